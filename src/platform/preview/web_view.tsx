import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { coveredPixels } from '../page_foot';
import type {
  PullToRefreshController,
  WebViewEvents,
  WebViewFacility,
  WebViewProps,
} from '../web_view';
import { PreviewController } from './page_frame/controller';
import { FrameView } from './page_frame/frame_view';
import { askPreviewServer, FramingWatch } from './page_frame/framing';
import { appOrigin, FramingNotice } from './page_frame/framing_notice';
import { healthyNetwork, type PageNetwork } from './page_frame/document_failure';
import { PreviewBrowser, type PreviewHistoryEntry } from './page_frame/preview_browser';
import { RefreshIndicator } from './page_frame/refresh_indicator';

interface WebViewSteering {
  /** How many times a view has been mounted since the facility was made. */
  readonly mounts: number;
  /** The browser of the view mounted last, if any. */
  browser(): PreviewBrowser | undefined;
  /** The history of the view mounted last. */
  history(): readonly PreviewHistoryEntry[];
  /** The height the view mounted last was last told the screen's bars cover at its foot. */
  coveredBottom(): number | undefined;
}

export type PreviewWebViewFacility = WebViewFacility & { steer: WebViewSteering };

class LatestProps {
  coveredBottom = 0;

  constructor(
    public events: WebViewEvents,
    public pullToRefresh: PullToRefreshController | undefined,
  ) {}

  update(
    events: WebViewEvents,
    pullToRefresh: PullToRefreshController | undefined,
    coveredBottom: number,
  ): void {
    this.events = events;
    this.pullToRefresh = pullToRefresh;
    this.coveredBottom = coveredBottom;
  }
}

/**
 * The preview's web view. `downloadFolders` are the served site's folders of downloadable files,
 * whose links are handed to the app as downloads; `network` is the device panel's connection and
 * site.
 */
export function previewWebView(
  downloadFolders: readonly string[] = [],
  network: () => PageNetwork = () => healthyNetwork,
): PreviewWebViewFacility {
  let mounts = 0;
  let latest: PreviewBrowser | undefined;
  let latestProps: LatestProps | undefined;

  const PreviewWebViewComponent = memo(function PreviewWebViewComponent(props: WebViewProps) {
    const [view] = useState(() => {
      const holder = new LatestProps(props.events, props.pullToRefresh);
      const browser = new PreviewBrowser(() => holder.events, network);
      const embedderOrigin = appOrigin();
      // only the browser preview's own server can read another origin's answer
      const check =
        Platform.OS === 'web' && embedderOrigin !== undefined && typeof fetch === 'function'
          ? askPreviewServer((input, init) => fetch(input, init), embedderOrigin)
          : undefined;
      return {
        holder,
        browser,
        embedderOrigin,
        framing: new FramingWatch(check),
        controller: new PreviewController(browser),
        initialUrl: props.initialUrl,
        events: () => holder.events,
        pullToRefresh: () => holder.pullToRefresh,
      };
    });
    const [pullDistance, setPullDistance] = useState(0);
    const coveredBottom = coveredPixels(props.coveredBottom ?? 0);

    // the latest handlers, read when they are needed: a new set never remounts the frame
    useLayoutEffect(() => {
      view.holder.update(props.events, props.pullToRefresh, coveredBottom);
    });

    useEffect(() => {
      mounts += 1;
      latest = view.browser;
      latestProps = view.holder;
      view.holder.events.onCreated(view.controller);
      view.browser.open(view.initialUrl);
    }, [view]);

    const web = Platform.OS === 'web';
    return (
      <View style={styles.fill}>
        {web ? (
          <FrameView
            initialUrl={view.initialUrl}
            browser={view.browser}
            controller={view.controller}
            events={view.events}
            pullToRefresh={view.pullToRefresh}
            onPull={setPullDistance}
            downloadFolders={downloadFolders}
            coveredBottom={coveredBottom}
          />
        ) : (
          <View style={styles.fill} testID="preview-web-view" />
        )}
        <RefreshIndicator pullToRefresh={props.pullToRefresh} pullDistance={pullDistance} />
        <FramingNotice
          browser={view.browser}
          watch={view.framing}
          embedderOrigin={view.embedderOrigin}
        />
      </View>
    );
  });

  return {
    Component: PreviewWebViewComponent,
    steer: {
      get mounts() {
        return mounts;
      },
      browser: () => latest,
      history: () => latest?.entries ?? [],
      coveredBottom: () => latestProps?.coveredBottom,
    },
  } satisfies PreviewWebViewFacility;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
