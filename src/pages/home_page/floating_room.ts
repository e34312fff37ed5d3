/** The dial's margin from the screen's edges, and the gap between its buttons. */
export const dialMargin = 16;
export const dialGap = 16;
/** The closed button: the library's FAB is 56 high. */
export const mainButtonSize = 56;
/** An entry: the library's small FAB. */
const entrySize = 40;

/**
 * How many of `count` entries the open dial draws in a layer of `layer` size: the column above
 * the button (the row beside it when turned) does not scroll, so those that would lie past the
 * screen's edge are never drawn.
 */
export function entriesThatFit(
  layer: { width: number; height: number },
  keptClear: { bottom: number; left: number; right: number },
  sideways: boolean,
  count: number,
): number {
  const length = sideways
    ? layer.width - keptClear.left - keptClear.right
    : layer.height - keptClear.bottom;
  const room = length - 2 * dialMargin - mainButtonSize - dialGap;
  return Math.min(count, Math.max(0, Math.floor((room + dialGap) / (entrySize + dialGap))));
}
