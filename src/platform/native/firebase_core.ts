import { initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from '../firebase_core';

export function nativeFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(name, options) {
      await initializeApp(
        {
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          databaseURL: options.databaseURL,
          storageBucket: options.storageBucket,
          ...(options.iosClientId ? { clientId: options.iosClientId } : {}),
          ...(options.androidClientId ? { androidClientId: options.androidClientId } : {}),
        },
        name,
      );
    },
  } satisfies FirebaseCore;
}
