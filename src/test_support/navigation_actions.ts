import type { NavigationAction } from '../platform/web_view';

/** The site the link tests take as the configured one. */
export const ownSite = 'https://own.example';

/** A navigation of the main frame to `url`, as the view reports a tapped link. */
export function navigationTo(url: string, extra: Partial<NavigationAction> = {}): NavigationAction {
  return { url, isForMainFrame: true, opensWindow: false, ...extra };
}

/** An Android intent link to an app that is not installed, with a web address to fall back to. */
export const zxingIntent =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
  'S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fget;end';
