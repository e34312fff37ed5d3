import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

/** How far a finger must travel from the edge before the swipe counts as going back. */
const backSwipeDistance = 60;

/** The strip along the leading edge where an iPhone's back swipe starts. */
const edgeWidth = 20;

/**
 * Whether a drag that began at the leading edge goes back: it must travel inward (rightwards in
 * a left-to-right language, leftwards in a right-to-left one) far enough, and more across than
 * up or down.
 */
export function isBackSwipe(dx: number, dy: number, direction: 'ltr' | 'rtl'): boolean {
  const inward = direction === 'rtl' ? -dx : dx;
  return inward >= backSwipeDistance && Math.abs(dy) < inward;
}

/**
 * An iPhone's back gesture for a view that is not a screen of its own: a swipe in from the
 * leading edge does what the view's back arrow does.
 */
export function EdgeSwipeBack({
  direction,
  onBack,
}: {
  direction: 'ltr' | 'rtl';
  onBack: () => void;
}) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // a scroll view beneath asks for the touch as it moves; the edge keeps it
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, gesture) => {
          if (isBackSwipe(gesture.dx, gesture.dy, direction)) onBack();
        },
      }),
    [direction, onBack],
  );
  return (
    <View
      {...responder.panHandlers}
      testID="edge-swipe-back"
      style={{ position: 'absolute', top: 0, bottom: 0, start: 0, width: edgeWidth }}
    />
  );
}
