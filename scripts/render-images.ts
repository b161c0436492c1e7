// Renders the hand-drawn SVGs under app/res/images into the PNGs the app
// bundles: @1x/@2x/@3x for every image (Metro picks the density) and the
// single-size launcher icon, splash mark and favicon.
//
//   npx tsx scripts/render-images.ts
//
// Output is deterministic, so re-running on unchanged sources leaves git clean.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.join(__dirname, '..', 'app', 'res', 'images');

// 'mono': the screens tint it, so it must be pure black on transparent
// (tintColor keeps only the alpha). 'colour': shown as drawn.
type Kind = 'mono' | 'colour';

interface DensityImage {
  src: string; // relative to app/res/images, without .svg
  width: number; // 1x size in layout units
  height: number;
  kind: Kind;
}

// 1x sizes are the largest size a screen draws the image at.
const densityImages: DensityImage[] = [
  { src: 'add/add', width: 30, height: 30, kind: 'mono' },
  { src: 'angle/angle', width: 20, height: 20, kind: 'mono' },
  { src: 'area/area', width: 20, height: 20, kind: 'mono' },
  { src: 'building/building', width: 30, height: 30, kind: 'mono' },
  { src: 'checkIcon/checkIcon', width: 20, height: 20, kind: 'mono' },
  { src: 'defaultHome/defaultHome', width: 70, height: 70, kind: 'mono' },
  { src: 'gear/gear', width: 30, height: 30, kind: 'mono' },
  { src: 'headers/registration_header', width: 250, height: 210, kind: 'colour' },
  { src: 'headers/verification_header_image', width: 90, height: 90, kind: 'colour' },
  { src: 'logo/logo', width: 90, height: 90, kind: 'colour' },
  { src: 'logo/small', width: 30, height: 30, kind: 'mono' },
  { src: 'phoneIcon/phoneIcon', width: 30, height: 30, kind: 'mono' },
  // The map step draws the pin at 40.
  { src: 'pinIcon/pinIcon', width: 40, height: 40, kind: 'mono' },
  { src: 'room/room', width: 20, height: 20, kind: 'mono' },
  { src: 'search/search', width: 30, height: 30, kind: 'mono' },
  { src: 'search/searchProperties', width: 30, height: 30, kind: 'mono' },
  { src: 'search/searchRequests', width: 30, height: 30, kind: 'mono' },
];

interface SingleImage {
  src: string;
  out: string;
  width: number;
  height: number;
  check: 'opaque' | 'white' | 'none';
}

const singleImages: SingleImage[] = [
  // Store icons must not carry an alpha channel at all: written as RGB.
  { src: 'logo/icon', out: 'logo/icon.png', width: 1024, height: 1024, check: 'opaque' },
  { src: 'logo/splash', out: 'logo/splash.png', width: 512, height: 512, check: 'white' },
  { src: 'logo/favicon', out: 'logo/favicon.png', width: 48, height: 48, check: 'none' },
];

// The web app's install icons and touch icon, written to public/icons where
// the page and its manifest name them. The launcher icon is drawn full bleed
// with its mark well inside the middle, so it also serves as the maskable one.
const webRoot = path.join(__dirname, '..', 'public', 'icons');
const webIcons = [
  { src: 'logo/icon', out: 'icon-192.png', width: 192 },
  { src: 'logo/icon', out: 'icon-512.png', width: 512 },
  { src: 'logo/icon', out: 'apple-touch-icon.png', width: 180 },
];

function readSvg(src: string): string {
  const file = path.join(root, `${src}.svg`);
  const svg = fs.readFileSync(file, 'utf8');
  // No words in images: the app is translated, pictures are not. External
  // references would make the render depend on this machine.
  if (/<text\b|<image\b|href="(?!#)/.test(svg)) {
    throw new Error(`${src}.svg: text or external references are not allowed`);
  }
  return svg;
}

interface Raster {
  width: number;
  height: number;
  rgba: Buffer; // premultiplied, as resvg hands it out
  png: Buffer;
}

function render(svg: string, width: number): Raster {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  return { width: image.width, height: image.height, rgba: image.pixels, png: image.asPng() };
}

function checkSize(name: string, r: Raster, width: number, height: number): void {
  if (r.width !== width || r.height !== height) {
    throw new Error(`${name}: rendered ${r.width}x${r.height}, expected ${width}x${height}`);
  }
}

function checkPixels(name: string, r: Raster, check: 'mono' | 'white' | 'opaque'): void {
  const p = r.rgba;
  let visible = 0;
  for (let i = 0; i < p.length; i += 4) {
    const red = p[i]!;
    const green = p[i + 1]!;
    const blue = p[i + 2]!;
    const alpha = p[i + 3]!;
    if (alpha > 0) visible++;
    const bad =
      check === 'mono'
        ? red !== 0 || green !== 0 || blue !== 0
        : check === 'white'
          ? red !== alpha || green !== alpha || blue !== alpha
          : alpha !== 255;
    if (bad) {
      throw new Error(`${name}: pixel ${i / 4} is ${red},${green},${blue},${alpha} (${check})`);
    }
  }
  if (visible === 0) throw new Error(`${name}: renders empty`);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// An opaque raster as an 8-bit RGB PNG (colour type 2, no alpha channel).
function encodeRgbPng(r: Raster): Buffer {
  const stride = r.width * 3 + 1;
  const raw = Buffer.alloc(stride * r.height);
  for (let y = 0; y < r.height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < r.width; x++) {
      const from = (y * r.width + x) * 4;
      const to = y * stride + 1 + x * 3;
      raw[to] = r.rgba[from]!;
      raw[to + 1] = r.rgba[from + 1]!;
      raw[to + 2] = r.rgba[from + 2]!;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(r.width, 0);
  ihdr.writeUInt32BE(r.height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(rel: string, data: Buffer, base = root): void {
  fs.mkdirSync(path.dirname(path.join(base, rel)), { recursive: true });
  fs.writeFileSync(path.join(base, rel), data);
  console.log(`  ${path.relative(path.join(__dirname, '..'), path.join(base, rel))}`);
}

function main(): void {
  console.log('Rendering app/res/images');
  for (const image of densityImages) {
    const svg = readSvg(image.src);
    for (const scale of [1, 2, 3]) {
      const raster = render(svg, image.width * scale);
      const name = scale === 1 ? `${image.src}.png` : `${image.src}@${scale}x.png`;
      checkSize(name, raster, image.width * scale, image.height * scale);
      if (image.kind === 'mono') checkPixels(name, raster, 'mono');
      write(name, raster.png);
    }
  }
  for (const image of singleImages) {
    const raster = render(readSvg(image.src), image.width);
    checkSize(image.out, raster, image.width, image.height);
    if (image.check !== 'none') checkPixels(image.out, raster, image.check);
    write(image.out, image.check === 'opaque' ? encodeRgbPng(raster) : raster.png);
  }
  for (const icon of webIcons) {
    const raster = render(readSvg(icon.src), icon.width);
    checkSize(icon.out, raster, icon.width, icon.width);
    checkPixels(icon.out, raster, 'opaque');
    write(icon.out, encodeRgbPng(raster), webRoot);
  }
}

main();
