/*
 * Draws the app's placeholder pictures: icons, images, loader animations and the app icons.
 * Run with `npm run assets`; the output is committed so a build needs no extra step.
 *
 * Shapes are signed distance functions in a design box, so edges come out anti-aliased at any
 * size. Icons are written at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png) so that an image
 * view without an explicit size shows them at a sensible size; the backgrounds are written once at
 * the 375 by 812 design size.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

/**
 * Describes the part of the encoder that encodeGif uses. Frames are appended in call order, and
 * `finish` has to run before `bytes` is read, or the file lacks its end mark.
 */
interface GifEncoder {
  writeFrame(
    index: Uint8Array,
    width: number,
    height: number,
    opts: {
      /**
       * Given for the first frame alone, which makes it the colour table of the whole file; later
       * frames pass undefined and share it.
       */
      palette?: number[][];
      /**
       * Milliseconds for which the frame stays on screen.
       */
      delay?: number;
      transparent?: boolean;
      transparentIndex?: number;
      dispose?: number;
      repeat?: number;
    },
  ): void;
  finish(): void;
  bytes(): Uint8Array;
}
interface Gifenc {
  GIFEncoder(): GifEncoder;
  /**
   * Picks at most `maxColors` colours for the pixels given. With an alpha format every entry has a
   * fourth number, which encodeGif reads to find the transparent colour.
   */
  quantize(
    rgba: Uint8Array,
    maxColors: number,
    opts?: { format?: string; oneBitAlpha?: boolean | number },
  ): number[][];
  /**
   * Turns pixels into palette positions, one byte for each pixel. The format has to be the one
   * given to `quantize`.
   */
  applyPalette(rgba: Uint8Array, palette: number[][], format?: string): Uint8Array;
}
// gifenc ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const gifenc = require('gifenc') as Gifenc;

/**
 * Taken from the script's own folder, so the pictures land in the same place whatever directory
 * the command is started from.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT = {
  icons: path.join(ROOT, 'src/assets/icons'),
  images: path.join(ROOT, 'src/assets/images'),
  gif: path.join(ROOT, 'src/assets/gif'),
  app: path.join(ROOT, 'src/assets/app'),
};

// ---------------------------------------------------------------------------------------------
// Colour

type RGBA = [number, number, number, number];

/**
 * Reads six or eight hex digits into numbers from 0 to 1, not yet multiplied by alpha; Canvas.fill
 * does that. An alpha in the text and the `alpha` argument multiply: "#3737374D" has 0x4D / 255,
 * about 0.3, and 0.5 on top would give 0.15. The short three-digit form does not work, as its blue
 * would come out as NaN.
 */
function hex(value: string, alpha = 1): RGBA {
  const h = value.replace('#', '');
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [
    parseInt(h.slice(0, 2), 16) / 255,
    parseInt(h.slice(2, 4), 16) / 255,
    parseInt(h.slice(4, 6), 16) / 255,
    a * alpha,
  ];
}

/**
 * Straight blend of the four channels: t = 0 gives `a`, 1 gives `b`, 0.25 a quarter of the way.
 * Nothing is clamped here, so the caller keeps t between 0 and 1, as verticalGradient does.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

const BRAND = '#2A2B79';
const PINK = '#FA085F';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Shapes: distance in design units from the edge, negative inside.

type Dist = (x: number, y: number) => number;
/**
 * The box has to hold every point whose distance is negative. Canvas looks at pixels in and just
 * around the box, and `union` uses it to skip parts, so a box that is too small cuts the drawing
 * off without an error.
 */
interface Shape {
  d: Dist;
  box: [number, number, number, number];
}

const shape = (d: Dist, box: [number, number, number, number]): Shape => ({ d, box });

function circle(cx: number, cy: number, r: number): Shape {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

/**
 * The corner radius is capped at half the shorter side, so a large `r` gives a pill instead of a
 * broken outline: a 295 by 320 rectangle asked for 160 gets 147.5. The corners must come in order,
 * x0 below x1 and y0 below y1, or the half sizes turn negative.
 */
function rect(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  const rr = Math.min(r, hw, hh);
  return shape(
    (x, y) => {
      // Taking absolute values folds the four quadrants into one, and the rectangle is shrunk by
      // the radius before measuring; subtracting `rr` at the end grows it back with round corners.
      // For a 10 by 10 square with sharp corners at the origin, the point (13, 14) gives qx 3 and
      // qy 4, so 5 outside, while the centre gives -5.
      const qx = Math.abs(x - cx) - (hw - rr);
      const qy = Math.abs(y - cy) - (hh - rr);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    [x0, y0, x1, y1],
  );
}

/**
 * Distance from a point to a segment: the point is projected onto the line and the position `t` is
 * held between the two ends. For a segment from (0, 0) to (10, 0), the point (13, 4) lands on t =
 * 1 and is 5 away. This clamping is what gives strokes their round ends.
 */
function segDist(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // Two equal end points would divide zero by zero; t = 0 treats such a segment as a point.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
  return Math.hypot(px - dx * t, py - dy * t);
}

type Pt = [number, number];

/**
 * The smallest box around the points, widened by `pad`. A stroke passes half its width, because
 * its line reaches that far past the points; a polygon passes 0.
 */
function bounds(points: Pt[], pad: number): [number, number, number, number] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    Math.min(...xs) - pad,
    Math.min(...ys) - pad,
    Math.max(...xs) + pad,
    Math.max(...ys) + pad,
  ];
}

/** A stroked polyline with round caps and joins. */
function stroke(points: Pt[], width: number): Shape {
  const half = width / 2;
  return shape(
    (x, y) => {
      let best = Infinity;
      // A single point has no segment, so the loop below would leave the distance infinite and
      // draw nothing. It becomes a round dot instead, which the font relies on for the full stop
      // and the dots of "!" and "?".
      if (points.length === 1) return Math.hypot(x - points[0][0], y - points[0][1]) - half;
      for (let i = 0; i < points.length - 1; i++) {
        const d = segDist(x, y, points[i][0], points[i][1], points[i + 1][0], points[i + 1][1]);
        if (d < best) best = d;
      }
      return best - half;
    },
    bounds(points, half),
  );
}

/** A filled polygon (exact distance, even-odd inside test). */
function polygon(points: Pt[]): Shape {
  return shape(
    (x, y) => {
      let best = Infinity;
      let inside = false;
      // `j` trails `i` and begins at the last point, so the closing edge is included and a point
      // list need not repeat its first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        best = Math.min(best, segDist(x, y, xj, yj, xi, yi));
        // Counts the edges crossed by a ray running to the right; an odd count means inside. An
        // edge counts when exactly one end lies below y, so a corner shared by two edges is not
        // counted wrongly, and a level edge is skipped before its zero height could be divided by.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -best : best;
    },
    bounds(points, 0),
  );
}

/**
 * Points along an arc, with angles in degrees. Since y points down, 0 is right, 90 is the bottom
 * and 270 or -90 the top, and a growing angle runs clockwise. Both ends are included, so n steps
 * give n + 1 points.
 */
function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, n = 24): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/**
 * Joins shapes, and outside them the distance is that to the closest part. With no parts, as for a
 * text of blanks, the distance is infinite and the box is turned inside out, so Canvas visits no
 * pixel.
 */
function union(...shapes: Shape[]): Shape {
  return shape(
    (x, y) => {
      let best = Infinity;
      for (const s of shapes) {
        const b = s.box;
        // Far outside a part's box its distance cannot beat a closer part; skip the work.
        const gap = Math.max(b[0] - x, x - b[2], b[1] - y, y - b[3], 0);
        // Works because a part lies wholly in its box: a point 10 units from the box is at least
        // 10 from the part. With a best of 4 so far, that part cannot win.
        if (gap >= best) continue;
        const d = s.d(x, y);
        if (d < best) best = d;
      }
      return best;
    },
    [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  );
}

/**
 * Keeps what is in `a` and not in `b`: flipping the sign of b's distance swaps its inside and
 * outside, and the larger value demands both conditions. The box of `a` is enough, since cutting
 * adds nothing.
 */
function subtract(a: Shape, b: Shape): Shape {
  return shape((x, y) => Math.max(a.d(x, y), -b.d(x, y)), a.box);
}

/**
 * Turns a shape into a band centred on its edge, half the width to either side, which is why the
 * box grows by half. A circle of radius 45 with width 6 covers radii 42 to 48.
 */
function outline(s: Shape, width: number): Shape {
  const half = width / 2;
  return shape(
    (x, y) => Math.abs(s.d(x, y)) - half,
    [s.box[0] - half, s.box[1] - half, s.box[2] + half, s.box[3] + half],
  );
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats, painted with coverage from the distance.

class Canvas {
  /**
   * Four floats for each pixel, row by row from the top left, in the order red, green, blue,
   * alpha. It starts as zeros, which is full transparency. Colours are stored already multiplied
   * by alpha, and `fill`, `erase` and `rgba8` all depend on that.
   */
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per design unit. */
    readonly scale: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Visits the pixels a shape touches and hands over the position of the pixel's first float, how
   * much of it is covered, and its centre in design units, which gradients need.
   */
  private each(s: Shape, fn: (i: number, coverage: number, x: number, y: number) => void): void {
    const k = this.scale;
    // The box is turned into pixels and widened by two so that soft edges are not clipped, then
    // limited to the canvas. Shapes may therefore reach past the picture, as several backgrounds
    // do.
    const x0 = Math.max(0, Math.floor(s.box[0] * k) - 2);
    const y0 = Math.max(0, Math.floor(s.box[1] * k) - 2);
    const x1 = Math.min(this.width, Math.ceil(s.box[2] * k) + 2);
    const y1 = Math.min(this.height, Math.ceil(s.box[3] * k) + 2);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        // Measures at the middle of the pixel; without the half, drawings would shift by half a
        // pixel towards the top left.
        const x = (px + 0.5) / k;
        const y = (py + 0.5) / k;
        // The distance times the scale is in pixels. A centre on the edge gets 0.5, one half a
        // pixel inside gets 1 and one half a pixel outside gets 0, so the edge is about one pixel
        // soft at any scale. At 0.24 pixels a unit, a centre one unit outside gets 0.26.
        const coverage = Math.max(0, Math.min(1, 0.5 - s.d(x, y) * k));
        if (coverage > 0) fn((py * this.width + px) * 4, coverage, x, y);
      }
    }
  }

  /**
   * Paints over what is there, so the order of calls decides what lies on top. A colour function
   * is asked at each touched pixel with design coordinates, which keeps a gradient the same at 1x,
   * 2x and 3x.
   */
  fill(s: Shape, color: RGBA | ((x: number, y: number) => RGBA)): this {
    this.each(s, (i, coverage, x, y) => {
      const c = typeof color === 'function' ? color(x, y) : color;
      // Alpha and coverage multiply into one strength, and the old value keeps the rest. White at
      // 0.5 over opaque black gives 0.5 for the colours and 0.5 + 1 × 0.5 = 1 for alpha, so an
      // opaque picture stays opaque.
      const a = c[3] * coverage;
      const keep = 1 - a;
      this.data[i] = c[0] * a + this.data[i] * keep;
      this.data[i + 1] = c[1] * a + this.data[i + 1] * keep;
      this.data[i + 2] = c[2] * a + this.data[i + 2] * keep;
      this.data[i + 3] = a + this.data[i + 3] * keep;
    });
    return this;
  }

  /** Cuts the shape out, leaving transparency (survives a tint colour). */
  erase(s: Shape): this {
    // The three colours shrink together with alpha because they are stored multiplied by it;
    // lowering alpha alone would make the remaining edge pixels too bright when `rgba8` divides.
    this.each(s, (i, coverage) => {
      const keep = 1 - coverage;
      this.data[i] *= keep;
      this.data[i + 1] *= keep;
      this.data[i + 2] *= keep;
      this.data[i + 3] *= keep;
    });
    return this;
  }

  /**
   * Converts to the plain, unmultiplied bytes that PNG and the GIF encoder take. A stored red of
   * 0.25 at alpha 0.5 becomes 0.5 and then 128.
   */
  rgba8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      // A fully transparent pixel has no colour to restore; 0 avoids a division by zero and writes
      // it as four zero bytes.
      const un = a > 0 ? 1 / a : 0;
      // The cap matters because float rounding can leave a value slightly above 1, and a byte
      // array wraps round instead of stopping at 255.
      out[i] = Math.round(Math.min(1, this.data[i] * un) * 255);
      out[i + 1] = Math.round(Math.min(1, this.data[i + 1] * un) * 255);
      out[i + 2] = Math.round(Math.min(1, this.data[i + 2] * un) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // `rgba8` fills a buffer of its own from the first byte to the last, so the whole buffer is
    // the picture and has the length of `png.data`.
    Buffer.from(this.rgba8().buffer).copy(png.data);
    // Colour type 6 writes red, green, blue and alpha, which keeps the holes cut by `erase`.
    return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
  }
}

