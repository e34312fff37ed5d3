/**
 * iOS: the web view's scroll view as far as its insets go, and the device around it. The native
 * view holds one; ios_insets.ts copies the rules that change it.
 */
export interface Insets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

const noInsets: Insets = { top: 0, left: 0, bottom: 0, right: 0 };

export type AdjustmentBehavior = 'never' | 'automatic' | 'scrollableAxes' | 'always';

export const addInsets = (a: Insets, b: Insets): Insets => ({
  top: a.top + b.top,
  left: a.left + b.left,
  bottom: a.bottom + b.bottom,
  right: a.right + b.right,
});

/** The native view's state that the insets touch, and the device around it. */
export class IosScrollModel {
  // --- the device, set by a test
  /** The view controller's safe area: an iPhone with a Dynamic Island, upright. */
  safeArea: Insets = { top: 59, left: 0, bottom: 34, right: 0 };
  /** The part of the safe area the view itself lies over: below the app bar, to the screen's foot. */
  viewInSafeArea: Insets = { top: 0, left: 0, bottom: 34, right: 0 };

  // --- RNCWebViewImpl
  storedInset: Insets = noInsets;
  automaticallyAdjust = true;
  savedBehavior: AdjustmentBehavior = 'never';
  webViewMade = false;

  // --- the WKWebView's scroll view
  contentInset: Insets = noInsets;
  indicatorInsets: Insets = noInsets;
  behavior: AdjustmentBehavior = 'automatic';

  /** The inset the page really scrolls by: UIKit's adjusted content inset. */
  get adjustedInset(): Insets {
    if (this.behavior === 'never') return this.contentInset;
    const vertical = {
      ...noInsets,
      top: this.viewInSafeArea.top,
      bottom: this.viewInSafeArea.bottom,
    };
    return addInsets(
      this.contentInset,
      this.behavior === 'always' ? this.viewInSafeArea : vertical,
    );
  }
}
