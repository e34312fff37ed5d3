import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { nativeDriverAvailable } from '../../utils/native_driver';

/**
 * A value that runs from 0 to 1 each time a layer shows and is back at 0 while it is hidden, so
 * the next showing starts from the beginning again.
 */
export function useEntrance(
  visible: boolean,
  durationMs: number,
  easing: EasingFunction = Easing.out(Easing.cubic),
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) {
      progress.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: nativeDriverAvailable(),
    });
    animation.start();
    return () => animation.stop();
  }, [visible, progress, durationMs, easing]);
  return progress;
}
