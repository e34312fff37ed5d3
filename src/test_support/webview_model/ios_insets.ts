/**
 * iOS: how far the web view's scroll view lets its page scroll clear of what lies over its edges.
 * The props go through RNCWebView.mm to RNCWebViewImpl, which stores the inset and hands it to
 * React Native's RCTView helper (adding the screen's safe area while the automatic switch is on);
 * every layout of the view then sets the stored inset alone. UIKit itself adds the safe area the
 * view reaches into unless the adjustment behaviour is "never".
 */
import { copies } from './library_quotes';
import type { Props } from './model_types';
import { addInsets, type AdjustmentBehavior, type Insets } from './ios_scroll';
import type { WebViewCore } from './web_view_core';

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
    ? addInsets(scroll.storedInset, scroll.safeArea)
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
