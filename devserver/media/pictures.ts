/*
 * Paints shapes into an RGB array in memory and encodes it as PNG, and separately assembles a PDF
 * as text. Each picture function makes its own canvas and paints in order, later shapes covering
 * earlier ones. Discs, rectangles and outlines all end in single blended pixels; png() then packs
 * the rows, compresses them and wraps them in checksummed chunks. The PDF shares none of this and
 * instead tracks byte offsets while its text grows.
 */
import { deflateSync } from 'node:zlib';

/**
 * Small pictures and a one-page document drawn by code, so the development backend ships no
 * binary art of unknown origin. Only the short clip beside this file is committed as is (four
 * seconds of a ball crossing a pitch, 192x108 H.264, made with ffmpeg's lavfi colour sources).
 */

type Rgb = [number, number, number];

class Canvas {
  /**
   * Row by row, three bytes a pixel without gaps: (x, y) starts at (y * width + x) * 3. png()
   * relies on this layout.
   */
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    ground: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, ground);
  }

  dot(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Without this, x = width would paint the first pixel of the next row. circle() counts on it,
    // as it does no clipping itself.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    const p = this.pixels;
    p[i] = Math.round(p[i] * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round(p[i + 1] * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round(p[i + 2] * (1 - alpha) + b * alpha);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j += 1) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i += 1) {
        this.dot(i, j, colour, alpha);
      }
    }
  }

  /** A filled disc, or a ring when `thickness` is given. */
  circle(cx: number, cy: number, radius: number, colour: Rgb, thickness?: number, alpha = 1): void {
    // -1 lets the centre pixel, at distance 0, pass the strict test below. Radius 44 with
    // thickness 8 gives 36, so distances above 36 and up to 44 are painted.
    const inner = thickness === undefined ? -1 : radius - thickness;
    for (let j = Math.floor(cy - radius); j <= cy + radius; j += 1) {
      for (let i = Math.floor(cx - radius); i <= cx + radius; i += 1) {
        const d = Math.hypot(i - cx, j - cy);
        if (d <= radius && d > inner) this.dot(i, j, colour, alpha);
      }
    }
  }

  /** An outlined rectangle. */
  frame(x: number, y: number, w: number, h: number, colour: Rgb, thickness: number): void {
    this.rect(x, y, w, thickness, colour);
    this.rect(x, y + h - thickness, w, thickness, colour);
    this.rect(x, y, thickness, h, colour);
    this.rect(x + w - thickness, y, thickness, h, colour);
  }

  png(): Buffer {
    const { width, height, pixels } = this;
    // Each row has one extra leading byte for its filter type, 0 meaning unfiltered: a banner row
    // takes 624 * 3 + 1 = 1873 bytes.
    const rows = Buffer.alloc((width * 3 + 1) * height);
    for (let y = 0; y < height; y += 1) {
      rows[y * (width * 3 + 1)] = 0;
      // This is a view on the canvas memory, so it needs pixels to begin at byte 0 of its
      // underlying buffer.
      Buffer.from(pixels.buffer, y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bit operators give signed results; without >>> 0 a negative checksum would make writeUInt32BE
  // throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, which counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const WHITE: Rgb = [255, 255, 255];
const BANNER_COLOURS: [Rgb, Rgb][] = [
  [
    [42, 43, 121],
    [88, 120, 214],
  ],
  [
    [214, 84, 38],
    [247, 203, 44],
  ],
  [
    [14, 110, 82],
    [102, 201, 136],
  ],
];

/** A wide banner: a left-to-right blend with a few soft discs and a ball-like ring. */
export function bannerPicture(n: number): Buffer {
  // n counts from 1 and wraps: 1 and 4 both give index 0, and 0 gives 2. Below -2 the remainder
  // can turn negative and find no colours.
  const [from, to] = BANNER_COLOURS[(n - 1 + BANNER_COLOURS.length) % BANNER_COLOURS.length];
  const c = new Canvas(624, 160, from);
  for (let x = 0; x < c.width; x += 1) {
    const t = x / (c.width - 1);
    const colour: Rgb = [0, 1, 2].map((k) => from[k] + (to[k] - from[k]) * t) as Rgb;
    c.rect(x, 0, 1, c.height, colour);
  }
  c.circle(520, 30, 90, WHITE, undefined, 0.12);
  c.circle(80 + n * 40, 150, 70, WHITE, undefined, 0.1);
  c.circle(470, 80, 44, WHITE, 8);
  c.rect(40, 56, 240, 14, WHITE, 0.9);
  c.rect(40, 84, 170, 10, WHITE, 0.6);
  return c.png();
}

/** A top view of a pitch with the cones of a drill. */
export function pitchPicture(): Buffer {
  const c = new Canvas(680, 634, [46, 125, 50]);
  for (let y = 0; y < c.height; y += 80) c.rect(0, y, c.width, 40, [56, 142, 60]);
  c.frame(30, 30, 620, 574, WHITE, 5);
  c.rect(30, 315, 620, 5, WHITE);
  c.circle(340, 317, 70, WHITE, 5);
  c.frame(200, 30, 280, 110, WHITE, 5);
  c.frame(200, 494, 280, 110, WHITE, 5);
  const cones: [number, number][] = [
    [140, 200],
    [240, 250],
    [340, 200],
    [440, 250],
    [540, 200],
  ];
  for (const [x, y] of cones) c.circle(x, y, 13, [255, 143, 0]);
  c.circle(340, 420, 16, WHITE);
  // Painted after the white disc, so that the dark rim covers its edge.
  c.circle(340, 420, 16, [30, 30, 30], 3);
  return c.png();
}

/** A plate of a match-day meal: rice, greens and fruit. */
export function mealPicture(): Buffer {
  const c = new Canvas(680, 634, [245, 240, 230]);
  c.circle(340, 317, 260, [255, 255, 255]);
  c.circle(340, 317, 260, [220, 214, 200], 6);
  c.circle(260, 250, 95, [250, 246, 235]);
  c.circle(430, 260, 80, [76, 175, 80]);
  c.circle(330, 430, 70, [239, 83, 80]);
  c.circle(450, 410, 40, [255, 167, 38]);
  return c.png();
}

/**
 * Parentheses delimit PDF strings, so an unescaped one in a title could end the string early.
 */
const pdfText = (line: string) => line.replace(/[\\()]/g, (ch) => `\\${ch}`);

/** A one-page PDF with a title and the lines under it. */
export function onePagePdf(title: string, lines: string[]): Buffer {
  // Td moves are relative: the title sits at 740, the first line at 704, each further one 22
  // lower. Nothing wraps or moves to a second page.
  const content = [
    'BT',
    '/F1 22 Tf',
    '72 740 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 13 Tf',
    '0 -36 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -22 Td']),
    'ET',
  ].join('\n');
  // Position gives the object number, starting at 1, and references such as 2 0 R depend on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, in bytes of the encoding used for the final buffer; the
    // first offset is 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, so the space before the line break counts.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
