/** The system's handler for addresses: other apps, the browser, the phone and mail apps. */
export interface UrlLauncher {
  /** True when some app on the device says it handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that app; rejects when none takes it. */
  open(url: string): Promise<void>;
}
