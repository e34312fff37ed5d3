import { createContext, useContext } from 'react';

import { type LanguageCode, textDirectionOf } from '../i18n/languages';
import {
  type Orientation,
  type ScreenMetrics,
  SizeConfig,
} from '../responsible_file/responsible_file';

export interface RootFrame {
  width: number;
  height: number;
  orientation: Orientation;
  language: LanguageCode;
  /** Which way the language reads; the whole app mirrors for a right-to-left one. */
  direction: 'ltr' | 'rtl';
  /** The screen metrics of this rebuild, the same for every screen drawn in it. */
  metrics: ScreenMetrics;
}

export const RootFrameContext = createContext<RootFrame | null>(null);

/**
 * The frame of one rebuild of the root, for the space the app has and the current language. The
 * metrics are recomputed first, so that every screen below sees those of this size.
 */
export function rootFrameOf(
  space: { width: number; height: number },
  language: LanguageCode,
): RootFrame {
  const orientation: Orientation = space.width > space.height ? 'landscape' : 'portrait';
  SizeConfig.recompute(space.width, space.height, orientation);
  return {
    ...space,
    orientation,
    language,
    direction: textDirectionOf(language),
    metrics: SizeConfig.current(),
  };
}

/**
 * Screens that size themselves by the metrics read this, so that every rebuild of the root (a
 * new size, orientation or language) redraws them with the metrics of that pass.
 */
export function useRootFrame(): RootFrame {
  const frame = useContext(RootFrameContext);
  if (!frame) throw new Error('useRootFrame needs the root application above it');
  return frame;
}

/**
 * The screen metrics to size a part by; it redraws with each rebuild of the root. A part drawn
 * without the root above it (on its own in a test) takes the metrics the holder last computed.
 */
export function useScreenMetrics(): ScreenMetrics {
  return useContext(RootFrameContext)?.metrics ?? SizeConfig.current();
}
