import type { RootFrame } from '../../widgets/root_frame';

/** The heights of the home screen's bars, in logical pixels. */
export interface HomeBarMetrics {
  appBarHeight: number;
  /** The bottom bar's own height, without the margin around it. */
  bottomBarMinHeight: number;
  bottomBarMargin: number;
  bottomBarPadding: number;
  bottomItemPadding: number;
}

const upright: HomeBarMetrics = {
  appBarHeight: 56,
  bottomBarMinHeight: 52,
  bottomBarMargin: 8,
  bottomBarPadding: 6,
  bottomItemPadding: 8,
};

const clamp = (value: number, least: number, most: number) =>
  Math.min(most, Math.max(least, Math.round(value)));

/**
 * The bars as tall as they are upright, or, turned sideways, sized from the frame that is really
 * there: the screen metrics describe the upright phone on purpose, so bars sized by them would
 * take most of a rotated screen and leave a strip of page between them.
 */
export function homeBarMetrics(frame: Pick<RootFrame, 'height' | 'orientation'>): HomeBarMetrics {
  if (frame.orientation === 'portrait') return upright;
  return {
    appBarHeight: clamp(frame.height * 0.1, 40, upright.appBarHeight),
    bottomBarMinHeight: clamp(frame.height * 0.1, 36, upright.bottomBarMinHeight),
    bottomBarMargin: 4,
    bottomBarPadding: 2,
    bottomItemPadding: 4,
  };
}

/** The insets a bar keeps its content out of, on the sides of a cut-out or Dynamic Island. */
export interface SideInsets {
  left: number;
  right: number;
}
