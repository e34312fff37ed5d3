import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, PanResponder, Platform, View, type ViewStyle } from 'react-native';

export interface IntroPagerHandle {
  /** Moves to a page with the 400 ms ease-in-out animation; only while the pager is on screen. */
  animateToPage(page: number): void;
}

interface IntroPagerProps {
  pageCount: number;
  width: number;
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
  { pageCount, width, initialPage = 0, onPageChanged, renderPage },
  ref,
) {
  const page = useRef(initialPage);
  const offset = useRef(new Animated.Value(-initialPage * width)).current;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // the page counts as changed once more than half of the next one is in view, by swipe or move
    const id = offset.addListener(({ value }) => {
      const { width: pageWidth, pageCount: count } = latest.current;
      if (pageWidth <= 0) return;
      const nearest = Math.max(0, Math.min(count - 1, Math.round(-value / pageWidth)));
      if (nearest !== page.current) {
        page.current = nearest;
        latest.current.onPageChanged(nearest);
      }
    });
    return () => {
      mounted.current = false;
      offset.removeListener(id);
    };
  }, [offset]);
  const laidOutWidth = useRef(width);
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
  const latest = useRef({ width, pageCount, onPageChanged });
  latest.current = { width, pageCount, onPageChanged };

  const settle = (target: number, duration: number) => {
    const { width: pageWidth, pageCount: count } = latest.current;
    const next = Math.max(0, Math.min(count - 1, target));
    Animated.timing(offset, {
      toValue: -next * pageWidth,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  useImperativeHandle(ref, () => ({
    animateToPage(target) {
      if (!mounted.current) return;
      settle(target, moveDuration);
    },
  }));

  // Distances are measured from the pointer's own positions: a mouse in the browser brings no
  // touch list, and the gesture state built from one would start at the page's corner.
  const drag = useRef({ fromPage: 0, startX: 0, startY: 0, lastX: 0, lastTime: 0, velocity: 0 });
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
        offset.setValue(
          -drag.current.fromPage * latest.current.width + (pageX - drag.current.startX),
        );
      },
      onPanResponderRelease: (event) => {
        const dx = event.nativeEvent.pageX - drag.current.startX;
        const threshold = latest.current.width / 4;
        const { velocity } = drag.current;
        const flung = Math.abs(velocity) > 0.5;
        const { fromPage } = drag.current;
        let target = fromPage;
        if (dx < -threshold || (flung && velocity < 0)) target = fromPage + 1;
        else if (dx > threshold || (flung && velocity > 0)) target = fromPage - 1;
        settle(target, 250);
      },
      onPanResponderTerminate: () => settle(drag.current.fromPage, 250),
    }),
  ).current;

  if (laidOutWidth.current !== width) {
    // a new page width (rotation) moves the row to the same page at once
    laidOutWidth.current = width;
    offset.setValue(-page.current * width);
  }

  return (
    <View
      ref={container}
      style={[{ flex: 1, overflow: 'hidden' }, noTextSelection]}
      {...responder.panHandlers}
      testID="intro-pager"
    >
      <Animated.View
        style={{
          flexDirection: 'row',
          width: width * pageCount,
          flex: 1,
          transform: [{ translateX: offset }],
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
