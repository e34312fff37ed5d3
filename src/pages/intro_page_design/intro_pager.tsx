import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, Platform, View, type ViewStyle } from 'react-native';

import { nativeDriverAvailable } from '../../utils/native_driver';

export interface IntroPagerHandle {
  /** Moves to a page with the 400 ms ease-in-out animation; only while the pager is on screen. */
  animateToPage(page: number): void;
}

interface IntroPagerProps {
  pageCount: number;
  width: number;
  /** The reading direction: the pages follow one another towards its end. */
  direction: 'ltr' | 'rtl';
  initialPage?: number;
  onPageChanged(page: number): void;
  renderPage(index: number): ReactNode;
}

const moveDuration = 400;

// a mouse drag turns pages rather than selecting the texts on them (a browser-only style)
const noTextSelection = { userSelect: 'none' } as unknown as ViewStyle;

/**
 * A horizontal pager, one full-width page each. Swipes work with a finger, a mouse or a pen
 * alike; the page-changed event follows the page in view, by swipe or by control.
 */
export const IntroPager = forwardRef<IntroPagerHandle, IntroPagerProps>(function IntroPager(
  { pageCount, width, direction, initialPage = 0, onPageChanged, renderPage },
  ref,
) {
  const page = useRef(initialPage);
  // The position counts in pages, not pixels: a new page width (a rotation) then keeps the same
  // page in view without touching the animated value while drawing.
  const position = useRef(new Animated.Value(initialPage)).current;
  const mounted = useRef(false);
  const latest = useRef({ width, pageCount, direction, onPageChanged });
  latest.current = { width, pageCount, direction, onPageChanged };
  useEffect(() => {
    mounted.current = true;
    // the page counts as changed once more than half of the next one is in view, by swipe or move
    const id = position.addListener(({ value }) => {
      const nearest = Math.max(0, Math.min(latest.current.pageCount - 1, Math.round(value)));
      if (nearest !== page.current) {
        page.current = nearest;
        latest.current.onPageChanged(nearest);
      }
    });
    return () => {
      mounted.current = false;
      position.removeListener(id);
    };
  }, [position]);
  const container = useRef<View>(null);

  useEffect(() => {
    // In a browser a mouse drag on a picture would start dragging the picture itself, and that
    // ends the page swipe; refusing the press's default keeps both the drag and text selection out.
    if (Platform.OS !== 'web') return;
    const node = container.current as unknown as HTMLElement | null;
    const refuse = (event: Event) => event.preventDefault();
    node?.addEventListener?.('mousedown', refuse);
    return () => node?.removeEventListener?.('mousedown', refuse);
  }, []);

  const settle = (target: number, duration: number) => {
    const next = Math.max(0, Math.min(latest.current.pageCount - 1, target));
    Animated.timing(position, {
      toValue: next,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriverAvailable(),
    }).start();
  };

  useImperativeHandle(ref, () => ({
    animateToPage(target) {
      if (!mounted.current) return;
      settle(target, moveDuration);
    },
  }));

  // Distances are measured from the pointer's own positions: a mouse in the browser brings no
  // touch list, and the gesture state built from one would start at the page's corner. A drag
  // towards the end of the reading direction brings the next page: leftwards in a left-to-right
  // language, rightwards in a right-to-left one, where the pages follow one another to the left.
  const drag = useRef({ fromPage: 0, startX: 0, startY: 0, lastX: 0, lastTime: 0, velocity: 0 });
  const forward = (dx: number) => (latest.current.direction === 'rtl' ? dx : -dx);
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        const { pageX, pageY } = event.nativeEvent;
        drag.current = {
          fromPage: page.current,
          startX: pageX,
          startY: pageY,
          lastX: pageX,
          lastTime: Date.now(),
          velocity: 0,
        };
        return false;
      },
      // in the capture phase, so that a drag that starts on a picture or a text still turns the page
      onMoveShouldSetPanResponderCapture: (event) => {
        const dx = event.nativeEvent.pageX - drag.current.startX;
        const dy = event.nativeEvent.pageY - drag.current.startY;
        return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
      },
      onPanResponderMove: (event) => {
        const { pageX } = event.nativeEvent;
        const now = Date.now();
        const elapsed = Math.max(1, now - drag.current.lastTime);
        drag.current.velocity = (pageX - drag.current.lastX) / elapsed;
        drag.current.lastX = pageX;
        drag.current.lastTime = now;
        const pageWidth = latest.current.width;
        if (pageWidth <= 0) return;
        position.setValue(drag.current.fromPage + forward(pageX - drag.current.startX) / pageWidth);
      },
      onPanResponderRelease: (event) => {
        const ahead = forward(event.nativeEvent.pageX - drag.current.startX);
        const threshold = latest.current.width / 4;
        const speed = forward(drag.current.velocity);
        const flung = Math.abs(speed) > 0.5;
        const { fromPage } = drag.current;
        let target = fromPage;
        if (ahead > threshold || (flung && speed > 0)) target = fromPage + 1;
        else if (ahead < -threshold || (flung && speed < 0)) target = fromPage - 1;
        settle(target, 250);
      },
      onPanResponderTerminate: () => settle(drag.current.fromPage, 250),
    }),
  ).current;

  // the row is laid out from the reading start, so later pages lie to the left in right-to-left
  const shift = useMemo(
    () => Animated.multiply(position, direction === 'rtl' ? width : -width),
    [position, width, direction],
  );

  return (
    <View
      ref={container}
      style={[{ flex: 1, overflow: 'hidden' }, noTextSelection]}
      {...responder.panHandlers}
      testID="intro-pager"
    >
      <Animated.View
        testID="intro-pager-row"
        style={{
          flexDirection: 'row',
          width: width * pageCount,
          flex: 1,
          alignSelf: 'flex-start',
          transform: [{ translateX: shift }],
        }}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={{ width, flex: 1 }}>
            {renderPage(index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});
