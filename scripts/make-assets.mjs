// Draws the sample app's images under apps/sample/downloaded_assets/ (pure Node:
// PNGs are encoded here with zlib; the two JPEGs are converted from PNGs by
// ImageMagick when /usr/bin/convert exists, and are committed otherwise).
//   node scripts/make-assets.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'apps', 'sample', 'downloaded_assets');

// ---- raster ---------------------------------------------------------------
function canvas(w, h) {
  // Four bytes per pixel in RGBA order, row by row. The buffer is zero-filled, so a new canvas is
  // fully transparent.
  return { w, h, px: Buffer.alloc(w * h * 4) };
}
/**
 * Splits 0xRRGGBB into channels and takes alpha separately: 0xf5b921 gives [245, 185, 33, 255].
 */
const rgb = (hex, a = 255) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a];
/**
 * Draws one pixel over what is there, weighted by the colour's alpha times `cover`. White at alpha
 * 40 with full cover has a weight of 40/255, so a channel of 32 becomes 67. Coordinates off the
 * canvas are ignored; without that check an x past the right edge would land in the next row.
 */
function blend(c, x, y, [r, g, b, a], cover = 1) {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h) return;
  const i = (y * c.w + x) * 4;
  const al = (a / 255) * cover;
  const p = c.px;
  p[i] = Math.round(p[i] * (1 - al) + r * al);
  p[i + 1] = Math.round(p[i + 1] * (1 - al) + g * al);
  p[i + 2] = Math.round(p[i + 2] * (1 - al) + b * al);
  p[i + 3] = Math.min(255, Math.round(p[i + 3] * (1 - al) + 255 * al));
}
/**
 * Overwrites every pixel and makes it opaque instead of blending, so it has to run before any
 * shape is drawn.
 */
function gradient(c, top, bottom) {
  const [r1, g1, b1] = rgb(top);
  const [r2, g2, b2] = rgb(bottom);
  for (let y = 0; y < c.h; y++) {
    // Runs from 0 in the top row to 1 in the bottom one. The lower limit of 1 keeps a one-row
    // canvas from dividing by zero.
    const t = y / Math.max(1, c.h - 1);
    const col = [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t].map(Math.round);
    for (let x = 0; x < c.w; x++) {
      const i = (y * c.w + x) * 4;
      c.px[i] = col[0];
      c.px[i + 1] = col[1];
      c.px[i + 2] = col[2];
      c.px[i + 3] = 255;
    }
  }
}
// Shapes by a signed distance (negative inside), with one pixel of smoothing.
function shape(c, x0, y0, x1, y1, dist, colour) {
  // Visits just the shape's bounding box, widened by a pixel for the smoothed edge and clipped to
  // the canvas. A box that is too small would cut the shape off.
  for (let y = Math.max(0, Math.floor(y0) - 1); y <= Math.min(c.h - 1, Math.ceil(y1) + 1); y++) {
    for (let x = Math.max(0, Math.floor(x0) - 1); x <= Math.min(c.w - 1, Math.ceil(x1) + 1); x++) {
      // Distances are measured at the pixel's centre, hence the half-pixel offset.
      const d = dist(x + 0.5, y + 0.5);
      // Turns distance into coverage: -0.5 or less is full, 0 (on the edge) is half, and 0.5 or
      // more is none.
      const cover = Math.max(0, Math.min(1, 0.5 - d));
      if (cover > 0) blend(c, x, y, colour, cover);
    }
  }
}
const circle = (c, cx, cy, r, col) =>
  shape(c, cx - r, cy - r, cx + r, cy + r, (x, y) => Math.hypot(x - cx, y - cy) - r, col);
/**
 * The band is centred on radius `r`, half its width to each side: r 90 and width 10 paint from 85
 * to 95.
 */
const ring = (c, cx, cy, r, width, col) =>
  shape(
    c,
    cx - r - width,
    cy - r - width,
    cx + r + width,
    cy + r + width,
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    col,
  );
function roundRect(c, x, y, w, h, rad, col) {
  shape(
    c,
    x,
    y,
    x + w,
    y + h,
    (px, py) => {
      // Symmetry folds the box into one quadrant: qx and qy are measured from the centre of the
      // corner's arc. Beyond it on both axes the distance is round, elsewhere the nearer straight
      // side decides. A `rad` of 0 gives square corners, and half the height gives semicircular
      // ends.
      const qx = Math.abs(px - (x + w / 2)) - (w / 2 - rad);
      const qy = Math.abs(py - (y + h / 2)) - (h / 2 - rad);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
    },
    col,
  );
}
function line(c, ax, ay, bx, by, width, col) {
  shape(
    c,
    Math.min(ax, bx) - width,
    Math.min(ay, by) - width,
    Math.max(ax, bx) + width,
    Math.max(ay, by) + width,
    (px, py) => {
      const dx = bx - ax;
      const dy = by - ay;
      // Position of the nearest point along the segment, clamped to its ends, which makes the caps
      // round. The two end points must differ, or this becomes 0/0.
      const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(px - (ax + t * dx), py - (ay + t * dy)) - width / 2;
    },
    col,
  );
}
function triangle(c, pts, col) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const edges = pts.map((p, i) => [p, pts[(i + 1) % 3]]);
  const [[ax, ay], [bx, by], [cx, cy]] = pts;
  // Sign of the triangle's turning direction, so the corners may be listed either way round.
  // Without it, the edge distances of one order would come out positive inside.
  const wind = Math.sign((bx - ax) * (cy - ay) - (by - ay) * (cx - ax)) || 1;
  shape(
    c,
    Math.min(...xs),
    Math.min(...ys),
    Math.max(...xs),
    Math.max(...ys),
    (px, py) => {
      // The largest of the three signed edge distances: it is negative just when the point lies
      // inside all the edges.
      let d = -Infinity;
      for (const [[x1, y1], [x2, y2]] of edges) {
        const nx = y2 - y1;
        const ny = x1 - x2;
        const len = Math.hypot(nx, ny);
        d = Math.max(d, (wind * ((px - x1) * nx + (py - y1) * ny)) / len);
      }
      return d;
    },
    col,
  );
}

