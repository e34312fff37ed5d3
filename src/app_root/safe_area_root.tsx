import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * The safe-area insets for everything the root draws, the layers over the screens included. A
 * surrounding frame that already gives them (the preview's phone) is kept; on a phone the
 * system's are measured, starting from the ones it had at launch so the first frame has some.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) =>
        insets ? (
          children
        ) : (
          <SafeAreaProvider
            initialMetrics={initialWindowMetrics ?? windowWithoutInsets()}
            style={styles.fill}
          >
            {children}
          </SafeAreaProvider>
        )
      }
    </SafeAreaInsetsContext.Consumer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
