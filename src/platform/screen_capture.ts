/** The operating system's protections against screenshots and leaks through the app switcher. */
export interface ScreenCapture {
  preventScreenshots(): Promise<void>;
  /** On iOS the app-switcher snapshot is blurred; on Android the secure flag hides it. */
  enableDataLeakageProtection(options: { blur: boolean }): Promise<void>;
}