// ---------------------------------------------------------------------------------------------
// Stroke font on a 4 by 6 grid (y down), upper case, digits and a few signs.

// prettier-ignore
const FONT: Record<string, Pt[][]> = {
  A: [[[0, 6], [0, 2], [2, 0], [4, 2], [4, 6]], [[0, 4], [4, 4]]],
  B: [[[0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  D: [[[0, 0], [0, 6], [2, 6], [4, 4], [4, 2], [2, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3], [2, 3]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[1, 0], [3, 0]], [[2, 0], [2, 6]], [[1, 6], [3, 6]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 4]], [[1.4, 2.6], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  Q: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.5, 4.5], [4, 6]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  S: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 3], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  '0': [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[3.5, 1], [0.5, 5]]],
  '1': [[[1, 1], [2, 0], [2, 6]], [[1, 6], [3, 6]]],
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  '3': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]], [[1.5, 3], [3, 3]]],
  '4': [[[3, 6], [3, 0], [0, 4], [4, 4]]],
  '5': [[[4, 0], [0, 0], [0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6]]],
  '6': [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]]],
  '7': [[[0, 0], [4, 0], [1.5, 6]]],
  '8': [[[1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  '9': [[[4, 3], [1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6]]],
  '!': [[[2, 0], [2, 4]], [[2, 6]]],
  '?': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [2, 3.5], [2, 4]], [[2, 6]]],
  '-': [[[1, 3], [3, 3]]],
  '.': [[[2, 6]]],
  '+': [[[2, 1.5], [2, 4.5]], [[0.5, 3], [3.5, 3]]],
  ' ': [],
};

/** Text centred on (cx, cy), cap height h, in design units. */
function text(str: string, cx: number, cy: number, h: number, weight = 0.16): Shape {
  // The font grid is six rows high and a letter four columns wide, so an advance of six leaves a
  // gap of two; the gap after the last letter is taken off before centring. "TOLVY" at height 30
  // has a unit of 5 and an advance of 30, so it is 150 - 10 = 140 wide and runs from 80 to 220
  // around 150.
  const unit = h / 6;
  const advance = 6 * unit;
  const width = str.length * advance - 2 * unit;
  const left = cx - width / 2;
  const top = cy - h / 2;
  const parts: Shape[] = [];
  [...str.toUpperCase()].forEach((ch, i) => {
    // Lower case is drawn as upper case. A blank has an entry without strokes, so it adds no part
    // but still moves the next letter on.
    const strokes = FONT[ch];
    // Stops the run instead of leaving a gap in a caption; a new sign needs an entry in FONT
    // first.
    if (!strokes) throw new Error(`No glyph for "${ch}"`);
    for (const line of strokes) {
      parts.push(
        stroke(
          line.map(([x, y]) => [left + i * advance + x * unit, top + y * unit] as Pt),
          h * weight,
        ),
      );
    }
  });
  return union(...parts);
}

// ---------------------------------------------------------------------------------------------
// Icon glyphs, drawn in a box from -1 to 1 around the centre and mapped onto the icon.

interface Pen {
  /**
   * Turns a point of the -1 to 1 box into design units: the centre plus the coordinate times half
   * the glyph's size.
   */
  p: (x: number, y: number) => Pt;
  /** Maps a list of points. */
  ps: (pts: Pt[]) => Pt[];
  /** Length in box units to design units. */
  l: (v: number) => number;
  /** Stroke width in design units. */
  w: number;
}

/**
 * A glyph knows nothing of its final place or size; the pen decides both. That lets one drawing
 * serve as an icon, in an empty-state card, on a tutorial page and in an animation.
 */
type Glyph = (pen: Pen) => Shape;

/**
 * The width is in design units already and is not passed through `pen.l`, so glyphs that want a
 * heavier line multiply `pen.w`.
 */
const line = (pen: Pen, pts: Pt[], w = pen.w): Shape => stroke(pen.ps(pts), w);
/**
 * `r` is the middle of the line: half the stroke lies outside it, which must be allowed for near
 * the rim of the icon.
 */
const ring = (pen: Pen, x: number, y: number, r: number, w = pen.w): Shape =>
  outline(circle(...pen.p(x, y), pen.l(r)), w);
const dot = (pen: Pen, x: number, y: number, r: number): Shape => circle(...pen.p(x, y), pen.l(r));
/**
 * Maps the two corners and leaves the rest to `rect`, so the first corner has to be the upper left
 * one.
 */
const box = (pen: Pen, x0: number, y0: number, x1: number, y1: number, r = 0): Shape => {
  const [a, b] = pen.p(x0, y0);
  const [c, d] = pen.p(x1, y1);
  return rect(a, b, c, d, pen.l(r));
};
const boxLine = (pen: Pen, x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  outline(box(pen, x0, y0, x1, y1, r), pen.w);
/**
 * The arc is laid out in box units and then mapped, so it moves and scales with the pen like the
 * other lines.
 */
const arc = (pen: Pen, x: number, y: number, r: number, a0: number, a1: number, w = pen.w) =>
  stroke(pen.ps(arcPoints(x, y, r, a0, a1)), w);
/**
 * The bar added to a glyph to make its "off" version. It is joined to the glyph in the same
 * colour, without a cleared rim.
 */
const slash = (pen: Pen): Shape =>
  line(pen, [
    [-0.85, -0.85],
    [0.85, 0.85],
  ]);

/**
 * Samples a heart curve at 48 angles. Its y points up, so it is negated, and dividing by 17 puts
 * the lower tip exactly at `scale`: at half a turn the formula gives -17. At the start it gives 5,
 * the notch on top. `dy` moves the heart down to look centred.
 */
function heartPoints(scale: number, dy = 0): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < 48; i++) {
    const t = (i / 48) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    out.push([(x / 17) * scale, (-y / 17) * scale + dy]);
  }
  return out;
}

/**
 * Outer and inner corners take turns, 180 / n degrees apart, beginning at `rot`, which is straight
 * up by default. Five rays make ten points 36 degrees apart. An inner radius close to the outer
 * one gives the scalloped edge of the seal.
 */
function starPoints(outer: number, inner: number, n = 5, rot = -90): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    out.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return out;
}

/**
 * A head above a rounded body whose lower part is cut away, so the shoulders end in a flat line at
 * 0.78. `s` scales around (x, y), which lets the group glyphs place several smaller figures.
 */
const user = (pen: Pen, x = 0, y = 0, s = 1): Shape =>
  union(
    dot(pen, x, y - 0.38 * s, 0.3 * s),
    subtract(
      box(pen, x - 0.68 * s, y + 0.05 * s, x + 0.68 * s, y + 0.95 * s, 0.5 * s),
      box(pen, x - 1 * s, y + 0.78 * s, x + 1 * s, y + 1.2 * s),
    ),
  );

/**
 * Turns the receiver around the centre of the box before the pen maps it, so the line widths stay
 * the same. With y pointing down a positive angle turns clockwise; 135 lays the handset down for
 * ending a call.
 */
const handset = (pen: Pen, rot: number): Shape => {
  const r = (rot * Math.PI) / 180;
  const t = (pts: Pt[]): Pt[] =>
    pts.map(([x, y]) => [x * Math.cos(r) - y * Math.sin(r), x * Math.sin(r) + y * Math.cos(r)]);
  return union(
    line(
      pen,
      t([
        [-0.55, -0.7],
        [-0.72, -0.25],
        [-0.45, 0.3],
        [0.05, 0.7],
        [0.55, 0.72],
      ]),
      pen.w * 1.3,
    ),
    line(
      pen,
      t([
        [-0.65, -0.72],
        [-0.35, -0.6],
      ]),
      pen.w * 2,
    ),
    line(
      pen,
      t([
        [0.6, 0.66],
        [0.72, 0.38],
      ]),
      pen.w * 2,
    ),
  );
};

const camera = (pen: Pen): Shape =>
  union(
    boxLine(pen, -0.9, -0.45, 0.9, 0.75, 0.2),
    line(pen, [
      [-0.35, -0.45],
      [-0.2, -0.7],
      [0.2, -0.7],
      [0.35, -0.45],
    ]),
    ring(pen, 0, 0.15, 0.32),
  );

const video = (pen: Pen): Shape =>
  union(
    boxLine(pen, -0.9, -0.5, 0.35, 0.5, 0.15),
    polygon(
      pen.ps([
        [0.45, 0],
        [0.95, -0.45],
        [0.95, 0.45],
      ]),
    ),
  );

/**
 * The radius 0.28 equals half the body's width, which makes the body a capsule. The arc from 0 to
 * 180 degrees passes below it, because y points down, and meets the stand at 0.55.
 */
const mic = (pen: Pen): Shape =>
  union(
    boxLine(pen, -0.28, -0.9, 0.28, 0.25, 0.28),
    arc(pen, 0, 0, 0.55, 0, 180),
    line(pen, [
      [0, 0.55],
      [0, 0.85],
    ]),
    line(pen, [
      [-0.35, 0.88],
      [0.35, 0.88],
    ]),
  );

