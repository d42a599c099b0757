// An opaque picture as a palette PNG: at most 256 colours, chosen for the picture (Wu's quantiser)
// and spread by error diffusion, so the glow's gradients keep their look at a third of the bytes.
import { deflateSync } from 'node:zlib';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';
import { PNG } from 'pngjs';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** `png` (any PNG pngjs reads, every pixel opaque) written again with a palette of at most 256 colours. */
export function palettePng(png: Buffer): Buffer {
  const picture = PNG.sync.read(png);
  const { width, height } = picture;
  const points = utils.PointContainer.fromUint8Array(picture.data, width, height);
  const palette = buildPaletteSync([points], { colors: 256, paletteQuantization: 'wuquant' });
  const indexed = applyPaletteSync(points, palette, { imageQuantization: 'floyd-steinberg' });
  const colours = palette.getPointContainer().getPointArray();
  const indexOf = new Map(colours.map((point, index) => [point.uint32, index]));
  const rows = Buffer.alloc((width + 1) * height);
  indexed.getPointArray().forEach((point, at) => {
    const y = Math.floor(at / width);
    rows[y * (width + 1) + 1 + (at % width)] = indexOf.get(point.uint32) ?? 0;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colour
  const plte = Buffer.from(colours.flatMap((point) => [point.r, point.g, point.b]));
  return Buffer.concat([signature, chunk('IHDR', header), chunk('PLTE', plte), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
