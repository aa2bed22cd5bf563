// The mean colour of a PNG picture, read without an image library: the
// native launch screen takes it from the splash background so the phone
// shows the picture's colour, not white, before the app's own splash draws.
const zlib = require('zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Samples per pixel by PNG colour type.
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Parses the chunks; null for anything but an 8-bit, non-interlaced PNG. */
function readPng(bytes) {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  let header = null;
  let palette = null;
  const data = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colourType: body[9],
        interlace: body[12],
      };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!header || header.depth !== 8 || header.interlace !== 0) return null;
  const channels = CHANNELS[header.colourType];
  if (channels === undefined || (header.colourType === 3 && !palette)) return null;
  return { ...header, channels, palette, pixels: zlib.inflateSync(Buffer.concat(data)) };
}

/** The picture's rows with their filters undone; null when the data is short or unknown. */
function unfilteredRows({ width, height, channels, pixels }) {
  const stride = width * channels;
  if (pixels.length < height * (stride + 1)) return null;
  const rows = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1);
    const filter = pixels[start];
    const row = Buffer.from(pixels.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      if (filter === 1) row[i] = (row[i] + left) & 0xff;
      else if (filter === 2) row[i] = (row[i] + up) & 0xff;
      else if (filter === 3) row[i] = (row[i] + ((left + up) >> 1)) & 0xff;
      else if (filter === 4) row[i] = (row[i] + paeth(left, up, upLeft)) & 0xff;
      else if (filter !== 0) return null;
    }
    rows.push(row);
    previous = row;
  }
  return rows;
}

/** The picture as RGBA rows; null when it is not a PNG this reads. */
function decodeRgba(bytes) {
  let png;
  try {
    png = readPng(bytes);
  } catch {
    return null;
  }
  if (!png) return null;
  const rows = unfilteredRows(png);
  if (!rows) return null;
  const { width, height, channels, colourType, palette } = png;
  const rgba = new Uint8Array(width * height * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x += 1) {
      const p = x * channels;
      const o = (y * width + x) * 4;
      let px;
      if (colourType === 3) {
        const i = row[p] * 3;
        px = [palette[i], palette[i + 1], palette[i + 2], 255];
      } else if (colourType === 0) px = [row[p], row[p], row[p], 255];
      else if (colourType === 4) px = [row[p], row[p], row[p], row[p + 1]];
      else if (colourType === 2) px = [row[p], row[p + 1], row[p + 2], 255];
      else px = [row[p], row[p + 1], row[p + 2], row[p + 3]];
      rgba.set(px, o);
    }
  });
  return { width, height, rgba };
}

/** "#RRGGBB", the mean of the picture's pixels; null when the file is not a PNG this reads. */
function meanPngColour(bytes) {
  const picture = decodeRgba(bytes);
  if (!picture) return null;
  const { width, height, rgba } = picture;
  const sum = [0, 0, 0];
  for (let o = 0; o < rgba.length; o += 4) {
    sum[0] += rgba[o];
    sum[1] += rgba[o + 1];
    sum[2] += rgba[o + 2];
  }
  const count = width * height;
  return (
    '#' +
    sum
      .map((s) =>
        Math.round(s / count)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

module.exports = { decodeRgba, meanPngColour, readPng, unfilteredRows };
