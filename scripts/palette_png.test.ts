/*
 * Round-trips painted pictures through `palettePng`, checking that the output is palette-coloured
 * and that no channel drifts past the case's limit.
 */
import { expect, test } from 'vitest';
import { PNG } from 'pngjs';
import { palettePng } from './palette_png';

/** A 64×64 opaque picture, each pixel painted by `paint`. */
function picture(paint: (x: number, y: number) => [number, number, number]): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 64; x++) {
      const at = (y * 64 + x) * 4;
      png.data.set([...paint(x, y), 255], at);
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

const readBack = (bytes: Buffer) => PNG.sync.read(bytes);

// The gradient gives each of its 64×64 pixels a different colour, so 256 palette entries cannot
// reproduce it exactly.
test.each([
  { story: 'a few flat colours come back exactly', paint: (x: number, y: number): [number, number, number] => (x < 32 ? [5, 6, 15] : y < 32 ? [34, 231, 255] : [255, 216, 77]), worst: 0 },
  { story: 'a smooth gradient of 4096 colours comes back within a few steps', paint: (x: number, y: number): [number, number, number] => [x * 4, y * 4, 128], worst: 24 },
])('$story, as an 8-bit palette PNG', ({ paint, worst }) => {
  const source = picture(paint);
  const written = palettePng(source);
  // Byte 25 is the colour type: 8 signature bytes, 8 of chunk length and type, then offset 9 in
  // IHDR.
  expect(written[25]).toBe(3);
  const before = readBack(source).data;
  const after = readBack(written).data;
  let largest = 0;
  // Both buffers decode to RGBA, so a changed alpha counts too.
  for (let i = 0; i < before.length; i++) largest = Math.max(largest, Math.abs(before[i] - after[i]));
  expect(largest).toBeLessThanOrEqual(worst);
});
