import { asyncStoragePreferences } from '../async_storage_preferences';
import type { Preferences } from '../preferences';

/** Steering for tests and the device panel: make the store fail the way a broken one would. */
interface PreferencesSteering {
  /** The next n opens (loads) fail with the given error. */
  failOpens(times: number, error?: Error): void;
  /** Every write and removal fails until turned off again. */
  failWrites(on: boolean): void;
}

export type PreviewPreferences = Preferences & { steer: PreferencesSteering };

export function previewPreferences(
  base: Preferences = asyncStoragePreferences(),
): PreviewPreferences {
  let opensToFail = 0;
  let openError = new Error('The preferences store could not be opened');
  let writesFail = false;
  const writeError = () => new Error('The preferences store refused the write');
  return {
    loadAll() {
      if (opensToFail > 0) {
        opensToFail -= 1;
        return Promise.reject(openError);
      }
      return base.loadAll();
    },
    write: (key, value) => (writesFail ? Promise.reject(writeError()) : base.write(key, value)),
    writeAll: (entries) => (writesFail ? Promise.reject(writeError()) : base.writeAll(entries)),
    remove: (key) => (writesFail ? Promise.reject(writeError()) : base.remove(key)),
    steer: {
      failOpens(times, error) {
        opensToFail = times;
        if (error) openError = error;
      },
      failWrites(on) {
        writesFail = on;
      },
    },
  } satisfies PreviewPreferences;
}
