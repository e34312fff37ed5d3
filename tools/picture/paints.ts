import type { Paint, Rgba } from './shapes';

/** The colour a fraction `t` of the way from `from` to `to`, alpha included. */
function mix(from: Rgba, to: Rgba, t: number): Rgba {
  const at = (i: 0 | 1 | 2 | 3) => from[i] + (to[i] - from[i]) * t;
  return [at(0), at(1), at(2), at(3)];
}

/** A colour changing from `from` at (x0, y0) to `to` at (x1, y1), even beyond both ends. */
export function linear(
  x0: number,
  y0: number,
  from: Rgba,
  x1: number,
  y1: number,
  to: Rgba,
): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy || 1;
  return (x, y) =>
    mix(from, to, Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2)));
}

/** A colour fading from `inner` at (cx, cy) to `outer` at distance r and beyond. */
export function radial(cx: number, cy: number, r: number, inner: Rgba, outer: Rgba): Paint {
  return (x, y) => mix(inner, outer, Math.min(1, Math.hypot(x - cx, y - cy) / r));
}