// ---- PNG ------------------------------------------------------------------
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight shift steps, one per bit, give the CRC-32 table entry for byte value `n`, with the
  // polynomial in its bit-reversed form.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  // The XOR yields a signed number; the unsigned shift brings it into the range writeUInt32BE
  // accepts.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so IEND has length 0 but still a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
export function encodePng(c) {
  // The last three header bytes stay zero: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row carries one extra leading byte for its filter type, left at 0 (no filter). An 80
  // pixel row therefore takes 321 bytes, and the copy below skips that byte.
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++)
    c.px.copy(raw, y * (c.w * 4 + 1) + 1, y * c.w * 4, (y + 1) * c.w * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the images -------------------------------------------------------------
const GOLD = rgb(0xf5b921);
const WHITE = rgb(0xffffff);
/**
 * Layers go from back to front and all sizes scale with `r`, so the same drawing serves radius 200
 * and radius 30.
 */
function coin(c, cx, cy, r) {
  circle(c, cx, cy, r, rgb(0xc98a0b));
  circle(c, cx, cy, r * 0.86, GOLD);
  ring(c, cx, cy, r * 0.62, r * 0.08, rgb(0xc98a0b));
  line(c, cx, cy - r * 0.38, cx, cy + r * 0.38, r * 0.12, rgb(0xc98a0b));
}
function makeMoney() {
  const c = canvas(600, 600);
  gradient(c, 0x2f8f6f, 0x15473a);
  // Stacks from the bottom up, 45 pixels per step. Each gold slab sits 10 pixels above its dark
  // one, which leaves a dark rim showing below it.
  for (let i = 0; i < 5; i++) {
    roundRect(c, 170, 430 - i * 45, 260, 60, 30, rgb(0xc98a0b));
    roundRect(c, 170, 420 - i * 45, 260, 60, 30, GOLD);
  }
  coin(c, 300, 190, 110);
  return c;
}
function tips() {
  const c = canvas(300, 300);
  gradient(c, 0x3a73b8, 0x1e4478);
  circle(c, 150, 125, 72, rgb(0xffe066));
  roundRect(c, 112, 175, 76, 60, 10, rgb(0xffe066));
  roundRect(c, 118, 238, 64, 14, 6, rgb(0xdddddd));
  roundRect(c, 124, 256, 52, 14, 6, rgb(0xbbbbbb));
  for (const [a, b, cc, d] of [
    [150, 20, 150, 42],
    [60, 60, 76, 76],
    [240, 60, 224, 76],
    [30, 130, 52, 130],
    [270, 130, 248, 130],
  ]) {
    line(c, a, b, cc, d, 8, WHITE);
  }
  return c;
}
function checkIn() {
  const c = canvas(300, 300);
  gradient(c, 0xf1f7f5, 0xb5daea);
  roundRect(c, 45, 55, 210, 200, 16, WHITE);
  roundRect(c, 45, 55, 210, 54, 16, rgb(0xd9534f));
  // Squares off the lower corners of the red header, so that only its top follows the card's
  // rounding.
  roundRect(c, 45, 85, 210, 24, 0, rgb(0xd9534f));
  for (let r = 0; r < 3; r++)
    for (let k = 0; k < 5; k++) roundRect(c, 62 + k * 38, 124 + r * 40, 26, 26, 4, rgb(0xd0d8dc));
  // The two strokes of the tick share the point (140, 232), where their round caps form the joint.
  line(c, 95, 190, 140, 232, 18, rgb(0x2e9e5b));
  line(c, 140, 232, 225, 130, 18, rgb(0x2e9e5b));
  return c;
}
function watching() {
  const c = canvas(600, 300);
  gradient(c, 0x26323a, 0x10161a);
  roundRect(c, 190, 60, 220, 160, 28, rgb(0xe53935));
  triangle(
    c,
    [
      [270, 100],
      [270, 180],
      [345, 140],
    ],
    WHITE,
  );
  roundRect(c, 120, 248, 360, 10, 5, rgb(0x555f66));
  roundRect(c, 120, 248, 150, 10, 5, rgb(0xe53935));
  // The knob sits at the end of the played part of the bar: 120 + 150 = 270.
  circle(c, 270, 253, 11, WHITE);
  return c;
}
function vidloop() {
  const c = canvas(600, 300);
  gradient(c, 0x7b3fc4, 0x3b1a73);
  ring(c, 300, 150, 95, 26, rgb(0xffb3ff));
  triangle(
    c,
    [
      [385, 95],
      [430, 150],
      [340, 150],
    ],
    rgb(0xffb3ff),
  );
  triangle(
    c,
    [
      [275, 110],
      [275, 190],
      [340, 150],
    ],
    WHITE,
  );
  return c;
}
function faq() {
  const c = canvas(600, 300);
  gradient(c, 0x2aa198, 0x15473a);
  roundRect(c, 120, 50, 240, 130, 30, WHITE);
  // The tail starts at y 170, ten pixels inside the bubble that ends at 180, so no seam shows
  // between them.
  triangle(
    c,
    [
      [170, 170],
      [220, 170],
      [160, 225],
    ],
    WHITE,
  );
  roundRect(c, 300, 120, 200, 110, 28, rgb(0xffd54f));
  triangle(
    c,
    [
      [430, 220],
      [470, 220],
      [480, 270],
    ],
    rgb(0xffd54f),
  );
  for (let k = 0; k < 3; k++) circle(c, 190 + k * 50, 115, 13, rgb(0x2aa198));
  for (let k = 0; k < 3; k++) circle(c, 355 + k * 45, 175, 11, rgb(0x8d6e00));
  return c;
}
function splash() {
  const c = canvas(1512, 2688);
  gradient(c, 0x206150, 0x0d2e26);
  // a logo block in the upper half, clear of the centre image
  roundRect(c, 456, 520, 600, 600, 120, rgb(0xffffff, 40));
  coin(c, 756, 820, 200);
  // the progress indicator's centre, 756 x 1820: a ring and a crosshair
  const [x, y] = [756, 1820];
  ring(c, x, y, 90, 10, rgb(0xff7700));
  ring(c, x, y, 40, 6, rgb(0xffffff));
  // The four arms run from 50 to 160 pixels off the centre, crossing the outer ring and leaving
  // the inner one clear.
  line(c, x - 160, y, x - 50, y, 6, rgb(0xff7700));
  line(c, x + 50, y, x + 160, y, 6, rgb(0xff7700));
  line(c, x, y - 160, x, y - 50, 6, rgb(0xff7700));
  line(c, x, y + 50, x, y + 160, 6, rgb(0xff7700));
  circle(c, x, y, 6, rgb(0xff7700));
  return c;
}
function centre() {
  // No gradient here, so the corners outside the disc stay transparent. Radius 39 on a half-width
  // of 40 leaves a pixel for the smoothed edge.
  const c = canvas(80, 80);
  circle(c, 40, 40, 39, rgb(0xffffff));
  coin(c, 40, 40, 30);
  return c;
}

/**
 * Paths below `out`, each with the function that draws it; nothing is drawn until the main block
 * calls it.
 */
const PNGS = {
  'custompage_1633887907_ce66ea6b42/file_1633887960214.png': makeMoney,
  'custompage_1633888184_25e471721f/file_1633888232581.png': tips,
  'custompage_1633888520_4be8a61c07/file_1633888569730.png': watching,
  'custompage_1633888902_0f6b3d8e71/file_1633888950472.png': faq,
  'splash_1638033609382.png': splash,
  'file_1638033116335.png': centre,
};
const JPEGS = {
  'custompage_1633888346_7d1f0c9a3e/file_1633888397046.jpeg': checkIn,
  'custompage_1633888711_a93c5e2d18/file_1633888765118.jpeg': vidloop,
};

function write(rel, data) {
  const file = path.join(out, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${path.relative(root, file)} (${data.length} bytes)`);
}

// Draws only when run as a script, so importing `encodePng` writes no files.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [rel, draw] of Object.entries(PNGS)) write(rel, encodePng(draw()));
  const convert = '/usr/bin/convert'; // ImageMagick itself, not a stand-in on PATH
  for (const [rel, draw] of Object.entries(JPEGS)) {
    // Without the converter the JPEG already in place is left untouched, and the run goes on.
    if (!existsSync(convert)) {
      console.log(`kept ${rel} (no ImageMagick at ${convert})`);
      continue;
    }
    // The process id keeps parallel runs apart. Both JPEGs can use the same name because each
    // conversion finishes, and its temp file is removed, before the next begins.
    const tmp = path.join(tmpdir(), `make-assets-${process.pid}.png`);
    writeFileSync(tmp, encodePng(draw()));
    const dest = path.join(out, rel);
    mkdirSync(path.dirname(dest), { recursive: true });
    execFileSync(convert, [tmp, '-strip', '-quality', '82', `jpeg:${dest}`]);
    rmSync(tmp);
    console.log(`wrote ${path.relative(root, dest)}`);
  }
}
