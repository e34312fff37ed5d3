/*
 * Draws a spinner that follows the pull downwards and turns only while the controller is
 * refreshing.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshController } from '../../web_view';
import { pullThreshold } from './frame_view';

/**
 * Kept at module level for a stable identity: useSyncExternalStore subscribes again when given a
 * new function.
 */
const noSubscription = () => () => undefined;

export function RefreshIndicator({
  pullToRefresh,
  pullDistance,
}: {
  pullToRefresh: PullToRefreshController | undefined;
  pullDistance: number;
}) {
  const refreshing = useSyncExternalStore(pullToRefresh?.subscribe ?? noSubscription, () =>
    pullToRefresh ? pullToRefresh.refreshing : false,
  );
  if (!pullToRefresh || (!refreshing && pullDistance === 0)) return null;
  // With a threshold of 80, say, a pull of 60 gives 30, and a pull of 200 stops at 40, where
  // refreshing holds it too.
  const shift = refreshing ? pullThreshold / 2 : Math.min(pullDistance, pullThreshold) / 2;
  return (
    <View style={[styles.spinner, { top: shift }]} pointerEvents="none" testID="pull-spinner">
      <ActivityIndicator color={pullToRefresh.options.color} animating={refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
