import { previewUrlLauncher } from '../../../platform/preview/url_launcher';
import type { NavigationAction } from '../../../platform/web_view';
import { handleUrlOverride } from '../link_launch';

const site = 'https://own.example';

function action(url: string, extra: Partial<NavigationAction> = {}): NavigationAction {
  return { url, isForMainFrame: true, opensWindow: false, ...extra };
}

const zxing =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
  'S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fget;end';

describe('handleUrlOverride', () => {
  it.each([
    ['tel:+15551234', [], 'cancel', ['tel:+15551234']],
    ['tel:+15551234', ['tel'], 'cancel', []],
    [zxing, [], 'cancel', ['zxing://scan/']],
    [zxing, ['zxing'], 'cancel', ['https://zxing.example/get']],
    [zxing, ['zxing', 'https'], 'cancel', []],
    ['https://own.example/next', [], 'allow', []],
  ])('%s with %j refused: %s at once, opened %j', async (url, refused, decision, opened) => {
    const launcher = previewUrlLauncher();
    for (const scheme of refused) launcher.steer.refuseScheme(scheme);
    const answer = handleUrlOverride(action(url), { configuredOrigin: site, launcher });
    expect(answer.decision).toBe(decision);
    await answer.launched;
    expect(launcher.steer.opened).toEqual(opened);
  });
});
