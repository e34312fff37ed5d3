import { createContext, useContext } from 'react';

import type { LanguageCode } from '../i18n/languages';
import type { Orientation } from '../responsible_file/responsible_file';

export interface RootFrame {
  width: number;
  height: number;
  orientation: Orientation;
  language: LanguageCode;
  /** Which way the language reads; the whole app mirrors for a right-to-left one. */
  direction: 'ltr' | 'rtl';
}

export const RootFrameContext = createContext<RootFrame | null>(null);

/**
 * Screens that size themselves by the metrics read this, so that every rebuild of the root (a
 * new size, orientation or language) redraws them with the metrics of that pass.
 */
export function useRootFrame(): RootFrame {
  const frame = useContext(RootFrameContext);
  if (!frame) throw new Error('useRootFrame needs the root application above it');
  return frame;
}
