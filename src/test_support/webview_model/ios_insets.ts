/**
 * iOS: how far the web view's scroll view lets its page scroll clear of what lies over its edges.
 * The props go through RNCWebView.mm to RNCWebViewImpl, which stores the inset and hands it to
 * React Native's RCTView helper (adding the screen's safe area while the automatic switch is on);
 * every layout of the view then sets the stored inset alone. UIKit itself adds the safe area the
 * view reaches into unless the adjustment behaviour is "never".
 */
import { copies } from './library_quotes';
import type { Props } from './model_types';
import type { WebViewCore } from './web_view_core';

export interface Insets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export const noInsets: Insets = { top: 0, left: 0, bottom: 0, right: 0 };

export type AdjustmentBehavior = 'never' | 'automatic' | 'scrollableAxes' | 'always';

const add = (a: Insets, b: Insets): Insets => ({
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
    return add(this.contentInset, this.behavior === 'always' ? this.viewInSafeArea : vertical);
  }
}

/** The codegen struct: a field not given is 0. */
function declaredInset(value: unknown): Insets {
  const given = (value ?? {}) as Partial<Record<keyof Insets, unknown>>;
  const side = (name: keyof Insets) => (typeof given[name] === 'number' ? given[name] : 0);
  return { top: side('top'), left: side('left'), bottom: side('bottom'), right: side('right') };
}

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.left === b.left && a.bottom === b.bottom && a.right === b.right;

function autoAdjustInsets(view: WebViewCore): void {
  const scroll = view.iosScroll;
  // the scroll view is nil until the view is in a window: a message to nil does nothing
  if (!scroll.webViewMade) return;
  copies('rnAutoAdjustInsets', 'rnSafeAreaInsets');
  const inset = scroll.automaticallyAdjust
    ? add(scroll.storedInset, scroll.safeArea)
    : scroll.storedInset;
  scroll.contentInset = inset;
  scroll.indicatorInsets = inset;
}

/** RNCWebView.mm's updateProps for the inset props, each only when it differs from before. */
export function iosInsetPropsApplied(view: WebViewCore, props: Props, previous: Props | undefined) {
  const scroll = view.iosScroll;
  copies('iosAutoAdjustDefault');
  const adjust = (from: Props | undefined) => from?.automaticallyAdjustContentInsets !== false;
  if (adjust(props) !== adjust(previous)) {
    copies('iosAutoAdjustRemapped');
    scroll.automaticallyAdjust = adjust(props);
  }
  copies('iosBehaviorDefault');
  const behavior = (from: Props | undefined) =>
    (from?.contentInsetAdjustmentBehavior as AdjustmentBehavior | undefined) ?? 'never';
  if (behavior(props) !== behavior(previous)) {
    copies('iosBehaviorProp');
    scroll.savedBehavior = behavior(props);
    if (scroll.webViewMade) scroll.behavior = scroll.savedBehavior;
  }
  const inset = declaredInset(props.contentInset);
  if (!sameInsets(inset, declaredInset(previous?.contentInset))) {
    copies('iosContentInsetProp', 'iosSetContentInset');
    scroll.storedInset = inset;
    autoAdjustInsets(view);
  }
}

/** The view lays its web view out: at its making, and whenever its frame changes (a rotation). */
export function iosLayOut(view: WebViewCore): void {
  const scroll = view.iosScroll;
  if (!scroll.webViewMade) return;
  copies('iosLayoutSetsStoredInset');
  scroll.contentInset = scroll.storedInset;
}

/** didMoveToWindow makes the web view, with the behaviour saved from the props; a layout follows. */
export function iosWebViewMade(view: WebViewCore): void {
  const scroll = view.iosScroll;
  copies('iosWebViewMadeInWindow');
  scroll.webViewMade = true;
  scroll.behavior = scroll.savedBehavior;
  iosLayOut(view);
}
