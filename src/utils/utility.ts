import { sessionKeys } from './session_keys';
import { SharedPre } from './sharedpre';

export class Utility {
  /** Removes the session keys one after another; `isfirst` and the general settings stay. */
  static async clearSharedPrefs(preferences: SharedPre = new SharedPre()): Promise<void> {
    for (const key of sessionKeys) await preferences.remove(key);
  }
}
