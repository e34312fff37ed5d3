import type { ComponentType } from 'react';

import type { PreviewServices } from '../platform/preview';
import type { Orientation } from './geometry';

/** What every section of the device panel is handed. */
export interface PanelContext {
  services: PreviewServices;
  orientation: Orientation;
  rotate(): void;
}

/** One titled group of the device panel; the panel draws them in the order of the list. */
export interface PanelSection {
  title: string;
  Body: ComponentType<PanelContext>;
}
