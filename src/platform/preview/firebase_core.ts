/*
 * Simulates Firebase app initialisation with a list of named apps held in memory. A call first
 * takes any armed error, then refuses a name already listed, and records the app only when neither
 * stops it.
 */
import type { FirebasePlatformOptions } from '../../settings/build_settings';
import type { FirebaseCore } from '../firebase_core';

interface FirebaseCoreSteering {
  /** The next initialisation fails with this error. */
  failNextInit(error: Error): void;
  readonly apps: readonly { name: string; options: FirebasePlatformOptions }[];
}

export type PreviewFirebaseCore = FirebaseCore & { steer: FirebaseCoreSteering };

export function previewFirebaseCore(): PreviewFirebaseCore {
  const apps: { name: string; options: FirebasePlatformOptions }[] = [];
  let failure: Error | undefined;
  return {
    async initializeApp(name, options) {
      const error = failure;
      // Cleared before the throw. The failed call adds nothing to the list, so a retry with the
      // same name can succeed.
      failure = undefined;
      if (error) throw error;
      if (apps.some((app) => app.name === name)) {
        throw new Error(`Firebase App named '${name}' already exists`);
      }
      apps.push({ name, options });
    },
    steer: {
      failNextInit(error) {
        failure = error;
      },
      get apps() {
        return apps;
      },
    },
  } satisfies PreviewFirebaseCore;
}
