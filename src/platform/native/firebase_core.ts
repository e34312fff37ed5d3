import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from '../firebase_core';

export function nativeFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(name, options) {
      // the native app outlives a reload of the bundle (an Android activity that is recreated
      // keeps its process): initialising it a second time would end start-up with an error
      if (getApps().some((app) => app.name === name)) return;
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
