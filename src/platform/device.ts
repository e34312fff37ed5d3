import type { OperatingSystem, StatusBarStyle } from '../utils/device_kinds';

export type { OperatingSystem, StatusBarStyle };

export interface Device {
  readonly os: OperatingSystem;
  /** The Android SDK level; 0 on other systems. */
  readonly androidSdkLevel: number;
  /**
   * Registers a handler for the system's back action; handlers run newest first and one that
   * returns true consumes the action. Returns the function that removes the handler.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Closes the application. */
  exitApp(): void;
  /**
   * Sets the colour of the status bar's icons. The bar itself has no background on either system
   * (Android draws edge to edge, iOS never had one): the screen paints its top inset beneath.
   */
  setStatusBarStyle(style: StatusBarStyle): void;
}
