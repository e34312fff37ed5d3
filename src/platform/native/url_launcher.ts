/*
 * Hands addresses to the system; a failed open rejects the returned promise, so callers must
 * handle it.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from '../url_launcher';

export function nativeUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url) => Linking.openURL(url),
  } satisfies UrlLauncher;
}
