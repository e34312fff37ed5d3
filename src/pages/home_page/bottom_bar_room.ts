/** The pill's padding on either side of an item's icon. */
export const pillSidePadding = 12;
/** The bar's own padding on either side of its items. */
export const barSidePadding = 8;
/** The bar's margin on either side, inside the bottom area. */
export const barSideMargin = 12;

/** The least width an item takes: its 20-wide icon inside the pill's padding. */
const leastItemWidth = 20 + 2 * pillSidePadding;

/**
 * How many of `count` items the bar draws when it is `barWidth` wide: as a phone's own bottom
 * bar, it does not scroll, so the items that would lie past its end are never drawn.
 */
export function itemsThatFit(barWidth: number, count: number): number {
  const room = Math.max(0, barWidth - 2 * barSidePadding);
  return Math.min(count, Math.floor(room / leastItemWidth));
}
