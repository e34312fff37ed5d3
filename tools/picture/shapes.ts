// Shapes to paint: each is a box that holds it and a test of whether a point lies inside.
/** Red, green, blue 0–255 and alpha 0–1. */
export type Rgba = readonly [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export interface Shape {
  box: readonly [number, number, number, number];
  contains(x: number, y: number): boolean;
}

export function hex(colour: string, alpha = 1): Rgba {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export const rect = (x: number, y: number, w: number, h: number): Shape => ({
  box: [x, y, x + w, y + h],
  contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
});

export const circle = (cx: number, cy: number, r: number): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

export const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  contains: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
});

/** An ellipse outline turned by `angle` radians; close enough for a drawn orbit. */
export function orbit(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle: number,
  width: number,
): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.max(rx, ry) + width;
  return {
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
    contains: (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      const d = Math.hypot(u / rx, v / ry);
      return Math.abs(d - 1) * Math.hypot(u, v) <= (width / 2) * d;
    },
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  return {
    box: [x, y, x + w, y + h],
    contains: (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i] ?? [0, 0];
        const [xj, yj] = points[j] ?? [0, 0];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A stroke with round ends from (x1, y1) to (x2, y2). */
export function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const half = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy || 1;
  return {
    box: [
      Math.min(x1, x2) - half,
      Math.min(y1, y2) - half,
      Math.max(x1, x2) + half,
      Math.max(y1, y2) + half,
    ],
    contains: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= half;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    contains: (x, y) => shapes.some((s) => s.contains(x, y)),
  };
}

export const minus = (shape: Shape, hole: Shape): Shape => ({
  box: shape.box,
  contains: (x, y) => shape.contains(x, y) && !hole.contains(x, y),
});

export const within = (shape: Shape, clip: Shape): Shape => ({
  box: shape.box,
  contains: (x, y) => shape.contains(x, y) && clip.contains(x, y),
});

type Point = readonly [number, number];

/** A box that holds every point of all the given boxes. */
function bound(points: readonly Point[]): Shape['box'] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  contains: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

/** `shape` turned by `angle` radians (clockwise on screen) about (cx, cy). */
function turned(shape: Shape, cx: number, cy: number, angle: number): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.box;
  const corners: Point[] = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  const moved = corners.map(([x, y]): Point => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
  return {
    box: bound(moved),
    contains: (x, y) =>
      shape.contains(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  };
}

/** The points of `shape` for which `keep` holds. */
export const where = (shape: Shape, keep: (x: number, y: number) => boolean): Shape => ({
  box: shape.box,
  contains: (x, y) => keep(x, y) && shape.contains(x, y),
});

/**
 * An elliptic ring of even width about (cx, cy), turned by `angle` radians: the space between
 * two ellipses `width` apart, which keeps the band the same width at the ends as at the sides.
 */
export function ellipseBand(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle: number,
  width: number,
): Shape {
  const h = width / 2;
  const band: Shape = {
    box: [cx - rx - h, cy - ry - h, cx + rx + h, cy + ry + h],
    contains: (x, y) =>
      ((x - cx) / (rx + h)) ** 2 + ((y - cy) / (ry + h)) ** 2 <= 1 &&
      ((x - cx) / (rx - h)) ** 2 + ((y - cy) / (ry - h)) ** 2 > 1,
  };
  return turned(band, cx, cy, angle);
}

/** A leaf-like lens from tip (x1, y1) to tip (x2, y2), `width` across at its middle. */
export function lens(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const half = Math.hypot(x2 - x1, y2 - y1) / 2;
  const sag = width / 2;
  const radius = (half * half + sag * sag) / (2 * sag);
  const nx = -(y2 - y1) / (2 * half);
  const ny = (x2 - x1) / (2 * half);
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const offset = radius - sag;
  const a: Point = [mx + nx * offset, my + ny * offset];
  const b: Point = [mx - nx * offset, my - ny * offset];
  return {
    box: bound([
      [x1, y1],
      [x2, y2],
      [mx + nx * sag, my + ny * sag],
      [mx - nx * sag, my - ny * sag],
    ]),
    contains: (x, y) =>
      Math.hypot(x - a[0], y - a[1]) <= radius && Math.hypot(x - b[0], y - b[1]) <= radius,
  };
}

/** A four-pointed twinkle: a star whose sides curve inwards. */
export function sparkle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    contains: (x, y) => Math.sqrt(Math.abs(x - cx) / r) + Math.sqrt(Math.abs(y - cy) / r) <= 1,
  };
}

