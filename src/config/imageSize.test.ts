// The header reader behind the icon warnings, against an independent decoder.
import fs from 'fs';
import path from 'path';
import { imageSize } from './imageSize';

const Jimp: {
  read(file: string): Promise<{ bitmap: { width: number; height: number } }>;
} = require('jimp-compact');

const root = path.join(__dirname, '..', '..');
/**
 * A recursive listing gives paths relative to dir, hence the join.
 */
const pictures = [path.join(root, 'apps'), path.join(root, 'plugins', 'fixtures')].flatMap((dir) =>
  (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((p) => /\.(png|jpe?g)$/i.test(p))
    .map((p) => path.join(dir, p)),
);

test('reads the size of every PNG and JPEG the apps ship as a decoder does', async () => {
  // Guards against an empty or one-sided list, with which the loop below would pass while checking
  // too little.
  expect(pictures.some((p) => p.endsWith('.png'))).toBe(true);
  expect(pictures.some((p) => p.endsWith('.jpeg'))).toBe(true);
  for (const file of pictures) {
    const { width, height } = (await Jimp.read(file)).bitmap;
    // The file name sits on both sides so that a failure shows which picture differs.
    expect([file, imageSize(fs.readFileSync(file))]).toEqual([file, { width, height }]);
  }
});

// The cut PNG has 12 of the 24 bytes needed. In the frameless JPEG the segment at 2 has length 4,
// so reading moves to 8, where fewer than four bytes remain.
test.each([
  ['nothing', []],
  ['a GIF', [...Buffer.from('GIF89a'), 1, 0, 1, 0]],
  ['a PNG cut off in its header', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]],
  // A JPEG whose segments end before any frame header.
  ['a JPEG without a frame', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9]],
  ['a JPEG with a broken segment', [0xff, 0xd8, 0x12, 0x34, 0x56, 0x78]],
])('%s has no size', (_what, bytes) => {
  expect(imageSize(Uint8Array.from(bytes))).toBeUndefined();
});
