/*
 * Draws the web view component that the services context supplies, passing the page's props on to
 * it and swapping the pull-to-refresh flag for the controller held in the home state.
 */
import { memo, useState } from 'react';

import { useServices } from '../../platform/services_context';
import { homeWebViewSettings, type WebViewEvents } from '../../platform/web_view';
import { viewSchemes } from './decisions/link_policy';
import type { HomeState } from './home_state';

/** The site's view: a redraw of the screen leaves it be, a new generation creates it again. */
export const HomeWebView = memo(function HomeWebView({
  initialUrl,
  events,
  state,
  pullToRefresh,
  trustedOrigin,
  generation,
  offline,
  coveredBottom,
}: {
  initialUrl: string;
  events: WebViewEvents;
  /**
   * One mutable object for the screen's life, so memo misses changes inside it; what must redraw
   * the view comes as its own prop, like `offline`.
   */
  state: HomeState;
  pullToRefresh: boolean;
  trustedOrigin: string;
  generation: number;
  offline: boolean;
  coveredBottom: number;
}) {
  // Built on the first render and kept, even when a new `generation` remounts the inner component.
  const [settings] = useState(() => homeWebViewSettings(__DEV__));
  const { Component } = useServices().webView;
  return (
    <Component
      key={generation}
      initialUrl={initialUrl}
      settings={settings}
      pullToRefresh={pullToRefresh ? state.pullToRefreshController : undefined}
      events={events}
      trustedOrigin={trustedOrigin}
      schemesLoadedInPlace={viewSchemes}
      offline={offline}
      coveredBottom={coveredBottom}
    />
  );
});
