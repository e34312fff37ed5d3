import type { FirebasePlatformOptions } from '../settings/build_settings';

/** Firebase core: the app is initialised under its own name, not as the default app. */
export interface FirebaseCore {
  initializeApp(name: string, options: FirebasePlatformOptions): Promise<void>;
}
