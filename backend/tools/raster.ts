/*
 * Draws flat shapes into a grid of RGBA pixels in memory and turns the result into a PNG. A shape
 * is a bounding box and a point test, so shapes combine by combining their tests; a paint is one
 * colour or a function of position. Canvas.fill walks the pixels of the box, counts the sample
 * points inside the shape and blends the paint in that proportion, so later fills cover earlier
 * ones.
 */
import { encodePng } from './png';

/** Red, green, blue 0–255 and alpha 0–1. */
export type Rgba = readonly [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * The box is left, top, right, bottom, with y growing downwards. It may be larger than the shape,
 * which only costs time, but whatever lies outside it is never tested and so never painted.
 */
export interface Shape {
  box: readonly [number, number, number, number];
  contains(x: number, y: number): boolean;
}

export function hex(colour: string, alpha = 1): Rgba {
  // Expects six digits: #FF8A00 becomes 255, 138, 0.
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export const rect = (x: number, y: number, w: number, h: number): Shape => ({
  box: [x, y, x + w, y + h],
  // Right and bottom edges are excluded, so rectangles side by side share no point.
  contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
});

export const circle = (cx: number, cy: number, r: number): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

export const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  // `r` is the middle of the stroke: radius 48 and width 10 cover distances 43 to 53 from the
  // centre.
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
      // Turns the point into the ellipse's own axes, u along rx and v along ry.
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      const d = Math.hypot(u / rx, v / ry);
      // `d` is 1 on the outline. The gap to it is measured along the line from the centre, and
      // both sides are multiplied by d to spare a division. With rx 100 and width 10, the point u
      // = 104, v = 0 gives 4.16 <= 5.2 and is inside.
      return Math.abs(d - 1) * Math.hypot(u, v) <= (width / 2) * d;
    },
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  return {
    box: [x, y, x + w, y + h],
    contains: (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // dx and dy are how far the point lies beyond the corner centres, and 0 between them. Only
      // in a corner are both positive, so only there does the circle test cut anything off.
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
        // Counts the edges crossed to the right of the point; an odd number means inside.
        // Comparing both ends with the same `>` counts a shared corner consistently and skips
        // level edges, which would divide by zero.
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
  // With both ends equal the length is 0; the 1 avoids dividing by it, and the stroke becomes a
  // dot.
  const length2 = dx * dx + dy * dy || 1;
  return {
    box: [
      Math.min(x1, x2) - half,
      Math.min(y1, y2) - half,
      Math.max(x1, x2) + half,
      Math.max(y1, y2) + half,
    ],
    contains: (x, y) => {
      // `t` places the nearest point of the line, 0 at the start and 1 at the end. The clamp is
      // what rounds the ends.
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

/**
 * A hole can only take away, so the shape's own box still holds the result.
 */
export const minus = (shape: Shape, hole: Shape): Shape => ({
  box: shape.box,
  contains: (x, y) => shape.contains(x, y) && !hole.contains(x, y),
});

export const within = (shape: Shape, clip: Shape): Shape => ({
  box: shape.box,
  contains: (x, y) => shape.contains(x, y) && clip.contains(x, y),
});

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
  return (x, y) => {
    // Beyond either end the clamp keeps the end colour. A quarter of the way along, a channel
    // going from 0 to 200 is 50.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
    const mix = (i: 0 | 1 | 2 | 3) => from[i] + (to[i] - from[i]) * t;
    return [mix(0), mix(1), mix(2), mix(3)];
  };
}

export class Canvas {
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four numbers a pixel, all 0 at first, so a new canvas is transparent. Fractions are kept
    // until toPng, so repeated fills don't pile up rounding errors.
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints a shape over what is there, smoothing edges with 4×4 samples a pixel. */
  fill(shape: Shape, paint: Paint): this {
    const [bx0, by0, bx1, by1] = shape.box;
    // Clipping to the canvas lets shapes hang over its edges; without it, an x past the right edge
    // would land in the next row.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy += 1) {
          for (let sx = 0; sx < 4; sx += 1) {
            // Samples sit at the middle of each sixteenth: 0.125, 0.375, 0.625 and 0.875 along
            // each axis.
            if (shape.contains(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
          }
        }
        if (hits > 0)
          this.blend(
            x,
            y,
            typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint,
            hits / 16,
          );
      }
    }
    return this;
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const src = a * coverage;
    const dst = this.pixels[i + 3] ?? 0;
    // What is below shows through the part the new paint leaves open: 0.5 over 0.5 gives 0.5 +
    // 0.25 = 0.75.
    const out = src + dst * (1 - src);
    // Both layers are fully transparent here, and dividing by 0 would store NaN.
    if (out === 0) return;
    [r, g, b].forEach((channel, c) => {
      const below = this.pixels[i + c] ?? 0;
      this.pixels[i + c] = (channel * src + below * dst * (1 - src)) / out;
    });
    this.pixels[i + 3] = out;
  }

  toPng(): Buffer {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      for (let c = 0; c < 3; c += 1) bytes[i + c] = Math.round(this.pixels[i + c] ?? 0);
      // Alpha is held as 0 to 1 and scaled only here; the colours are already 0 to 255.
      bytes[i + 3] = Math.round((this.pixels[i + 3] ?? 0) * 255);
    }
    return encodePng(this.width, this.height, bytes);
  }
}
