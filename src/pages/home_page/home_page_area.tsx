import { StyleSheet, View } from 'react-native';

import type { WebViewEvents } from '../../platform/web_view';
import { NoConnectionLayer } from '../../widgets/no_connection_layer';
import { LoadingCover } from './home_layers';
import type { SideInsets } from './home_metrics';
import type { HomeState } from './home_state';
import { HomeWebView } from './home_web_view';
import type { PageCoverState } from './use_page_cover';

/**
 * The page with what may lie over it: the loading cover, then the layer for no connection, a
 * failed page or a view that could not be kept alive.
 */
export function HomePageArea({
  insets,
  openingAddress,
  events,
  state,
  pullToRefresh,
  trustedOrigin,
  generation,
  recreateView,
  coveredBottom,
  pageCover: { cover, failureReason, offline },
  layerFit,
}: {
  insets: SideInsets;
  openingAddress: string;
  events: WebViewEvents;
  state: HomeState;
  pullToRefresh: boolean;
  trustedOrigin: string;
  generation: number;
  recreateView: () => void;
  /** What the bottom area and the floating button lay over the page's foot. */
  coveredBottom: number;
  pageCover: PageCoverState;
  layerFit: { clearBelow: number; frameHeight: number | undefined };
}) {
  return (
    // the page keeps out of a cut-out or Dynamic Island on either side
    <View
      testID="home-page-area"
      style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <HomeWebView
        initialUrl={generation > 0 ? (state.currentUrl ?? openingAddress) : openingAddress}
        events={events}
        state={state}
        pullToRefresh={pullToRefresh}
        trustedOrigin={trustedOrigin}
        generation={generation}
        offline={offline}
        coveredBottom={coveredBottom}
      />
      <LoadingCover />
      {/* one layer in one place: going from the plain notice to a failed page adds its
          button to the layer shown, rather than drawing a new layer over the page */}
      {cover === 'none' ? null : (
        <NoConnectionLayer
          {...layerFit}
          reason={cover === 'page failed' ? failureReason : 'offline'}
          onRetry={
            cover === 'page failed'
              ? () => state.pageEvent({ kind: 'try again' })
              : cover === 'renderer gone'
                ? () => {
                    state.retryRenderer();
                    recreateView();
                  }
                : undefined
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
