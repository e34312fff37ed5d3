/*
 * Lays a banner over the top of a page of another origin that is known to refuse framing, with a
 * button that opens it in a new tab. The browser's current address selects the verdict read from
 * the watch, an effect hands foreign addresses to that watch, and a changed verdict renders the
 * banner.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n/i18n';
import type { FramingWatch } from './framing';
import { isForeignPage, needsFramingNotice } from './links';
import type { PreviewBrowser } from './preview_browser';

/** The origin the preview's page is served from, which is the frame's embedder. */
export function appOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  // An opaque origin reads as the string 'null'. It becomes undefined like a missing one, and
  // isForeignPage then answers false, so no notice shows.
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

export function FramingNotice({
  browser,
  watch,
  embedderOrigin,
}: {
  browser: PreviewBrowser;
  watch: FramingWatch;
  embedderOrigin: string | undefined;
}) {
  const url = useSyncExternalStore(browser.subscribe, () => browser.getUrl());
  // Without an address the verdict stays 'unknown', and only 'refused' brings up the notice.
  const verdict = useSyncExternalStore(watch.subscribe, () =>
    url === undefined ? 'unknown' : watch.verdict(url),
  );
  // Runs after the render and again when the address, embedder or watch changes; pages of the
  // preview's own origin are not handed over.
  useEffect(() => {
    if (url !== undefined && isForeignPage(url, embedderOrigin)) watch.watch(url);
  }, [url, embedderOrigin, watch]);
  if (!url || !needsFramingNotice(url, embedderOrigin, verdict)) return null;
  return (
    <View style={styles.notice} testID="framing-notice">
      <Text style={styles.noticeText}>{translate('page_cannot_be_framed')}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          // Where the platform has no global open, the press does nothing.
          (globalThis as { open?: (url: string, target: string) => unknown }).open?.(url, '_blank');
        }}
        style={styles.noticeButton}
      >
        <Text style={styles.noticeButtonText}>{translate('open_in_new_tab')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 12,
    backgroundColor: '#FFF4D6',
    borderBottomColor: '#E0B84A',
    borderBottomWidth: 1,
    alignItems: 'center',
  },
  noticeText: { color: '#5A4300', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  noticeButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#5A4300',
  },
  noticeButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
