// A drawing surface for the app's bundled pictures. It takes its shapes and colours from the
// backend's raster toolkit and adds what app artwork needs on top: finer edge smoothing, layers
// that can be blurred into soft shadows, a few more shapes, and a PNG writer that filters rows
// so that gradients stay small on disk.
import { deflateSync } from 'node:zlib';

import { polygon, union } from '../backend/tools/raster';
import type { Paint, Rgba, Shape } from '../backend/tools/raster';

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
export function turned(shape: Shape, cx: number, cy: number, angle: number): Shape {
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

/** `shape` moved by (dx, dy). */
export const shifted = (shape: Shape, dx: number, dy: number): Shape => ({
  box: [shape.box[0] + dx, shape.box[1] + dy, shape.box[2] + dx, shape.box[3] + dy],
  contains: (x, y) => shape.contains(x - dx, y - dy),
});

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

/** A colour fading from `inner` at (cx, cy) to `outer` at distance r and beyond. */
export function radial(cx: number, cy: number, r: number, inner: Rgba, outer: Rgba): Paint {
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy) / r);
    const mix = (i: 0 | 1 | 2 | 3) => inner[i] + (outer[i] - inner[i]) * t;
    return [mix(0), mix(1), mix(2), mix(3)];
  };
}

/** Pixels kept premultiplied by their alpha, which makes blurring and layering plain sums. */
export class Picture {
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Samples along each side of a pixel when smoothing edges. */
    private readonly grain = 6,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints a shape over what is there. */
  fill(shape: Shape, paint: Paint): this {
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const n = this.grain;
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < n; sy += 1) {
          for (let sx = 0; sx < n; sx += 1) {
            if (shape.contains(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits += 1;
          }
        }
        if (hits > 0) {
          const colour = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
          this.over(x, y, colour, hits / (n * n));
        }
      }
    }
    return this;
  }

  /** Lays `layer` (of the same size) over this picture, at `opacity`. */
  draw(layer: Picture, opacity = 1): this {
    if (layer.width !== this.width || layer.height !== this.height) {
      throw new Error('a layer must match the picture it is drawn on');
    }
    const p = this.pixels;
    const q = layer.pixels;
    for (let i = 0; i < p.length; i += 4) {
      const a = (q[i + 3] ?? 0) * opacity;
      if (a === 0) continue;
      for (let c = 0; c < 4; c += 1)
        p[i + c] = (q[i + c] ?? 0) * opacity + (p[i + c] ?? 0) * (1 - a);
    }
    return this;
  }

  /** Softens the picture in place, close to a Gaussian blur of deviation ≈ `radius` / 1.7. */
  blur(radius: number): this {
    const r = Math.max(1, Math.round(radius));
    for (let pass = 0; pass < 3; pass += 1) {
      this.boxBlur(r, true);
      this.boxBlur(r, false);
    }
    return this;
  }

  private boxBlur(r: number, along: boolean): void {
    const lines = along ? this.height : this.width;
    const length = along ? this.width : this.height;
    const step = along ? 4 : this.width * 4;
    const line = new Float64Array(length * 4);
    for (let l = 0; l < lines; l += 1) {
      const start = along ? l * this.width * 4 : l * 4;
      for (let k = 0; k < length; k += 1) {
        for (let c = 0; c < 4; c += 1) line[k * 4 + c] = this.pixels[start + k * step + c] ?? 0;
      }
      for (let c = 0; c < 4; c += 1) {
        let sum = 0;
        for (let k = -r; k <= r; k += 1) if (k >= 0 && k < length) sum += line[k * 4 + c] ?? 0;
        for (let k = 0; k < length; k += 1) {
          this.pixels[start + k * step + c] = sum / (2 * r + 1);
          const leaving = k - r;
          const coming = k + r + 1;
          if (leaving >= 0) sum -= line[leaving * 4 + c] ?? 0;
          if (coming < length) sum += line[coming * 4 + c] ?? 0;
        }
      }
    }
  }

  private over(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const src = a * coverage;
    const keep = 1 - src;
    const p = this.pixels;
    p[i] = r * src + (p[i] ?? 0) * keep;
    p[i + 1] = g * src + (p[i + 1] ?? 0) * keep;
    p[i + 2] = b * src + (p[i + 2] ?? 0) * keep;
    p[i + 3] = src + (p[i + 3] ?? 0) * keep;
  }

  /** The farthest distance from (cx, cy) of any pixel more than faintly painted. */
  reach(cx: number, cy: number): number {
    let far = 0;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        if ((this.pixels[(y * this.width + x) * 4 + 3] ?? 0) > 0.02) {
          far = Math.max(far, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
        }
      }
    }
    return far;
  }

  /** Straight (not premultiplied) 8-bit RGBA; fully clear pixels are stored as clear black. */
  rgba(): Uint8Array {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const a = Math.min(1, this.pixels[i + 3] ?? 0);
      const alpha = Math.round(a * 255);
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c += 1) {
        bytes[i + c] = Math.max(0, Math.min(255, Math.round((this.pixels[i + c] ?? 0) / a)));
      }
      bytes[i + 3] = alpha;
    }
    return bytes;
  }

  toPng(): Buffer {
    return encodeFilteredPng(this.width, this.height, this.rgba());
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The PNG Paeth predictor: of left, up and up-left, the one nearest their linear estimate. */
export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * An 8-bit PNG of RGBA pixels, written as plain RGB when every pixel is opaque (store icons
 * must not carry an alpha channel). Each row gets whichever of the five PNG row filters leaves
 * the smallest sum of differences, the usual rule of thumb; gradients then deflate far better.
 */
export function encodeFilteredPng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const channels = opaque ? 3 : 4;
  const pixels = opaque ? rgba.filter((_, i) => i % 4 !== 3) : rgba;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const value = row[i] ?? 0;
        const a = i >= channels ? (row[i - channels] ?? 0) : 0;
        const b = up[i] ?? 0;
        const c = i >= channels ? (up[i - channels] ?? 0) : 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const out = (value - predicted) & 255;
        candidate[i] = out;
        score += out < 128 ? out : 256 - out;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    rows[y * (stride + 1)] = bestType;
    rows.set(best, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