const envelope = (pen: Pen): Shape =>
  union(
    boxLine(pen, -0.9, -0.62, 0.9, 0.62, 0.1),
    line(pen, [
      [-0.85, -0.55],
      [0, 0.12],
      [0.85, -0.55],
    ]),
  );

const chat = (pen: Pen): Shape =>
  union(
    boxLine(pen, -0.9, -0.75, 0.9, 0.45, 0.3),
    line(pen, [
      [-0.45, 0.45],
      [-0.55, 0.85],
      [-0.05, 0.45],
    ]),
  );

const chatFilled = (pen: Pen): Shape =>
  union(
    box(pen, -0.95, -0.8, 0.95, 0.5, 0.35),
    polygon(
      pen.ps([
        [-0.5, 0.4],
        [-0.6, 0.95],
        [0, 0.4],
      ]),
    ),
  );

const users = (pen: Pen): Shape => union(user(pen, -0.38, 0.05, 0.72), user(pen, 0.42, -0.05, 0.8));

const calendar = (pen: Pen): Shape =>
  union(
    boxLine(pen, -0.85, -0.65, 0.85, 0.85, 0.15),
    line(pen, [
      [-0.85, -0.25],
      [0.85, -0.25],
    ]),
    line(pen, [
      [-0.45, -0.9],
      [-0.45, -0.5],
    ]),
    line(pen, [
      [0.45, -0.9],
      [0.45, -0.5],
    ]),
    dot(pen, -0.4, 0.2, 0.12),
    dot(pen, 0, 0.2, 0.12),
    dot(pen, 0.4, 0.2, 0.12),
    dot(pen, -0.4, 0.55, 0.12),
  );

const clock = (pen: Pen): Shape =>
  union(
    ring(pen, 0, 0, 0.85),
    line(pen, [
      [0, -0.5],
      [0, 0],
      [0.4, 0.25],
    ]),
  );

/**
 * Eight teeth, 45 degrees apart. They begin at 0.55, the middle of the ring's line, so no gap
 * shows between tooth and wheel.
 */
const gear = (pen: Pen): Shape => {
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(
      line(
        pen,
        [
          [Math.cos(a) * 0.55, Math.sin(a) * 0.55],
          [Math.cos(a) * 0.88, Math.sin(a) * 0.88],
        ],
        pen.w * 1.5,
      ),
    );
  }
  return union(ring(pen, 0, 0, 0.55), ring(pen, 0, 0, 0.18, pen.w * 0.8), ...teeth);
};

const trash = (pen: Pen): Shape =>
  union(
    line(pen, [
      [-0.85, -0.55],
      [0.85, -0.55],
    ]),
    line(pen, [
      [-0.3, -0.55],
      [-0.25, -0.85],
      [0.25, -0.85],
      [0.3, -0.55],
    ]),
    line(pen, [
      [-0.62, -0.4],
      [-0.5, 0.88],
      [0.5, 0.88],
      [0.62, -0.4],
    ]),
    line(pen, [
      [-0.18, -0.2],
      [-0.15, 0.6],
    ]),
    line(pen, [
      [0.18, -0.2],
      [0.15, 0.6],
    ]),
  );

const bell = (pen: Pen): Shape =>
  union(
    line(pen, [
      [-0.85, 0.5],
      [-0.6, 0.2],
      [-0.6, -0.25],
      [-0.35, -0.65],
      [0, -0.78],
      [0.35, -0.65],
      [0.6, -0.25],
      [0.6, 0.2],
      [0.85, 0.5],
      [-0.85, 0.5],
    ]),
    dot(pen, 0, 0.75, 0.18),
  );

/**
 * The arc covers 290 degrees and leaves a gap at the top. The triangle sits on the end at -60
 * degrees, about (0.35, -0.61), so changing that angle or the radius means moving the triangle as
 * well.
 */
const refresh = (pen: Pen): Shape =>
  union(
    arc(pen, 0, 0, 0.7, -60, 230),
    polygon(
      pen.ps([
        [0.2, -0.95],
        [0.65, -0.6],
        [0.15, -0.35],
      ]),
    ),
  );

/**
 * `s` shrinks the tick around the centre but not its line, so a small tick inside a seal or a box
 * looks bolder.
 */
const check = (pen: Pen, s = 1): Shape =>
  line(pen, [
    [-0.65 * s, 0.05 * s],
    [-0.2 * s, 0.5 * s],
    [0.7 * s, -0.45 * s],
  ]);
const cross = (pen: Pen, s = 1): Shape =>
  union(
    line(pen, [
      [-0.6 * s, -0.6 * s],
      [0.6 * s, 0.6 * s],
    ]),
    line(pen, [
      [0.6 * s, -0.6 * s],
      [-0.6 * s, 0.6 * s],
    ]),
  );
const plus = (pen: Pen, s = 1): Shape =>
  union(
    line(pen, [
      [0, -0.7 * s],
      [0, 0.7 * s],
    ]),
    line(pen, [
      [-0.7 * s, 0],
      [0.7 * s, 0],
    ]),
  );
const magnifier = (pen: Pen): Shape =>
  union(
    ring(pen, -0.15, -0.15, 0.52),
    line(
      pen,
      [
        [0.25, 0.25],
        [0.78, 0.78],
      ],
      pen.w * 1.3,
    ),
  );
/**
 * Two flat arcs, centred 0.9 below and 0.9 above, form the lids. The upper one runs left to right
 * and the lower one back, so joined in one list they meet near x = 0.84 and x = -0.84 and make a
 * single line.
 */
const eye = (pen: Pen): Shape =>
  union(
    stroke(
      pen.ps([...arcPoints(0, 0.9, 1.25, 228, 312), ...arcPoints(0, -0.9, 1.25, 48, 132)]),
      pen.w,
    ),
    dot(pen, 0, 0, 0.26),
  );
/**
 * The point at (0, 0.4) is the notch in the lower edge. The outlined and the filled bookmark share
 * this list, so they stay the same size, and `polygon` closes it.
 */
const BOOKMARK: Pt[] = [
  [-0.55, -0.85],
  [0.55, -0.85],
  [0.55, 0.85],
  [0, 0.4],
  [-0.55, 0.85],
];
const door = (pen: Pen): Shape =>
  union(
    line(pen, [
      [0.1, -0.85],
      [-0.75, -0.85],
      [-0.75, 0.85],
      [0.1, 0.85],
    ]),
    line(pen, [
      [-0.25, 0],
      [0.85, 0],
    ]),
    line(pen, [
      [0.5, -0.35],
      [0.85, 0],
      [0.5, 0.35],
    ]),
  );

/**
 * The names that the icon table, the empty-state scenes and the tutorial pages refer to. A new
 * glyph should stay within about -1 to 1, allowing for half the stroke, or it reaches past the
 * room its badge leaves.
 */
