/*
 * Draws six small pictures pixel by pixel and encodes them as PNG files using nothing but zlib.
 * Each entry of KINDS goes through draw, which hands encodePng a function from coordinates to a
 * colour; encodePng fills the raster, compresses it and wraps it in checksummed chunks. The
 * finished list is kept in a module variable, so the work is done at the first call only.
 */
import { deflateSync } from 'node:zlib';

// Pictures for the seeded listings, drawn here so the repo carries no binary
// files: a sky, the ground and a building of a few colours and shapes.

const CRC_TABLE = (() => {
  // Holds the result of eight shift steps for each byte value, so that crc32 needs one lookup per
  // byte. For n = 128, seven shifts leave 1, and the eighth step sees the odd bit and yields
  // 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB raster as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: 961 bytes for a width of 320,
  // and 230,640 for 240 rows.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // The last three bytes stay 0, which in PNG means deflate, the standard filters and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Kind = { wall: Rgb; roof: Rgb; ground: Rgb; floors: number; wide: boolean };

const KINDS: Kind[] = [
  { wall: [232, 220, 196], roof: [150, 60, 50], ground: [110, 160, 80], floors: 1, wide: true },
  { wall: [200, 200, 210], roof: [70, 80, 100], ground: [150, 150, 150], floors: 5, wide: false },
  { wall: [240, 236, 228], roof: [180, 120, 60], ground: [120, 170, 90], floors: 2, wide: true },
  { wall: [170, 190, 210], roof: [40, 60, 90], ground: [160, 150, 130], floors: 8, wide: false },
  { wall: [215, 180, 150], roof: [120, 70, 40], ground: [200, 180, 120], floors: 1, wide: false },
  { wall: [225, 225, 225], roof: [34, 167, 240], ground: [130, 130, 130], floors: 3, wide: true },
];

function draw(kind: Kind, width: number, height: number): Buffer {
  const horizon = Math.round(height * 0.72);
  const bw = Math.round(width * (kind.wide ? 0.6 : 0.34));
  const left = Math.round((width - bw) / 2);
  // The minimum of 20 keeps tall buildings in the picture. At height 240 the horizon is 173, so
  // one floor gives 117, while five floors would give 13 and eight would give -65; both become 20.
  // The roof then starts at -8 and its tip is cut off.
  const top = Math.max(20, horizon - kind.floors * 26 - 30);
  const roofTop = top - 28;
  return encodePng(width, height, (x, y) => {
    // The tests run from front to back and the first match wins: ground, building, roof, then sky.
    const inside = x >= left && x < left + bw;
    if (y >= horizon) return kind.ground;
    if (inside && y >= top) {
      // windows on a grid
      const wx = (x - left) % 30;
      const wy = (y - top) % 26;
      // Each 30 by 26 cell holds a window of 13 by 13 pixels, and the strip just above the ground
      // stays plain wall.
      if (wx > 8 && wx < 22 && wy > 6 && wy < 20 && y < horizon - 6) return [90, 140, 190];
      return kind.wall;
    }
    if (y >= roofTop && y < top) {
      const half = bw / 2 + 10;
      const cx = left + bw / 2;
      // Half the roof's width at this row: 0 at the tip, growing to half the building plus 10
      // pixels of overhang at the wall.
      const reach = (half * (y - roofTop)) / (top - roofTop);
      if (Math.abs(x - cx) <= reach) return kind.roof;
    }
    const t = y / horizon;
    return [Math.round(135 + 80 * t), Math.round(190 + 40 * t), 240];
  });
}

export type Picture = { mime: string; data: Buffer };

let cached: Picture[] | undefined;

/** The seeded pictures, drawn once per process. */
export function seedPictures(): Picture[] {
  // Callers all get the same array and buffers, so they must not change them.
  cached ??= KINDS.map((kind) => ({ mime: 'image/png', data: draw(kind, 320, 240) }));
  return cached;
}
