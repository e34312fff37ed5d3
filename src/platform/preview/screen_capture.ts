/*
 * Keeps what the app asked of screen capture in two closure variables, which the getters under
 * `steer` read live.
 */
import type { ScreenCapture } from '../screen_capture';

export type PreviewScreenCapture = ScreenCapture & {
  steer: {
    readonly screenshotsPrevented: boolean;
    readonly leakProtection: { blur: boolean } | undefined;
  };
};

/** A browser cannot stop screenshots; the preview records that the app asked, and says so. */
export function previewScreenCapture(): PreviewScreenCapture {
  let screenshotsPrevented = false;
  let leakProtection: { blur: boolean } | undefined;
  return {
    async preventScreenshots() {
      screenshotsPrevented = true;
    },
    async enableDataLeakageProtection(options) {
      // A shallow copy, so a later change to the caller's object leaves the record alone; a second
      // call replaces the first.
      leakProtection = { ...options };
    },
    steer: {
      get screenshotsPrevented() {
        return screenshotsPrevented;
      },
      get leakProtection() {
        return leakProtection;
      },
    },
  } satisfies PreviewScreenCapture;
}
