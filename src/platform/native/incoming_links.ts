import { Linking } from 'react-native';

import type { IncomingLinks } from '../incoming_links';

export function nativeIncomingLinks(): IncomingLinks {
  return {
    async getInitialLink() {
      const link: unknown = await Linking.getInitialURL();
      // the native modules answer null for an ordinary launch, React Native's Jest mock undefined
      return typeof link === 'string' && link !== '' ? link : null;
    },
    onLink(listener) {
      const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
        if (typeof event?.url === 'string' && event.url !== '') listener(event.url);
      });
      return () => subscription.remove();
    },
  } satisfies IncomingLinks;
}