const GLYPHS: Record<string, Glyph> = {
  arrowLeft: (p) =>
    union(
      line(p, [
        [0.8, 0],
        [-0.8, 0],
      ]),
      line(p, [
        [-0.2, -0.6],
        [-0.8, 0],
        [-0.2, 0.6],
      ]),
    ),
  arrowRight: (p) =>
    union(
      line(p, [
        [-0.8, 0],
        [0.8, 0],
      ]),
      line(p, [
        [0.2, -0.6],
        [0.8, 0],
        [0.2, 0.6],
      ]),
    ),
  chevronLeft: (p) =>
    line(
      p,
      [
        [0.3, -0.7],
        [-0.4, 0],
        [0.3, 0.7],
      ],
      p.w * 1.2,
    ),
  chevronRight: (p) =>
    line(
      p,
      [
        [-0.3, -0.7],
        [0.4, 0],
        [-0.3, 0.7],
      ],
      p.w * 1.2,
    ),
  chevronDown: (p) =>
    line(
      p,
      [
        [-0.7, -0.3],
        [0, 0.4],
        [0.7, -0.3],
      ],
      p.w * 1.2,
    ),
  cross: (p) => cross(p),
  plus: (p) => plus(p),
  minus: (p) =>
    line(p, [
      [-0.7, 0],
      [0.7, 0],
    ]),
  check: (p) => check(p),
  eye,
  eyeOff: (p) => union(eye(p), slash(p)),
  envelope,
  // The arc from 180 to 360 degrees passes over the top. The two short lines carry its ends from
  // -0.25 down to the body, which begins at -0.1.
  lock: (p) =>
    union(
      box(p, -0.65, -0.1, 0.65, 0.85, 0.15),
      arc(p, 0, -0.25, 0.4, 180, 360),
      line(p, [
        [-0.4, -0.25],
        [-0.4, -0.1],
      ]),
      line(p, [
        [0.4, -0.25],
        [0.4, -0.1],
      ]),
    ),
  user: (p) => user(p),
  userPlus: (p) =>
    union(
      user(p, -0.25, 0.05, 0.8),
      line(p, [
        [0.72, -0.55],
        [0.72, 0.05],
      ]),
      line(p, [
        [0.42, -0.25],
        [1.0, -0.25],
      ]),
    ),
  users,
  usersThree: (p) =>
    union(user(p, -0.6, 0.15, 0.55), user(p, 0.6, 0.15, 0.55), user(p, 0, -0.05, 0.72)),
  idCard: (p) =>
    union(
      boxLine(p, -0.9, -0.65, 0.9, 0.65, 0.15),
      dot(p, -0.4, -0.15, 0.2),
      line(p, [
        [-0.65, 0.35],
        [-0.15, 0.35],
      ]),
      line(p, [
        [0.15, -0.2],
        [0.6, -0.2],
      ]),
      line(p, [
        [0.15, 0.2],
        [0.6, 0.2],
      ]),
    ),
  camera,
  video,
  videoOff: (p) => union(video(p), slash(p)),
  mic,
  micOff: (p) => union(mic(p), slash(p)),
  magnifier,
  // The line adds half its width outside the curve; the smaller scale, 0.85 against 0.9 for the
  // filled heart, leaves room for it.
  heart: (p) => outline(polygon(p.ps(heartPoints(0.85, 0.05))), p.w),
  heartFilled: (p) => polygon(p.ps(heartPoints(0.9, 0.05))),
  star: (p) => polygon(p.ps(starPoints(0.95, 0.42))),
  play: (p) =>
    polygon(
      p.ps([
        [-0.45, -0.7],
        [0.75, 0],
        [-0.45, 0.7],
      ]),
    ),
  pause: (p) => union(box(p, -0.55, -0.7, -0.15, 0.7, 0.08), box(p, 0.15, -0.7, 0.55, 0.7, 0.08)),
  house: (p) =>
    union(
      line(p, [
        [-0.9, -0.05],
        [0, -0.85],
        [0.9, -0.05],
      ]),
      line(p, [
        [-0.62, -0.25],
        [-0.62, 0.85],
        [0.62, 0.85],
        [0.62, -0.25],
      ]),
      line(p, [
        [-0.15, 0.85],
        [-0.15, 0.35],
        [0.15, 0.35],
        [0.15, 0.85],
      ]),
    ),
  chat,
  chatFilled,
  bell,
  bellOff: (p) => union(bell(p), slash(p)),
  mobile: (p) => union(boxLine(p, -0.5, -0.9, 0.5, 0.9, 0.15), dot(p, 0, 0.62, 0.1)),
  handset: (p) => handset(p, 0),
  handsetDown: (p) => handset(p, 135),
  gear,
  trash,
  menu: (p) =>
    union(
      line(p, [
        [-0.8, -0.55],
        [0.8, -0.55],
      ]),
      line(p, [
        [-0.8, 0],
        [0.8, 0],
      ]),
      line(p, [
        [-0.8, 0.55],
        [0.8, 0.55],
      ]),
    ),
  dots: (p) => union(dot(p, -0.6, 0, 0.16), dot(p, 0, 0, 0.16), dot(p, 0.6, 0, 0.16)),
  info: (p) =>
    union(
      dot(p, 0, -0.55, 0.14),
      line(p, [
        [0, -0.15],
        [0, 0.7],
      ]),
    ),
  caution: (p) =>
    union(
      outline(
        polygon(
          p.ps([
            [0, -0.85],
            [0.95, 0.8],
            [-0.95, 0.8],
          ]),
        ),
        p.w,
      ),
      line(p, [
        [0, -0.3],
        [0, 0.25],
      ]),
      dot(p, 0, 0.52, 0.09),
    ),
  calendar,
  clock,
  hourglass: (p) =>
    union(
      line(p, [
        [-0.6, -0.85],
        [0.6, -0.85],
      ]),
      line(p, [
        [-0.6, 0.85],
        [0.6, 0.85],
      ]),
      line(p, [
        [-0.45, -0.85],
        [0.45, 0.85],
      ]),
      line(p, [
        [0.45, -0.85],
        [-0.45, 0.85],
      ]),
    ),
  // The middle is a real hole, so the background shows through the pin.
  pin: (p) =>
    subtract(
      union(
        dot(p, 0, -0.25, 0.6),
        polygon(
          p.ps([
            [-0.52, 0.05],
            [0.52, 0.05],
            [0, 0.95],
          ]),
        ),
      ),
      dot(p, 0, -0.25, 0.25),
    ),
  funnel: (p) =>
    outline(
      polygon(
        p.ps([
          [-0.9, -0.75],
          [0.9, -0.75],
          [0.2, 0.1],
          [0.2, 0.8],
          [-0.2, 0.6],
          [-0.2, 0.1],
        ]),
      ),
      p.w,
    ),
  plane: (p) =>
    union(
      polygon(
        p.ps([
          [-0.9, -0.75],
          [0.95, 0],
          [-0.9, 0.75],
          [-0.55, 0.05],
        ]),
      ),
    ),
  copy: (p) =>
    union(boxLine(p, -0.85, -0.85, 0.35, 0.35, 0.12), boxLine(p, -0.35, -0.35, 0.85, 0.85, 0.12)),
  refresh,
  // drawIcon catches the two flag names before it looks up a badge and calls drawFlag, so an icon
  // shows the coloured flag and not this plain outline. usFlag is declared further down, which
  // works because function declarations are hoisted.
  flagRect: (p) => usFlag(p, false),
  flagRound: (p) => usFlag(p, true),
  // Letters take their thickness from the text height and not from `pen.w`. In a ring, where half
  // the glyph box is 27 units, the letter is 35.1 high with a line of about 7.
  letterG: (p) => text('G', ...p.p(0, 0), p.l(1.3), 0.2),
  letterF: (p) => text('F', ...p.p(0.05, 0), p.l(1.3), 0.22),
  letterT: (p) => text('T', ...p.p(0, 0), p.l(1.4), 0.24),
  // Two overlapping discs make the body and a third one bites into its right side. The leaf is
  // joined after the cut, so the bite cannot touch it.
  apple: (p) =>
    union(
      subtract(union(dot(p, -0.3, 0.18, 0.56), dot(p, 0.3, 0.18, 0.56)), dot(p, 1.0, 0.0, 0.34)),
      polygon(
        p.ps([
          [0.02, -0.45],
          [0.12, -0.8],
          [0.45, -0.95],
          [0.35, -0.6],
        ]),
      ),
    ),
  block: (p) =>
    union(
      ring(p, 0, 0, 0.8),
      line(p, [
        [-0.55, 0.55],
        [0.55, -0.55],
      ]),
    ),
  door,
  doorIn: (p) =>
    union(
      line(p, [
        [-0.1, -0.85],
        [0.75, -0.85],
        [0.75, 0.85],
        [-0.1, 0.85],
      ]),
      line(p, [
        [-0.85, 0],
        [0.3, 0],
      ]),
      line(p, [
        [-0.05, -0.35],
        [0.3, 0],
        [-0.05, 0.35],
      ]),
    ),
  // Three arcs share the centre of the dot, (0, 0.55), and open 100 degrees upwards. Their centre
  // is low so that the fan as a whole sits in the middle.
  wifiOff: (p) =>
    union(
      arc(p, 0, 0.55, 1.2, 220, 320),
      arc(p, 0, 0.55, 0.8, 220, 320),
      arc(p, 0, 0.55, 0.4, 220, 320),
      dot(p, 0, 0.55, 0.12),
      slash(p),
    ),
  wrench: (p) =>
    union(
      line(
        p,
        [
          [-0.65, 0.65],
          [0.25, -0.25],
        ],
        p.w * 1.5,
      ),
      subtract(dot(p, 0.45, -0.45, 0.45), dot(p, 0.7, -0.7, 0.3)),
    ),
  // The tick is cut out of the star, so it takes the colour of whatever lies behind the icon.
  seal: (p) => subtract(polygon(p.ps(starPoints(0.95, 0.78, 12))), check(p, 0.7)),
  checkSquare: (p) => union(boxLine(p, -0.8, -0.8, 0.8, 0.8, 0.18), check(p, 0.8)),
  checkSquareFilled: (p) => subtract(box(p, -0.85, -0.85, 0.85, 0.85, 0.2), check(p, 0.8)),
  square: (p) => boxLine(p, -0.8, -0.8, 0.8, 0.8, 0.18),
  doubleCheck: (p) =>
    union(
      line(p, [
        [-0.95, 0.05],
        [-0.55, 0.45],
        [0.25, -0.45],
      ]),
      line(p, [
        [-0.15, 0.45],
        [0.75, -0.45],
      ]),
      line(p, [
        [-0.3, 0.3],
        [-0.15, 0.45],
      ]),
    ),
  bookmark: (p) => outline(polygon(p.ps(BOOKMARK)), p.w),
  bookmarkFilled: (p) => subtract(polygon(p.ps(BOOKMARK)), plus(p, 0.35)),
  knob: (p) => union(dot(p, 0, 0, 0.45), ring(p, 0, 0, 0.8, p.w * 0.6)),
  expand: (p) =>
    union(
      line(p, [
        [-0.85, -0.35],
        [-0.85, -0.85],
        [-0.35, -0.85],
      ]),
      line(p, [
        [0.35, -0.85],
        [0.85, -0.85],
        [0.85, -0.35],
      ]),
      line(p, [
        [0.85, 0.35],
        [0.85, 0.85],
        [0.35, 0.85],
      ]),
      line(p, [
        [-0.35, 0.85],
        [-0.85, 0.85],
        [-0.85, 0.35],
      ]),
    ),
  question: (p) => text('?', ...p.p(0, 0), p.l(1.4), 0.2),
  shield: (p) =>
    outline(
      polygon(
        p.ps([
          [0, -0.9],
          [0.8, -0.6],
          [0.7, 0.2],
          [0, 0.92],
          [-0.7, 0.2],
          [-0.8, -0.6],
        ]),
      ),
      p.w,
    ),
  document: (p) =>
    union(
      line(p, [
        [0.25, -0.9],
        [-0.7, -0.9],
        [-0.7, 0.9],
        [0.7, 0.9],
        [0.7, -0.45],
        [0.25, -0.9],
        [0.25, -0.45],
        [0.7, -0.45],
      ]),
      line(p, [
        [-0.35, 0.05],
        [0.35, 0.05],
      ]),
      line(p, [
        [-0.35, 0.45],
        [0.35, 0.45],
      ]),
    ),
  briefcase: (p) =>
    union(
      boxLine(p, -0.9, -0.4, 0.9, 0.8, 0.15),
      line(p, [
        [-0.3, -0.4],
        [-0.3, -0.75],
        [0.3, -0.75],
        [0.3, -0.4],
      ]),
      line(p, [
        [-0.9, 0.15],
        [0.9, 0.15],
      ]),
    ),
  whistle: (p) =>
    union(
      dot(p, -0.25, 0.25, 0.6),
      box(p, -0.25, -0.35, 0.95, 0.05, 0.08),
      ring(p, -0.72, -0.55, 0.18, p.w * 0.7),
    ),
  building: (p) =>
    union(
      polygon(
        p.ps([
          [-0.95, -0.35],
          [0, -0.95],
          [0.95, -0.35],
        ]),
      ),
      line(p, [
        [-0.55, -0.15],
        [-0.55, 0.6],
      ]),
      line(p, [
        [0, -0.15],
        [0, 0.6],
      ]),
      line(p, [
        [0.55, -0.15],
        [0.55, 0.6],
      ]),
      line(p, [
        [-0.9, 0.82],
        [0.9, 0.82],
      ]),
    ),
  // The rays start at 0.62 and the disc ends at 0.38, so a gap remains even after the round ends
  // of the rays are added.
  sun: (p) => {
    const rays: Shape[] = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      rays.push(
        line(p, [
          [Math.cos(a) * 0.62, Math.sin(a) * 0.62],
          [Math.cos(a) * 0.92, Math.sin(a) * 0.92],
        ]),
      );
    }
    return union(dot(p, 0, 0, 0.38), ...rays);
  },
  // The seams are arcs of radius 1 centred outside the ball, at -1.25 and 1.25. They bulge to x =
  // -0.25 and x = 0.25, and the 40 degrees to either side end close to the ring.
  ball: (p) =>
    union(
      ring(p, 0, 0, 0.85),
      arc(p, -1.25, 0, 1.0, -40, 40),
      arc(p, 1.25, 0, 1.0, 140, 220),
      line(p, [
        [-0.85, 0],
        [0.85, 0],
      ]),
    ),
  gender: (p) =>
    union(
      ring(p, -0.15, 0.15, 0.45),
      line(p, [
        [0.17, -0.17],
        [0.75, -0.75],
      ]),
      line(p, [
        [0.3, -0.75],
        [0.75, -0.75],
        [0.75, -0.3],
      ]),
    ),
  tag: (p) =>
    subtract(
      polygon(
        p.ps([
          [-0.9, -0.2],
          [-0.2, -0.9],
          [0.85, -0.9],
          [0.85, 0.15],
          [0.15, 0.85],
        ]),
      ),
      dot(p, 0.45, -0.5, 0.14),
    ),
  picture: (p) =>
    union(
      boxLine(p, -0.9, -0.7, 0.9, 0.7, 0.12),
      dot(p, 0.4, -0.25, 0.16),
      line(p, [
        [-0.75, 0.55],
        [-0.25, 0.0],
        [0.15, 0.35],
        [0.4, 0.15],
        [0.75, 0.5],
      ]),
    ),
  // The number is text cut out of the shirt, with its own weight, so it stays a hole under any
  // tint.
  jersey: (p) =>
    subtract(
      polygon(
        p.ps([
          [-0.35, -0.85],
          [-0.95, -0.5],
          [-0.7, -0.05],
          [-0.5, -0.2],
          [-0.5, 0.9],
          [0.5, 0.9],
          [0.5, -0.2],
          [0.7, -0.05],
          [0.95, -0.5],
          [0.35, -0.85],
          [0, -0.6],
        ]),
      ),
      text('7', ...p.p(0, 0.3), p.l(0.7), 0.22),
    ),
  // Two arcs of 140 degrees leave a gap of 40 degrees on the left and on the right, which suggests
  // a turning motion where the lens would be.
  cameraSwap: (p) =>
    union(
      boxLine(p, -0.9, -0.45, 0.9, 0.75, 0.2),
      line(p, [
        [-0.35, -0.45],
        [-0.2, -0.7],
        [0.2, -0.7],
        [0.35, -0.45],
      ]),
      arc(p, 0, 0.15, 0.35, 200, 340),
      arc(p, 0, 0.15, 0.35, 20, 160),
    ),
};

