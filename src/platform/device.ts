/**
 * The running operating system is a property of the selected services rather than read at call
 * sites, so that the preview can play an Android phone or an iPhone.
 */
export type OperatingSystem = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux';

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
  /** Lets the screen draw under a transparent status bar. */
  setStatusBarTransparent(): void;
  /** Gives the status bar a background colour, with icons that read on it. */
  setStatusBarColor(color: string, lightIcons: boolean): void;
}
