import { previewUrlLauncher } from '../../../platform/preview/url_launcher';
import { handleUrlOverride } from '../link_launch';
import { navigationTo, ownSite, zxingIntent } from '../../../test_support/navigation_actions';

const site = ownSite;
const action = navigationTo;
const zxing = zxingIntent;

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
