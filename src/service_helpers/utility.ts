import type { Device } from '../platform/device';
import type { ScreenCapture } from '../platform/screen_capture';
import { debugLog } from '../utils/debug_log';
import { feedbackStore } from '../utils/feedback_store';
import type { ProgressDialog } from '../utils/progress_dialog';
import { sessionKeys } from '../utils/session_keys';
import { SharedPre } from './sharedpre';

/** What the helpers of the screens reach on the device. */
export interface UtilityServices {
  screenCapture: ScreenCapture;
  device: Device;
}

let deviceServices: UtilityServices | undefined;

export class Utility {
  /** Start-up hands over the device's services once, before any screen. */
  static giveServices(services: UtilityServices): void {
    deviceServices = services;
  }

  /** Removes the session keys one after another; `isfirst` and the general settings stay. */
  static async clearSharedPrefs(preferences: SharedPre = new SharedPre()): Promise<void> {
    for (const key of sessionKeys) await preferences.remove(key);
  }

  /** A floating snack bar with a translated message, for two seconds. */
  static showSnackbar(messageKey: string): void {
    feedbackStore.showSnackbar(messageKey);
  }

  /** A short toast in the middle of the screen: the text as given, white on red. */
  static showToast(message: string): void {
    feedbackStore.showToast(message);
  }

  /**
   * Puts up the one progress dialog ("Please Wait...") and completes once it is on screen; while
   * it shows, the screen beneath takes no input. A second call while it shows changes nothing.
   */
  static async showProgress(_dialog: ProgressDialog): Promise<void> {
    await feedbackStore.showProgress();
  }

  /** Turns the screenshot and app-switcher protections on; it never turns one off. */
  static async enableScreenCapture(): Promise<void> {
    try {
      if (!deviceServices) throw new Error('no device services given');
      const { screenCapture, device } = deviceServices;
      await screenCapture.preventScreenshots();
      await screenCapture.enableDataLeakageProtection({ blur: device.os === 'ios' });
    } catch (error) {
      debugLog(`enableScreenCapture failed => ${String(error)}`);
    }
  }
}