function usFlag(pen: Pen, round: boolean): Shape {
  // Drawn in colour by the icon painter (flags are the only multi-colour glyphs).
  return round ? dot(pen, 0, 0, 0.95) : box(pen, -0.95, -0.65, 0.95, 0.65, 0.08);
}

// ---------------------------------------------------------------------------------------------
// Icon table: every key's file, glyph, badge, colour and size in layout units.

type Badge = 'plain' | 'disc' | 'ring' | 'tile' | 'tabOff' | 'tabOn';
interface IconSpec {
  /**
   * The name at 1x; withScale derives the 2x and 3x names from it, so it needs an extension.
   */
  file: string;
  /**
   * GLYPHS is keyed by plain strings, so the compiler accepts a misspelt name here and the run
   * then fails while drawing that icon.
   */
  glyph: keyof typeof GLYPHS;
  /**
   * `tabOff` is painted like `plain` and `tabOn` like `disc`; checkDistinct treats them as equal
   * too.
   */
  badge: Badge;
  /**
   * No two icons may have the same value, so a near shade such as #2A2B7A beside #2A2B79 is enough
   * to pass the check.
   */
  color: string;
  /**
   * Side of the square icon in layout units, 24 when left out. At 3x that becomes 72 pixels.
   */
  size?: number;
}

// prettier-ignore
const ICONS: Record<string, IconSpec> = {
  DOB: { file: 'dob.png', glyph: 'calendar', badge: 'ring', color: '#7B5EA7' },
  MAIL: { file: 'email.png', glyph: 'envelope', badge: 'plain', color: '#5B6CB0' },
  OPEN_EYE: { file: 'eye.png', glyph: 'eye', badge: 'plain', color: '#6A7A8C' },
  CAUTION: { file: 'caution.png', glyph: 'caution', badge: 'plain', color: '#DA2121', size: 16 },
  CLOSE_EYE: { file: 'hiddenEye.png', glyph: 'eyeOff', badge: 'plain', color: '#8A8FA0' },
  APPLELOGO: { file: 'appleLogo.png', glyph: 'apple', badge: 'plain', color: '#111111', size: 28 },
  GOOGLELOGO: { file: 'googleLogo.png', glyph: 'letterG', badge: 'ring', color: '#4285F4', size: 28 },
  INFORMATION: { file: 'information.png', glyph: 'info', badge: 'ring', color: '#1F8FD6', size: 18 },
  PASSWORDICON: { file: 'passwordIcon.png', glyph: 'lock', badge: 'plain', color: '#4C5C9E' },
  FACEBOOKLOGO: { file: 'facebookLogo.png', glyph: 'letterF', badge: 'disc', color: '#1877F2', size: 28 },
  RIGHTARROW: { file: 'rightArrow.png', glyph: 'arrowRight', badge: 'plain', color: '#2F3A8F' },
  CROSS: { file: 'cross.png', glyph: 'cross', badge: 'plain', color: '#3C3C3C' },
  BACKICON: { file: 'back.png', glyph: 'arrowLeft', badge: 'plain', color: '#1B1C4F' },
  DROPDOWN: { file: 'dropdown.png', glyph: 'chevronDown', badge: 'plain', color: '#5E5E6E', size: 16 },
  USERICON: { file: 'user.png', glyph: 'user', badge: 'plain', color: '#3E5FA8' },
  MORE_ICON: { file: 'more.png', glyph: 'dots', badge: 'plain', color: '#54607A' },
  US_FLAG: { file: 'united-states.png', glyph: 'flagRound', badge: 'plain', color: '#B22234' },
  UNITEDSTATEFLAG: { file: 'unitedstatesflag.png', glyph: 'flagRect', badge: 'plain', color: '#3C3B6E' },
  PROFILE_ICON: { file: 'profileIcon.png', glyph: 'user', badge: 'disc', color: '#6C4AB6' },
  ADD_MORE: { file: 'addMore.png', glyph: 'plus', badge: 'ring', color: '#2E9C5A' },
  BACK_ICON: { file: 'backIcon.png', glyph: 'chevronLeft', badge: 'plain', color: '#2B2D42' },
  CAMERA: { file: 'camera.png', glyph: 'camera', badge: 'plain', color: '#37474F' },
  SEASONS: { file: 'seasons.png', glyph: 'sun', badge: 'plain', color: '#F2994A' },
  SPORTS: { file: 'sports.png', glyph: 'ball', badge: 'plain', color: '#E4572E' },
  GENDER: { file: 'gender.png', glyph: 'gender', badge: 'plain', color: '#C2185B' },
  ADD_NEW: { file: 'addNew.png', glyph: 'plus', badge: 'tile', color: '#00897B' },
  REMOVE: { file: 'remove.png', glyph: 'minus', badge: 'disc', color: '#D84315' },
  VERIFY: { file: 'verify.png', glyph: 'seal', badge: 'plain', color: '#34C759', size: 20 },
  CHATICON: { file: 'chatIcon.png', glyph: 'chat', badge: 'ring', color: '#3949AB' },
  MAILBOX: { file: 'mailbox.png', glyph: 'envelope', badge: 'ring', color: '#8E6C3A' },
  HOME: { file: 'home.png', glyph: 'house', badge: 'tabOff', color: '#A9ACBF' },
  TEAMS: { file: 'teams.png', glyph: 'users', badge: 'tabOff', color: '#ABA9BF' },
  CHAT: { file: 'chat.png', glyph: 'chat', badge: 'tabOff', color: '#A9B0BF' },
  ACCOUNT: { file: 'account.png', glyph: 'idCard', badge: 'tabOff', color: '#B0A9BF' },
  HOME_ACTIVE: { file: 'homeactive.png', glyph: 'house', badge: 'tabOn', color: '#2A2B79' },
  TEAMS_ACTIVE: { file: 'teamsactive.png', glyph: 'users', badge: 'tabOn', color: '#3A2B79' },
  CHAT_ACTIVE: { file: 'chatactive.png', glyph: 'chat', badge: 'tabOn', color: '#2A3B79' },
  ACCOUNT_ACTIVE: { file: 'accountactive.png', glyph: 'idCard', badge: 'tabOn', color: '#2A2B89' },
  PHONE: { file: 'phone.png', glyph: 'mobile', badge: 'plain', color: '#455A64' },
  GROUP: { file: 'group.png', glyph: 'users', badge: 'ring', color: '#5C6BC0' },
  INFO: { file: 'info.png', glyph: 'info', badge: 'disc', color: '#0288D1' },
  INVITEFRIENDS: { file: 'invitefriends.png', glyph: 'userPlus', badge: 'plain', color: '#AD1457' },
  PHONECALL: { file: 'phonecall.png', glyph: 'handset', badge: 'plain', color: '#00796B' },
  PORTFOLIO: { file: 'portfolio.png', glyph: 'briefcase', badge: 'plain', color: '#795548' },
  PRIVACY: { file: 'privacy.png', glyph: 'shield', badge: 'plain', color: '#512DA8' },
  SETTING: { file: 'setting.png', glyph: 'gear', badge: 'plain', color: '#546E7A' },
  SUCCESS: { file: 'success.png', glyph: 'check', badge: 'disc', color: '#40BD61', size: 64 },
  TERMANDCONDITIONS: { file: 'termsandconditions.png', glyph: 'document', badge: 'plain', color: '#6D4C41' },
  USER: { file: 'usericon.png', glyph: 'user', badge: 'ring', color: '#1565C0' },
  WISTLE: { file: 'wistle.png', glyph: 'whistle', badge: 'plain', color: '#F9A825' },
  UNIVERSITY: { file: 'university.png', glyph: 'building', badge: 'plain', color: '#283593' },
  BLACKARROW: { file: 'black_arrow.png', glyph: 'chevronRight', badge: 'plain', color: '#000000', size: 16 },
  TOGGLE_CAMERA: { file: 'togglecamera.png', glyph: 'cameraSwap', badge: 'plain', color: '#4E342E' },
  GALLERY: { file: 'gallery.png', glyph: 'picture', badge: 'plain', color: '#2E7D32', size: 32 },
  CAMERAICON: { file: 'cameraicon.png', glyph: 'camera', badge: 'disc', color: '#1976D2', size: 32 },
  HOME_NOTIFICATION: { file: 'notification.png', glyph: 'bell', badge: 'plain', color: '#1A237E' },
  FAQ: { file: 'faq.png', glyph: 'question', badge: 'plain', color: '#0097A7' },
  SEARCH_ICON: { file: 'searchIcon.png', glyph: 'magnifier', badge: 'plain', color: '#8B9AB2', size: 20 },
  UNCHECK_HEART: { file: 'heartTransparent.png', glyph: 'heart', badge: 'plain', color: '#E91E63' },
  ADD: { file: 'add.png', glyph: 'plus', badge: 'disc', color: '#2A2B7A' },
  NO_INTER_NET: { file: 'noInternetIcon.png', glyph: 'wifiOff', badge: 'ring', color: '#8B9AB3', size: 160 },
  SEND_ICON: { file: 'sendIcon.png', glyph: 'plane', badge: 'plain', color: '#3F51B5' },
  DUSTBIN: { file: 'dustbin.png', glyph: 'trash', badge: 'plain', color: '#B73636' },
  PLAYER: { file: 'player.png', glyph: 'jersey', badge: 'plain', color: '#EF6C00' },
  WWATCHLIST: { file: 'watchlist.png', glyph: 'bookmark', badge: 'plain', color: '#6A1B9A' },
  TEAM_EMPTY_ICON: { file: 'groupVector.png', glyph: 'usersThree', badge: 'plain', color: '#9FA8DA', size: 120 },
  EVENT_ICON: { file: 'eventIcon.png', glyph: 'calendar', badge: 'disc', color: '#F57600' },
  Location: { file: 'locationIcon.png', glyph: 'pin', badge: 'plain', color: '#D32F2F' },
  CHECK_BOX: { file: 'check.png', glyph: 'checkSquare', badge: 'plain', color: '#2A2C79' },
  UN_CHECK_BOX: { file: 'uncheck.png', glyph: 'square', badge: 'plain', color: '#9E9E9E' },
  WHITE_DUSTBIN: { file: 'whiteDustbin.png', glyph: 'trash', badge: 'tile', color: '#FFF7F7' },
  USER_REQUESTS: { file: 'usersrequest.png', glyph: 'users', badge: 'tile', color: '#3D5AFE', size: 28 },
  SEARCH: { file: 'searchicon2.png', glyph: 'magnifier', badge: 'disc', color: '#00838F' },
  FILTER_ICON: { file: 'FilterIcon.png', glyph: 'funnel', badge: 'plain', color: '#4A148C' },
  LOGOUT: { file: 'logouticon.png', glyph: 'door', badge: 'disc', color: '#C62828', size: 48 },
  EXIT_TEAM: { file: 'exitTeamIcon.png', glyph: 'door', badge: 'plain', color: '#E53935' },
  myProfile: { file: 'myProfile.png', glyph: 'user', badge: 'tile', color: '#303F9F' },
  Success: { file: 'successIcon.png', glyph: 'check', badge: 'ring', color: '#43A047', size: 64 },
  SCHEDULE_TYPE: { file: 'scheduleType.png', glyph: 'tag', badge: 'plain', color: '#00695C' },
  SCHEDULE_CALANDER: { file: 'scheduleCalender.png', glyph: 'calendar', badge: 'plain', color: '#1E88E5' },
  SCHEDULE_TIME: { file: 'scheduleTime.png', glyph: 'clock', badge: 'plain', color: '#8E24AA' },
  SEND_MESSAGE: { file: 'sendMessage.png', glyph: 'plane', badge: 'disc', color: '#2A2B78', size: 36 },
  MENU: { file: 'menu.png', glyph: 'menu', badge: 'plain', color: '#263238' },
  MUTE_NOTIFICATIONS: { file: 'mute.png', glyph: 'bellOff', badge: 'plain', color: '#5D4037' },
  BLOCK: { file: 'block.png', glyph: 'block', badge: 'plain', color: '#D20000' },
  VERIFY_MAIL: { file: 'mailverify.png', glyph: 'envelope', badge: 'disc', color: '#2A2B7B', size: 120 },
  CLOSE_ICON: { file: 'closeicon.png', glyph: 'cross', badge: 'disc', color: '#1C1C1C', size: 40 },
  PENDING: { file: 'pending.png', glyph: 'hourglass', badge: 'disc', color: '#FF9901', size: 16 },
  COMPLETED: { file: 'completed.png', glyph: 'check', badge: 'tile', color: '#40BD62', size: 16 },
  VIDEO_ON_ICON: { file: 'videoIconWhite.png', glyph: 'video', badge: 'plain', color: '#FFFFFF', size: 28 },
  MUTE_ICON: { file: 'MicoffIcon.png', glyph: 'micOff', badge: 'plain', color: '#FFF5F5', size: 28 },
  SWITCH_CAMERA: { file: 'switch-camera.png', glyph: 'refresh', badge: 'disc', color: '#F5FFF8', size: 28 },
  END_CALL_ICON: { file: 'whiteCross.png', glyph: 'handsetDown', badge: 'plain', color: '#FFFDF0', size: 28 },
  OPEN_MIC: { file: 'openMic.png', glyph: 'mic', badge: 'plain', color: '#F0FAFF', size: 28 },
  CLOSE_VIDEO: { file: 'closeVideo.png', glyph: 'videoOff', badge: 'plain', color: '#FFF0FA', size: 28 },
  VIDEOICON: { file: 'video.png', glyph: 'video', badge: 'disc', color: '#2A2B7C' },
  CHECKED: { file: 'checked.png', glyph: 'checkSquareFilled', badge: 'plain', color: '#2A2D79' },
  PLAYVIDEO: { file: 'play.png', glyph: 'play', badge: 'disc', color: '#E8EAF6', size: 48 },
  PAUSEVIDEO: { file: 'pause.png', glyph: 'pause', badge: 'disc', color: '#EDE7F6', size: 48 },
  COPY: { file: 'copy.png', glyph: 'copy', badge: 'plain', color: '#2A2B7D' },
  THUMB_ICON: { file: 'thumbIcon.png', glyph: 'knob', badge: 'plain', color: '#FA0860', size: 16 },
  CROSS_ICON: { file: 'crossicon.png', glyph: 'cross', badge: 'ring', color: '#616161' },
  DECLINE_ICON: { file: 'whiteDecline.png', glyph: 'handsetDown', badge: 'disc', color: '#F83D39', size: 56 },
  ACCEPT_ICON: { file: 'answerCallIcon.png', glyph: 'handset', badge: 'disc', color: '#1DB954', size: 56 },
  EXPAND_ICON: { file: 'expandIcon.png', glyph: 'chevronDown', badge: 'ring', color: '#2A2F79', size: 24 },
  WATCHLISTADDED: { file: 'watchlistadd.png', glyph: 'bookmarkFilled', badge: 'plain', color: '#7B1FA2' },
  FAVOURATE: { file: 'favourate.png', glyph: 'star', badge: 'plain', color: '#FFB300' },
  CHAT_FILLED_ICON: { file: 'chatfilledIcon.png', glyph: 'chatFilled', badge: 'plain', color: '#3641B7' },
  REFRESH_CONTACT: { file: 'refreshIcon.png', glyph: 'refresh', badge: 'plain', color: '#2A2E79' },
  NOTIFICATION_CROSS: { file: 'notificationCross.png', glyph: 'cross', badge: 'tile', color: '#9E2A2B', size: 20 },
  fILL_HEART: { file: 'fillHeart.png', glyph: 'heartFilled', badge: 'plain', color: '#EB1566' },
  BLOCK_LIST: { file: 'block1.png', glyph: 'block', badge: 'tile', color: '#B71C1C' },
  UNDER_MAINTANENCE: { file: '_maintenance.png', glyph: 'wrench', badge: 'ring', color: '#5B6B8C', size: 200 },
};

