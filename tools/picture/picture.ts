/*
 * Paints shapes into an in-memory raster and turns the result into PNG bytes. A fill measures how
 * much of each pixel a shape covers and composites the paint by that share; whole pictures can
 * also be blurred or laid over one another. All of these work on one shared float buffer, so the
 * order of calls decides what ends up on top. Reading the picture out leaves that buffer
 * unchanged, so drawing can go on afterwards.
 */
import { encodePng } from './png';
import type { Paint, Rgba, Shape } from './shapes';

/** Pixels kept premultiplied by their alpha, which makes blurring and layering plain sums. */
export class Picture {
  /**
   * Four floats a pixel, row by row: colour on a 0–255 scale already multiplied by alpha, then
   * alpha from 0 to 1.
   */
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
    // Only pixels touching the box are tested, so a box smaller than its shape clips it. Clamping
    // lets shapes hang over the edges.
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
            // Samples sit at the centres of an n by n grid: with a grain of 4, at 0.125, 0.375,
            // 0.625 and 0.875.
            if (shape.contains(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits += 1;
          }
        }
        if (hits > 0) {
          const colour = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
          // With a grain of 4, 8 hits of 16 give a coverage of 0.5.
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
    // The line is copied first because the running sum still needs original values after their
    // pixels are overwritten.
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
          // The divisor stays 2r + 1 at the borders, so outside counts as clear and paint there
          // fades. With r = 1, 0 0 3 0 0 becomes 0 1 1 1 0.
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
    // Stays 0 when nothing is painted; distances run to pixel centres.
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
      // Skipping here also avoids dividing by a zero alpha below.
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c += 1) {
        // Undoes the premultiplication: 100 stored at alpha 0.5 comes out as 200.
        bytes[i + c] = Math.max(0, Math.min(255, Math.round((this.pixels[i + c] ?? 0) / a)));
      }
      bytes[i + 3] = alpha;
    }
    return bytes;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.rgba());
  }
}
