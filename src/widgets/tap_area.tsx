import { type ReactNode, useState } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useServices } from '../platform/services_context';
import { black, cssColor, white } from '../utils/colors';
import { statusBarStyleOn } from '../utils/contrast';

/**
 * How a press shows: Android's ripple, iOS's dimming, and in the browser preview a tint like the
 * ripple's (the played iPhone dims there too).
 */
export type PressLook = 'ripple' | 'dim' | 'tint';

export function pressLookFor(renderer: string, playedOs: string): PressLook {
  if (renderer === 'android') return 'ripple';
  if (renderer === 'ios') return 'dim';
  return playedOs === 'ios' ? 'dim' : 'tint';
}

/** The press colour that shows on the control's ground: dark on a light one, light on a dark. */
export function pressInk(ground: number): number {
  return statusBarStyleOn(ground) === 'light'
    ? ((white & 0xffffff) | 0x3d000000) >>> 0
    : ((black & 0xffffff) | 0x1f000000) >>> 0;
}

/** The opacity a pressed control takes where presses dim, as iOS's own buttons do. */
export const dimmedOpacity = 0.55;

export type TapAreaProps = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  /** ARGB of what the control is drawn on, so that its feedback shows there. */
  ground: number;
  /** A rounded control keeps its feedback inside the rounding. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A pressable control that answers a touch the way the platform does, bounded to the control.
 * It follows its own pressed flag from the press events, so every look reacts to the same touch.
 */
export function TapArea({
  ground,
  radius,
  style,
  children,
  onPressIn,
  onPressOut,
  ...pressable
}: TapAreaProps) {
  const [pressed, setPressed] = useState(false);
  const { device } = useServices();
  const look = pressLookFor(Platform.OS, device.os);
  const ink = cssColor(pressInk(ground));
  const shape: ViewStyle | undefined =
    radius === undefined ? undefined : { borderRadius: radius, overflow: 'hidden' };
  return (
    <Pressable
      {...pressable}
      android_ripple={look === 'ripple' ? { color: ink, foreground: true } : undefined}
      onPressIn={(event: GestureResponderEvent) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      style={[style, shape, pressed && look === 'dim' ? styles.dimmed : undefined]}
    >
      {children}
      {pressed && look === 'tint' ? (
        <View
          testID="press-tint"
          pointerEvents="none"
          aria-hidden
          style={[StyleSheet.absoluteFill, shape, { backgroundColor: ink }]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ dimmed: { opacity: dimmedOpacity } });