function drawIcon(spec: IconSpec, px: number): Canvas {
  // The design box is 100 units wide whatever the pixel size, so the numbers below hold for all
  // sizes: 24 pixels give a scale of 0.24 and 72 give 0.72.
  const c = new Canvas(px, px, px / 100);
  const color = hex(spec.color);
  // Builds a pen centred on (50, 50). `half` is half the glyph's width in design units, so 42 maps
  // -1 and 1 to 8 and 92, and `w` is the line width in the same units.
  const pen = (half: number, w: number): Pen => ({
    p: (x, y) => [50 + x * half, 50 + y * half],
    ps: (pts) => pts.map(([x, y]) => [50 + x * half, 50 + y * half] as Pt),
    l: (v) => v * half,
    w,
  });
  const glyph = GLYPHS[spec.glyph];
  // Flags need several colours and a fill takes one shape at a time, so they are painted by their
  // own function and their badge and colour have no effect.
  if (spec.glyph === 'flagRect' || spec.glyph === 'flagRound') {
    drawFlag(c, spec.glyph === 'flagRound');
    return c;
  }
  switch (spec.badge) {
    case 'plain':
    case 'tabOff':
      c.fill(glyph(pen(42, 9)), color);
      break;
    case 'ring':
      // The line reaches from 42 to 48, so a ring has the same outer size as a disc. The glyph is
      // drawn smaller than a plain one to fit inside.
      c.fill(outline(circle(50, 50, 45), 6), color);
      c.fill(glyph(pen(27, 8)), color);
      break;
    case 'disc':
    case 'tabOn':
      c.fill(circle(50, 50, 48), color);
      // The glyph is cut out instead of painted white, so what lies behind the icon shows through
      // it.
      c.erase(glyph(pen(28, 8.5)));
      break;
    case 'tile':
      c.fill(rect(3, 3, 97, 97, 22), color);
      c.erase(glyph(pen(29, 8.5)));
      break;
  }
  return c;
}

