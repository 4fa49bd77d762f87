/*
 * Paints a logo and a background pixel by pixel and packs them as PNG data in memory. A picture is
 * a function from pixel coordinates to an RGBA colour; encodePng calls it row by row and wraps the
 * result in PNG chunks. The logo goes through render, which turns a list of shapes into such a
 * function, while the background computes its colours directly. Both are drawn on the first
 * request and kept for later ones.
 */
import { deflateSync } from 'node:zlib';

// The company pictures are drawn here in code, so the server ships no image files.

type Rgba = [number, number, number, number];

/**
 * CRC-32 remainders for the 256 byte values, so crc32 can step a byte at a time instead of a bit.
 * For n = 128 seven shifts leave 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba) {
  // One extra byte per row holds the filter type: 480 x 240 takes (1920 + 1) * 240 = 461040 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0, the row is stored as it is.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      // A Buffer keeps the low 8 bits of what is written, so 256 would turn into 0: pixel must
      // return whole numbers from 0 to 255.
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA). The last three bytes stay 0: deflate, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Shape = { inside: (x: number, y: number) => boolean; color: [number, number, number] };

/** Layers shapes (last on top) with 4x4 supersampling for smooth edges. */
function render(width: number, height: number, shapes: Shape[]): Buffer {
  const S = 4;
  return encodePng(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < S; sy++) {
      for (let sx = 0; sx < S; sx++) {
        // Samples sit in the middle of their cells, at 0.125, 0.375, 0.625 and 0.875 of the pixel.
        const x = px + (sx + 0.5) / S;
        const y = py + (sy + 0.5) / S;
        // Searched from the top shape down; the break makes a sample count once, for the topmost
        // shape that covers it.
        for (let i = shapes.length - 1; i >= 0; i--) {
          const s = shapes[i]!;
          if (s.inside(x, y)) {
            r += s.color[0];
            g += s.color[1];
            b += s.color[2];
            a++;
            break;
          }
        }
      }
    }
    // Without this an uncovered pixel would divide 0 by 0 and give NaN.
    if (a === 0) return [0, 0, 0, 0];
    // The colour is averaged over the covered samples and coverage goes to alpha, so edges do not
    // darken: 8 of 16 green samples give full green with alpha 128.
    return [
      Math.round(r / a),
      Math.round(g / a),
      Math.round(b / a),
      Math.round((255 * a) / (S * S)),
    ];
  });
}

const circle = (cx: number, cy: number, radius: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number) => (x: number, y: number) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Clamping to the inner rectangle gives distance 0 along the straight parts and the corner's
    // centre near a corner. In the badge (10, 10) clamps to (56, 56): 46² + 46² = 4232 exceeds 48²
    // = 2304, so it is outside. The radius must not exceed half a side.
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
  };

/** A thick segment from (x0, y0) to (x1, y1) with round ends. */
const stroke =
  (x0: number, y0: number, x1: number, y1: number, half: number) => (x: number, y: number) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Position of the nearest point on the segment, from 0 at the start to 1 at the end; the clamp
    // is what rounds the ends. The two ends must differ, or 0 / 0 makes the test fail everywhere.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half;
  };

const GREEN: [number, number, number] = [0x1a, 0x7d, 0x4a];
const WHITE: [number, number, number] = [255, 255, 255];
const DARK: [number, number, number] = [0x29, 0x38, 0x44];

function drawLogo(): Buffer {
  const shapes: Shape[] = [
    { inside: roundRect(8, 8, 232, 232, 48), color: GREEN },
    { inside: circle(120, 120, 82), color: WHITE },
    { inside: circle(120, 120, 70), color: GREEN },
    { inside: stroke(120, 120, 120, 68, 9), color: WHITE },
    { inside: stroke(120, 120, 158, 142, 9), color: WHITE },
    { inside: circle(120, 120, 12), color: WHITE },
    // A plain "T" beside the badge.
    { inside: roundRect(262, 52, 452, 92, 10), color: DARK },
    { inside: roundRect(336, 52, 378, 220, 10), color: DARK },
  ];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    // Index 3 puts the twelve ticks above the inner green disc and below the hands; appended at
    // the end they would lie on top.
    shapes.splice(3, 0, {
      inside: stroke(120 + 60 * c, 120 + 60 * s, 120 + 66 * c, 120 + 66 * s, 2.5),
      color: WHITE,
    });
  }
  return render(480, 240, shapes);
}

function drawBackground(): Buffer {
  const w = 800;
  const h = 480;
  const top = [0xc6, 0xaa, 0x7a];
  const bottom = [0x76, 0x67, 0x48];
  return encodePng(w, h, (x, y) => {
    const t = y / (h - 1);
    // Soft diagonal bands and a low sun, enough to tell the server's picture from the packaged one.
    const band = 0.06 * Math.sin((x + y * 0.6) / 38);
    // Strongest at (624, 144), where it adds 0.35 * 255, about 89, to a channel, and gone 140
    // pixels away.
    const sun = Math.max(0, 1 - Math.hypot(x - w * 0.78, y - h * 0.3) / 140) * 0.35;
    const mix = (i: number) =>
      Math.max(
        0,
        Math.min(255, Math.round((top[i]! * (1 - t) + bottom[i]! * t) * (1 + band) + 255 * sun)),
      );
    return [mix(0), mix(1), mix(2), 255];
  });
}

let logo: Buffer | null = null;
let background: Buffer | null = null;

/**
 * Callers share one buffer, so writing into it would change the picture for the rest of the
 * process.
 */
export const logoPng = (): Buffer => (logo ??= drawLogo());
export const backgroundPng = (): Buffer => (background ??= drawBackground());
