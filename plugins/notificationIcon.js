// Android's small notification icon: a white shape on transparency, drawn by
// the system from the picture's alpha alone. A document's own icon gives its
// shape through its alpha; without one the shape is the app icon's silhouette:
// its opaque pixels when it has transparency, else the pixels that differ from
// its corners' colour (an icon on a plain ground). Written at each density.
const zlib = require('zlib');
const { decodeRgba } = require('./pngColour');

/** The icon's size in pixels per density: 24 dp. */
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
/** Android's keyline: the shape fills 20 of the 24 dp. */
const CONTENT = 20 / 24;
/** How far from the ground's colour a pixel must be to count as the shape. */
const GROUND_DISTANCE = 48;

/** The shape's coverage per pixel, 0 to 255. */
function silhouette({ width, height, rgba }) {
  const count = width * height;
  const mask = new Uint8Array(count);
  let transparent = 0;
  for (let i = 0; i < count; i += 1) if (rgba[i * 4 + 3] < 128) transparent += 1;
  if (transparent > count / 50) {
    for (let i = 0; i < count; i += 1) mask[i] = rgba[i * 4 + 3];
    return mask;
  }
  const corners = [0, width - 1, (height - 1) * width, count - 1];
  const ground = [0, 1, 2].map((c) => corners.reduce((s, i) => s + rgba[i * 4 + c], 0) / 4);
  for (let i = 0; i < count; i += 1) {
    const d = Math.hypot(...[0, 1, 2].map((c) => rgba[i * 4 + c] - ground[c]));
    mask[i] = d >= GROUND_DISTANCE ? 255 : Math.round((d / GROUND_DISTANCE) * 128);
  }
  return mask;
}

/** The mask scaled into a `size` square (box filter), centred within the keyline. */
function scaled(mask, width, height, size) {
  const inner = Math.max(1, Math.round(size * CONTENT));
  const scale = Math.max(width, height) / inner;
  const w = Math.max(1, Math.round(width / scale));
  const h = Math.max(1, Math.round(height / scale));
  const left = Math.floor((size - w) / 2);
  const top = Math.floor((size - h) / 2);
  const out = new Uint8Array(size * size);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const x0 = Math.floor(x * scale);
      const y0 = Math.floor(y * scale);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * scale));
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * scale));
      let sum = 0;
      for (let yy = y0; yy < y1 && yy < height; yy += 1) {
        for (let xx = x0; xx < x1 && xx < width; xx += 1) sum += mask[yy * width + xx];
      }
      out[(top + y) * size + left + x] = Math.round(sum / ((x1 - x0) * (y1 - y0)));
    }
  }
  return out;
}

function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A white RGBA PNG whose alpha is `alpha` (size × size). */
function whitePng(alpha, size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x += 1) {
      raw.set([255, 255, 255, alpha[y * size + x]], row + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The small icon at every density ({ mdpi: <png bytes>, … }) from a PNG (the
 * document's icon or the app icon); throws when the picture cannot be read.
 */
function notificationIcons(pngBytes, source) {
  const picture = decodeRgba(pngBytes);
  if (!picture)
    throw new Error(`${source} cannot be read as an 8-bit PNG for the notification icon`);
  const mask = silhouette(picture);
  return Object.fromEntries(
    Object.entries(DENSITIES).map(([density, size]) => [
      density,
      whitePng(scaled(mask, picture.width, picture.height, size), size),
    ]),
  );
}

module.exports = { notificationIcons, decodeRgba, DENSITIES };
