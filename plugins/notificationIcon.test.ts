/**
 * @jest-environment node
 */
// The small notification icon made from a picture: the shape, not the colours.
import zlib from 'zlib';

const { notificationIcons, decodeRgba } = require('./notificationIcon');
const { languageQualifier } = require('./withPushNotifications');

/** An RGBA PNG of `size` whose pixel colour `paint(x, y)` gives. */
function png(size: number, paint: (x: number, y: number) => number[]): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) raw.set(paint(x, y), y * (size * 4 + 1) + 1 + x * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The box of the drawn (alpha > 127) pixels of an icon: [left, top, right, bottom]. */
function drawnBox(icon: Buffer): number[] {
  const { width, rgba } = decodeRgba(icon);
  const box = [width, width, -1, -1];
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      if (rgba[(y * width + x) * 4 + 3] <= 127) continue;
      box[0] = Math.min(box[0]!, x);
      box[1] = Math.min(box[1]!, y);
      box[2] = Math.max(box[2]!, x);
      box[3] = Math.max(box[3]!, y);
    }
  return box;
}

// A square in the picture's middle half.
const inMiddle = (x: number, y: number) => x >= 40 && x < 120 && y >= 40 && y < 120;

test.each([
  [
    'a picture with transparency gives its opaque part',
    (x: number, y: number) => (inMiddle(x, y) ? [200, 30, 30, 255] : [0, 0, 0, 0]),
  ],
  [
    'an opaque icon on a plain ground gives what differs from the ground',
    (x: number, y: number) => (inMiddle(x, y) ? [250, 250, 250, 255] : [20, 60, 160, 255]),
  ],
])('%s, white, within the keyline at every density', (_name, paint) => {
  const icons = notificationIcons(png(160, paint), 'icon.png');
  expect(Object.keys(icons)).toEqual(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']);
  expect(Object.values(icons).map((i) => decodeRgba(i).width)).toEqual([24, 36, 48, 72, 96]);
  // The picture fills the 80 of 96 px inside the keyline, centred: its middle half is 28 to 67.
  expect(drawnBox(icons.xxxhdpi)).toEqual([28, 28, 67, 67]);
  const { rgba } = decodeRgba(icons.xxxhdpi);
  for (let i = 0; i < rgba.length; i += 4)
    expect(rgba.slice(i, i + 3)).toEqual(new Uint8Array([255, 255, 255]));
});

test('a picture it cannot read is named', () => {
  expect(() => notificationIcons(Buffer.from('GIF89a'), 'downloaded_assets/icon.gif')).toThrow(
    'downloaded_assets/icon.gif cannot be read as an 8-bit PNG for the notification icon',
  );
});

test.each([
  ['de', 'de'],
  ['pt-BR', 'pt-rBR'],
  ['zh-Hant', 'b+zh+Hant'],
])('the language %s has the resource folder values-%s', (tag, qualifier) => {
  expect(languageQualifier(tag)).toBe(qualifier);
});