function drawFlag(c: Canvas, round: boolean): void {
  const clip = round ? circle(50, 50, 47) : rect(3, 18, 97, 82, 6);
  const [x0, y0, x1, y1] = round ? [3, 3, 97, 97] : [3, 18, 97, 82];
  // Thirteen equal stripes: the rectangular flag is 64 units high, so a stripe is about 4.9.
  const stripeH = (y1 - y0) / 13;
  c.fill(clip, (x, y) => {
    // The blue field covers 45 percent of the width and the height of seven stripes. It is tested
    // first, so it wins over the stripes beneath it.
    if (x < x0 + (x1 - x0) * 0.45 && y < y0 + stripeH * 7) return hex('#3C3B6E');
    // Even stripes, counted from 0, are red, so both the first and the thirteenth are.
    return Math.floor((y - y0) / stripeH) % 2 === 0 ? hex('#B22234') : hex(WHITE);
  });
  // Nine dots stand for the stars, spread evenly over the blue field with a margin. On the
  // rectangular flag their centres are at x = 11, about 25 and about 39, and the field ends at
  // 45.3.
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      c.fill(
        circle(
          x0 + 8 + (i * ((x1 - x0) * 0.45 - 14)) / 2,
          y0 + 8 + (j * (stripeH * 7 - 14)) / 2,
          2.4,
        ),
        hex(WHITE),
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Images

interface ImageSpec {
  file: string;
  /**
   * Width and height are design units and also the pixels of the 1x file; the larger files
   * multiply them.
   */
  width: number;
  height: number;
  /** Backgrounds are written once at design size; the others at 1x, 2x and 3x. */
  background?: boolean;
  /** Pictures the app names among its icons are written beside them. */
  folder?: 'icons';
  /**
   * Draws in design units and is run again for every scale, so it must not count in pixels or keep
   * state between runs.
   */
  draw: (c: Canvas) => void;
}

/**
 * Gives `fill` a colour for each height: `top` at y = 0 and `bottom` from y = h on. The clamp
 * matters because shapes may reach past the picture, where the blend would overshoot.
 */
const verticalGradient =
  (top: string, bottom: string, h: number) =>
  (_x: number, y: number): RGBA =>
    mix(hex(top), hex(bottom), Math.max(0, Math.min(1, y / h)));

/**
 * Reaches one unit past each side, so the soft edge falls outside the canvas and the border pixels
 * are covered fully.
 */
function fullRect(w: number, h: number): Shape {
  return rect(-1, -1, w + 1, h + 1);
}

/**
 * Painted from back to front: disc, letter, dot. The dot sits on the rim and reaches about 1.08
 * times the radius from the centre, so a caller has to leave a little more room than `r`.
 */
function logoMark(c: Canvas, cx: number, cy: number, r: number, onDark: boolean): void {
  c.fill(circle(cx, cy, r), hex(onDark ? WHITE : BRAND));
  c.fill(text('T', cx, cy, r * 1.05, 0.22), hex(onDark ? BRAND : WHITE));
  c.fill(circle(cx + r * 0.62, cy - r * 0.62, r * 0.2), hex(PINK));
}

/** A simple empty-state scene: a soft blob, a glyph card and a caption. */
function emptyScene(glyph: keyof typeof GLYPHS, accent: string, caption: string) {
  return (c: Canvas): void => {
    // Dividing by the scale gives the design size back, so a 480-pixel canvas at 2x is treated as
    // 240 wide. The sizes below are shares of the height, which lets scenes of different formats
    // look alike.
    const w = c.width / c.scale;
    const h = c.height / c.scale;
    c.fill(circle(w / 2, h * 0.45, h * 0.38), hex(accent, 0.12));
    c.fill(circle(w * 0.18, h * 0.2, h * 0.06), hex(accent, 0.3));
    c.fill(circle(w * 0.85, h * 0.72, h * 0.05), hex(PINK, 0.35));
    c.fill(rect(w / 2 - h * 0.24, h * 0.2, w / 2 + h * 0.24, h * 0.68, h * 0.06), hex(WHITE));
    c.fill(
      outline(rect(w / 2 - h * 0.24, h * 0.2, w / 2 + h * 0.24, h * 0.68, h * 0.06), 1.5),
      hex(accent, 0.5),
    );
    // At a height of 180 the glyph reaches 27 units from its centre, while the card around it
    // reaches 43 to the sides.
    const half = h * 0.15;
    const pen: Pen = {
      p: (x, y) => [w / 2 + x * half, h * 0.44 + y * half],
      ps: (pts) => pts.map(([x, y]) => [w / 2 + x * half, h * 0.44 + y * half] as Pt),
      l: (v) => v * half,
      w: half * 0.2,
    };
    c.fill(GLYPHS[glyph](pen), hex(accent));
    // The caption stays on one line and is not shrunk to fit. At 240 by 180 a letter takes 14.4
    // units, so "NO EXPERIENCE" is about 182 wide and some 16 letters are the limit.
    c.fill(text(caption, w / 2, h * 0.86, h * 0.08, 0.17), hex(accent, 0.85));
  };
}

function tutorial(n: number, glyph: keyof typeof GLYPHS, accent: string) {
  return (c: Canvas): void => {
    // Fixed to the background format, so the entries that use this have to be declared 375 by 812.
    const w = 375;
    const h = 812;
    c.fill(fullRect(w, h), verticalGradient('#3B3D9A', '#101138', h));
    // Rings of radius 70, 108 and so on up to 260, a little stronger on later pages. The accent
    // disc of radius 95 then covers the first, and the widest are cut by the sides of the picture.
    for (let i = 0; i < 6; i++) {
      c.fill(outline(circle(w / 2, 300, 70 + i * 38), 2), hex(WHITE, 0.08 + n * 0.01));
    }
    c.fill(circle(w / 2, 300, 95), hex(accent));
    const half = 50;
    const pen: Pen = {
      p: (x, y) => [w / 2 + x * half, 300 + y * half],
      ps: (pts) => pts.map(([x, y]) => [w / 2 + x * half, 300 + y * half] as Pt),
      l: (v) => v * half,
      w: 11,
    };
    c.fill(GLYPHS[glyph](pen), hex('#101138'));
    c.fill(text(String(n), 60, 90, 40, 0.16), hex(WHITE, 0.5));
    // Darker lower part keeps the white caption readable.
    c.fill(rect(-1, 480, w + 1, h + 1), (_x, y) =>
      hex('#000000', Math.min(0.55, ((y - 480) / 332) * 0.55)),
    );
  };
}

const IMAGES: Record<string, ImageSpec> = {
  SPLASH: {
    file: 'Splash.png',
    width: 375,
    height: 812,
    background: true,
    draw: (c) => {
      c.fill(fullRect(375, 812), verticalGradient('#34358C', BRAND, 812));
      logoMark(c, 187.5, 360, 60, true);
      c.fill(text('TOLVY', 187.5, 470, 30, 0.16), hex(WHITE));
    },
  },
  APPLOGO: {
    file: 'appLogo.png',
    width: 257,
    height: 55,
    draw: (c) => {
      logoMark(c, 27.5, 27.5, 25, false);
      c.fill(text('TOLVY', 150, 27.5, 30, 0.17), hex(BRAND));
    },
  },
  WHITE_TOLVY_ICON: {
    file: 'whiteTolvyIcon.png',
    width: 257,
    height: 55,
    folder: 'icons',
    // The word mark of the app logo, white for the dark call screen.
    draw: (c) => {
      logoMark(c, 27.5, 27.5, 25, true);
      c.fill(text('TOLVY', 150, 27.5, 30, 0.17), hex(WHITE));
    },
  },
  SPLASH_LINES: {
    file: 'splashlines.png',
    width: 375,
    height: 406,
    // Nine bent lines, 34 units apart, that grow from 0.18 to 0.58 in strength on the way down;
    // every third one is pink. They start at x = -10 and end at 390 so that the round ends stay
    // out of view.
    draw: (c) => {
      for (let i = 0; i < 9; i++) {
        const y = 120 + i * 34;
        c.fill(
          stroke(
            [
              [-10, y + 60],
              [140, y - 10],
              [240, y + 30],
              [390, y - 40],
            ],
            3,
          ),
          hex(i % 3 === 0 ? PINK : BRAND, 0.18 + i * 0.05),
        );
      }
    },
  },
  BACKGROUNDIMAGE: {
    file: 'backGroundImage.png',
    width: 375,
    height: 812,
    background: true,
    draw: (c) => {
      c.fill(fullRect(375, 812), verticalGradient('#FFFFFF', '#F1F2FA', 812));
      c.fill(circle(360, 40, 120), hex(BRAND, 0.04));
      c.fill(circle(10, 760, 140), hex(PINK, 0.035));
    },
  },
  LANDINGPAGE: {
    file: 'landingPage.png',
    width: 375,
    height: 427,
    draw: (c) => {
      c.fill(fullRect(375, 427), verticalGradient('#2A2B79', '#4A4CB8', 427));
      // The asked radius of 160 is more than half of each width, so `rect` caps it and the five
      // nested frames come out as rounded pills.
      for (let i = 0; i < 5; i++) {
        c.fill(
          outline(rect(40 + i * 18, 80 + i * 18, 335 - i * 18, 400 - i * 18, 160), 2.5),
          hex(WHITE, 0.12),
        );
      }
      c.fill(circle(187.5, 240, 55), hex(PINK));
      const pen: Pen = {
        p: (x, y) => [187.5 + x * 30, 240 + y * 30],
        ps: (pts) => pts.map(([x, y]) => [187.5 + x * 30, 240 + y * 30] as Pt),
        l: (v) => v * 30,
        w: 7,
      };
      // Cuts through the disc and the gradient behind it, so the seams of the ball show the page
      // the picture lies on.
      c.erase(GLYPHS.ball(pen));
      // The last 47 units fade to white, from alpha 0 at y = 380 to almost 1 at the lower edge.
      c.fill(rect(-1, 380, 376, 428), (_x, y) => hex(WHITE, (y - 380) / 47));
    },
  },
  TUTORIALIMAGE1: {
    file: 'tutorialimage1.png',
    width: 375,
    height: 812,
    background: true,
    draw: tutorial(1, 'gear', '#FA085F'),
  },
  TUTORIALIMAGE2: {
    file: 'tutorialimage2.png',
    width: 375,
    height: 812,
    background: true,
    draw: tutorial(2, 'whistle', '#F57600'),
  },
  TUTORIALIMAGE3: {
    file: 'tutorialimage3.png',
    width: 375,
    height: 812,
    background: true,
    draw: tutorial(3, 'star', '#40BD61'),
  },
  PASSWORDBACKGROUNDIMAGE: {
    file: 'password_background_screen.png',
    width: 375,
    height: 812,
    background: true,
    draw: (c) => {
      c.fill(fullRect(375, 812), verticalGradient('#F3F3FB', '#FFFFFF', 812));
      c.fill(circle(330, 120, 90), hex(BRAND, 0.06));
      c.fill(outline(circle(330, 120, 130), 2), hex(BRAND, 0.06));
      c.fill(circle(40, 700, 70), hex(PINK, 0.05));
    },
  },
  USER_PIC: {
    file: 'userPic.png',
    width: 120,
    height: 120,
    draw: (c) => {
      c.fill(circle(60, 60, 60), hex('#DCE1EE'));
      c.fill(union(circle(60, 46, 22), rect(22, 76, 98, 140, 38)), hex('#9AA5C4'));
      // The shoulders run down to y = 140 and stick out of the disc. Erasing everything outside
      // the circle trims them, so this has to come after the other fills.
      c.erase(subtract(fullRect(120, 120), circle(60, 60, 60)));
    },
  },
  NO_EXPERIENCE: {
    file: 'noExperiences.png',
    width: 240,
    height: 180,
    draw: emptyScene('briefcase', '#2A2B79', 'NO EXPERIENCE'),
  },
  EMPTY_LIST: {
    file: 'emptyList.png',
    width: 240,
    height: 180,
    draw: emptyScene('menu', '#5C6BC0', 'EMPTY LIST'),
  },
  UNDRAW_FANS: {
    file: 'undraw_fans.png',
    width: 240,
    height: 180,
    draw: emptyScene('usersThree', '#F57600', 'NO FANS YET'),
  },
  noGuardianChild: {
    file: 'nochild.png',
    width: 240,
    height: 180,
    draw: emptyScene('user', '#00897B', 'NO CHILD'),
  },
  noRequest: {
    file: 'norequest.png',
    width: 240,
    height: 180,
    draw: emptyScene('userPlus', '#AD1457', 'NO REQUEST'),
  },
  NO_CHAT: {
    file: 'noChat.png',
    width: 240,
    height: 180,
    draw: emptyScene('chat', '#3641B7', 'NO CHAT'),
  },
  noWatchlist: {
    file: 'noWatchlist.png',
    width: 240,
    height: 180,
    draw: emptyScene('bookmark', '#6A1B9A', 'NO WATCHLIST'),
  },
  InviteFriends: {
    file: 'Referafriend.png',
    width: 300,
    height: 220,
    draw: emptyScene('userPlus', '#FA085F', 'INVITE'),
  },
  THUMBNAIL: {
    file: 'videoThumbnail.png',
    width: 320,
    height: 180,
    draw: (c) => {
      // The lower colour has an alpha of its own, about 0.3, so the picture gets more see-through
      // towards the bottom.
      c.fill(fullRect(320, 180), verticalGradient('#1C1C1C', '#3737374D', 180));
      c.fill(circle(160, 90, 34), hex(WHITE, 0.9));
      c.fill(
        polygon([
          [150, 72],
          [178, 90],
          [150, 108],
        ]),
        hex('#1C1C1C'),
      );
    },
  },
  SESSIONEXPIRY: {
    file: 'SessionExpiryTeam.png',
    width: 260,
    height: 200,
    draw: emptyScene('clock', '#D20000', 'SESSION ENDED'),
  },
  NODATAFOUND: {
    file: 'noDataFound.png',
    width: 200,
    height: 150,
    draw: emptyScene('magnifier', '#8B9AB2', 'NO DATA'),
  },
};

// ---------------------------------------------------------------------------------------------
// Animations

function encodeGif(frames: Canvas[], delay: number): Buffer {
  // The first frame sets the size for the whole file; the others must match it, since their pixels
  // are placed by a fixed step.
  const w = frames[0].width;
  const h = frames[0].height;
  // The frames are put into one long buffer so that `quantize` chooses a single palette for the
  // whole animation. A palette per frame could make still parts flicker from one frame to the
  // next.
  const all = new Uint8Array(w * h * 4 * frames.length);
  const pixels = frames.map((f) => f.rgba8());
  pixels.forEach((p, i) => all.set(p, i * p.length));
  // GIF knows only fully transparent or opaque pixels, so soft edges are rounded to one or the
  // other.
  const palette = gifenc.quantize(all, 128, { format: 'rgba4444', oneBitAlpha: true });
  // Gives -1 when the frames have no transparent pixel. Transparency is then switched off, and the
  // position is raised to 0 to remain a valid byte.
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  const gif = gifenc.GIFEncoder();
  pixels.forEach((p, i) => {
    const index = gifenc.applyPalette(p, palette, 'rgba4444');
    // Disposal 2 clears a frame before the next is shown; without it the moving parts would leave
    // trails on the transparent background. A repeat of 0 loops for ever.
    gif.writeFrame(index, w, h, {
      palette: i === 0 ? palette : undefined,
      delay,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
      repeat: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Eight dots chasing round a circle. */
function loaderFrames(): Canvas[] {
  const frames: Canvas[] = [];
  const n = 12;
  // Frame 12 would equal frame 0 and is left out, so the loop runs on without a pause.
  for (let f = 0; f < n; f++) {
    const c = new Canvas(96, 96, 1);
    for (let i = 0; i < 8; i++) {
      // A quarter turn is taken off so that dot 0 is at the top.
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
      // The share of a turn since the leading position passed this dot. In frame 3 the lead is at
      // dot 2, which has age 0 and radius 9; dot 1 has 0.125 and 8.375; dot 3, just ahead, has
      // 0.875 and 4.625. Adding 8 is needed because `%` keeps a minus sign.
      const age = (((f / n) * 8 - i + 8) % 8) / 8;
      const r = 4 + 5 * (1 - age);
      c.fill(
        circle(48 + Math.cos(a) * 32, 48 + Math.sin(a) * 32, r),
        hex(i % 2 === 0 ? BRAND : PINK),
      );
    }
    frames.push(c);
  }
  return frames;
}

/** A member row sliding left to show the red delete button, then back. */
function deleteMemberFrames(): Canvas[] {
  const frames: Canvas[] = [];
  const n = 20;
  for (let f = 0; f < n; f++) {
    const c = new Canvas(300, 80, 1);
    // Frames 0 to 7 move from 0 to 1, frames 8 to 13 hold, and frames 14 to 19 go back to 0, so
    // the last frame joins the first.
    const t = f < 8 ? f / 7 : f < 14 ? 1 : 1 - (f - 14) / 5;
    // The cosine makes the slide start and stop gently: t = 0 gives 0, 0.5 gives -45 and 1 gives
    // the full -90.
    const shift = -90 * (0.5 - Math.cos(Math.PI * Math.max(0, Math.min(1, t))) / 2);
    // The red row and its bin are painted first and the white row over them, so the button appears
    // as the row moves. Fully open, the white row ends at 210 and leaves 90 units of red, with the
    // bin in the middle at 255.
    c.fill(rect(0, 6, 300, 74, 12), hex('#B73636'));
    const bin: Pen = {
      p: (x, y) => [255 + x * 14, 40 + y * 14],
      ps: (pts) => pts.map(([x, y]) => [255 + x * 14, 40 + y * 14] as Pt),
      l: (v) => v * 14,
      w: 3.5,
    };
    c.fill(GLYPHS.trash(bin), hex(WHITE));
    c.fill(rect(shift, 6, 300 + shift, 74, 12), hex(WHITE));
    c.fill(outline(rect(shift, 6, 300 + shift, 74, 12), 1.5), hex('#D4D5E4'));
    c.fill(circle(shift + 40, 40, 20), hex('#DCE1EE'));
    c.fill(rect(shift + 72, 28, shift + 190, 36, 4), hex('#2A2B79', 0.8));
    c.fill(rect(shift + 72, 46, shift + 150, 52, 3), hex('#A7A7A7'));
    frames.push(c);
  }
  return frames;
}

// ---------------------------------------------------------------------------------------------
// App icons

/** Opaque icons sit on the brand colour; transparent ones are shown on white. */
function appIcon(size: number, transparent: boolean, logoScale: number): Canvas {
  // Works in a box of 100 units like the icons, so one drawing serves 48 and 1024 pixels. A logo
  // scale of 1.3 gives a radius of 39, and 0.8 gives 24.
  const c = new Canvas(size, size, size / 100);
  if (!transparent) c.fill(fullRect(100, 100), verticalGradient('#34358C', BRAND, 100));
  // On the opaque brand background the mark is a white disc with a dark letter; without a
  // background it is the other way round.
  logoMark(c, 50, 50, 30 * logoScale, !transparent);
  return c;
}

// ---------------------------------------------------------------------------------------------
// Output

function clean(dir: string, exts: string[]): void {
  // Creating the folder first lets a run succeed where it does not exist yet. Old pictures are
  // then removed so that a renamed entry leaves no stale file; files with other extensions stay.
  fs.mkdirSync(dir, { recursive: true });
  for (const f of fs.readdirSync(dir)) {
    if (exts.includes(path.extname(f))) fs.unlinkSync(path.join(dir, f));
  }
}

function withScale(file: string, scale: number): string {
  if (scale === 1) return file;
  const ext = path.extname(file);
  return `${file.slice(0, -ext.length)}@${scale}x${ext}`;
}

/**
 * Refuses a table in which two icons would look the same or share a colour, and names both keys.
 * It stops at the first clash.
 */
function checkDistinct(): void {
  const seen = new Map<string, string>();
  const colors = new Map<string, string>();
  for (const [key, spec] of Object.entries(ICONS)) {
    // The tab badges are folded into the badge they are painted as, since HOME and a plain `house`
    // icon would come out as the same shape.
    const badge = spec.badge === 'tabOff' ? 'plain' : spec.badge === 'tabOn' ? 'disc' : spec.badge;
    const id = `${spec.glyph}/${badge}`;
    if (seen.has(id)) throw new Error(`${key} looks like ${seen.get(id)} (${id})`);
    seen.set(id, key);
    // Upper case makes "#2a2b79" and "#2A2B79" count as one colour.
    const color = spec.color.toUpperCase();
    if (colors.has(color)) throw new Error(`${key} has the colour of ${colors.get(color)}`);
    colors.set(color, key);
  }
}

function main(): void {
  // Runs before the folders are emptied, so a faulty table leaves the existing pictures in place.
  checkDistinct();
  clean(OUT.icons, ['.png']);
  clean(OUT.images, ['.png', '.gif']);
  clean(OUT.gif, ['.gif']);
  fs.mkdirSync(OUT.app, { recursive: true });

  for (const spec of Object.values(ICONS)) {
    // A 24-unit icon is drawn three times, at 24, 48 and 72 pixels. Each size is painted anew and
    // not enlarged, so the edges stay sharp.
    const size = spec.size ?? 24;
    for (const scale of [1, 2, 3]) {
      fs.writeFileSync(
        path.join(OUT.icons, withScale(spec.file, scale)),
        drawIcon(spec, size * scale).png(),
      );
    }
  }

  for (const spec of Object.values(IMAGES)) {
    for (const scale of spec.background ? [1] : [1, 2, 3]) {
      const c = new Canvas(spec.width * scale, spec.height * scale, scale);
      spec.draw(c);
      // A few pictures go into the icon folder. The folders were emptied before either loop
      // started, so nothing written here is deleted again.
      const folder = spec.folder === 'icons' ? OUT.icons : OUT.images;
      fs.writeFileSync(path.join(folder, withScale(spec.file, scale)), c.png());
    }
  }

  // Twelve frames of 80 milliseconds make a turn of just under a second. The same bytes go to two
  // folders, and that is why the image folder is cleared of GIF files as well.
  const loader = encodeGif(loaderFrames(), 80);
  fs.writeFileSync(path.join(OUT.gif, 'karsel_loader.gif'), loader);
  fs.writeFileSync(path.join(OUT.images, 'karsel_loader.gif'), loader);
  // Twenty frames of 90 milliseconds, 1.8 seconds for opening, waiting and closing.
  fs.writeFileSync(path.join(OUT.gif, 'Delete_Member.gif'), encodeGif(deleteMemberFrames(), 90));

  // The names here are fixed and simply overwritten, as this folder is created but not emptied. A
  // picture dropped from this list has to be deleted by hand.
  fs.writeFileSync(path.join(OUT.app, 'icon.png'), appIcon(1024, false, 1).png());
  fs.writeFileSync(path.join(OUT.app, 'adaptive-icon.png'), appIcon(1024, true, 0.8).png());
  fs.writeFileSync(path.join(OUT.app, 'splash.png'), appIcon(512, true, 1.3).png());
  fs.writeFileSync(path.join(OUT.app, 'favicon.png'), appIcon(48, false, 1.2).png());

  // The extra image is the loader copy in the image folder. The counts of animations and app
  // pictures are written out, so they have to be changed along with the lines above.
  console.log(
    `assets: ${Object.keys(ICONS).length} icons, ${Object.keys(IMAGES).length + 1} images, 2 animations, 4 app pictures`,
  );
}

// Loading the module starts the work at once, so importing it for one of its helpers would also
// empty and rewrite the asset folders.
main();