/** The smallest turn from `from` to `to`, in radians, in the range (−π, π]. */
function turnBetween(from: number, to: number): number {
  let d = (to - from) % (2 * Math.PI);
  if (d <= -Math.PI) d += 2 * Math.PI;
  if (d > Math.PI) d -= 2 * Math.PI;
  return d;
}

/**
 * A band of an arc of radius `r` about (cx, cy), `width` wide, from angle `start` to `end`
 * (radians, clockwise on screen, 0 pointing right), with round ends.
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  width: number,
  start: number,
  end: number,
): Shape {
  const half = width / 2;
  const mid = (start + end) / 2;
  const span = Math.abs(end - start) / 2;
  const ends: Point[] = [
    [cx + r * Math.cos(start), cy + r * Math.sin(start)],
    [cx + r * Math.cos(end), cy + r * Math.sin(end)],
  ];
  return {
    box: [cx - r - half, cy - r - half, cx + r + half, cy + r + half],
    contains: (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      if (Math.abs(d - r) <= half && Math.abs(turnBetween(mid, Math.atan2(y - cy, x - cx))) <= span)
        return true;
      return ends.some(([ex, ey]) => Math.hypot(x - ex, y - ey) <= half);
    },
  };
}

/** The part of the plane between angles `start` and `end` seen from (cx, cy), within `box`. */
export function wedge(
  cx: number,
  cy: number,
  start: number,
  end: number,
  box: Shape['box'],
): Shape {
  const mid = (start + end) / 2;
  const span = Math.abs(end - start) / 2;
  return {
    box,
    contains: (x, y) => Math.abs(turnBetween(mid, Math.atan2(y - cy, x - cx))) <= span,
  };
}

/** A round-jointed stroke through the points. */
export function polyline(points: readonly Point[], width: number): Shape {
  const half = width / 2;
  const [x0, y0, x1, y1] = bound(points);
  const parts = points.slice(1).map((p, i): readonly [Point, Point] => [points[i] ?? p, p]);
  return {
    box: [x0 - half, y0 - half, x1 + half, y1 + half],
    contains: (x, y) =>
      parts.some(([[ax, ay], [bx, by]]) => {
        const dx = bx - ax;
        const dy = by - ay;
        const t = Math.max(
          0,
          Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)),
        );
        return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= half;
      }),
  };
}

/** The polygon grown by `r` all round, its corners rounded. */
export function roundedPolygon(points: readonly Point[], r: number): Shape {
  const first = points[0];
  const closed = first ? [...points, first] : [];
  return union(polygon(points), polyline(closed, 2 * r));
}

/**
 * A closed outline through the points, smoothed into a Catmull–Rom curve and traced with
 * `steps` straight pieces between neighbouring points.
 */
export function smoothOutline(points: readonly Point[], steps = 16): Shape {
  const n = points.length;
  const at = (i: number): Point => points[((i % n) + n) % n] ?? [0, 0];
  const traced: Point[] = [];
  for (let i = 0; i < n; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    for (let k = 0; k < steps; k += 1) {
      const t = k / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const mix = (c: 0 | 1) =>
        0.5 *
        (2 * p1[c] +
          (p2[c] - p0[c]) * t +
          (2 * p0[c] - 5 * p1[c] + 4 * p2[c] - p3[c]) * t2 +
          (3 * p1[c] - p0[c] - 3 * p2[c] + p3[c]) * t3);
      traced.push([mix(0), mix(1)]);
    }
  }
  return polygon(traced);
}
