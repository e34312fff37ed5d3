import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useServices } from '../../platform/services_context';
import { useEntrance } from './use_entrance';

/** Material's scrim: black at a third, dim enough to tell the page is out of reach. */
const scrimColour = 'rgba(0, 0, 0, 0.32)';
const fadeMs = 200;

/** A dialog card centred on the layer, kept clear of the screen's bars and cut-outs. */
export function centredCardLayout(insets: EdgeInsets): ViewStyle {
  return {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: insets.top + 12,
    paddingBottom: insets.bottom + 12,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}

export interface ModalLayerProps {
  visible: boolean;
  onClose: () => void;
  testID: string;
  /** What a screen reader announces for the layer, already in the current language. */
  label: string;
  /** Where the content sits over the dimmed screen. */
  style?: ViewStyle;
  children: ReactNode;
}

/**
 * A layer over the whole app: a dimmed screen that closes it on a tap, and the content on top.
 * The system Back closes it too, ahead of whatever the screen underneath would do with Back.
 */
export function ModalLayer({ visible, onClose, testID, label, style, children }: ModalLayerProps) {
  const { t } = useTranslation();
  const dim = useEntrance(visible, fadeMs);
  const { device } = useServices();

  useEffect(() => {
    if (!visible) return undefined;
    // the latest handler is asked first, so this one goes before the home screen's back walk
    return device.onBackPress(() => {
      onClose();
      return true;
    });
  }, [device, visible, onClose]);

  if (!visible) return null;
  return (
    <Portal>
      <View
        style={StyleSheet.absoluteFill}
        testID={testID}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: scrimColour, opacity: dim }]}
        />
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Portal>
  );
}
