// Reads the size and pixels of the PNG files and the size of the WebP files that prebuild writes,
// with nothing but Node: the native-project check runs offline and adds no packages.
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

const PNG_SIGNATURE = '89504e470d0a1a0a';
// Samples per pixel of each PNG colour type: grey, RGB, palette, grey + alpha, RGBA.
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters of PNG's scanlines. */
function unfilter(data, width, height, bytesPerPixel) {
  const stride = width * bytesPerPixel;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bytesPerPixel ? out[at + x - bytesPerPixel] : 0;
      const up = y > 0 ? out[at + x - stride] : 0;
      const upLeft = y > 0 && x >= bytesPerPixel ? out[at + x - stride - bytesPerPixel] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      out[at + x] = (row[x] + predictor) & 0xff;
    }
  }
  return out;
}

/** An 8-bit, non-interlaced PNG as its size and RGBA pixels. */
export function readPng(file) {
  if (file.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) throw new Error('not a PNG file');
  let header = null;
  let palette = null;
  let transparency = null;
  const data = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colourType: body[9],
        interlaced: body[12] !== 0,
      };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = CHANNELS[header?.colourType];
  if (!header || header.depth !== 8 || header.interlaced || channels === undefined) {
    throw new Error('only 8-bit, non-interlaced PNG files are read');
  }
  const { width, height, colourType } = header;
  const raw = unfilter(inflateSync(Buffer.concat(data)), width, height, channels);
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = raw.subarray(i * channels, (i + 1) * channels);
    let pixel;
    if (colourType === 6) pixel = [px[0], px[1], px[2], px[3]];
    else if (colourType === 2) pixel = [px[0], px[1], px[2], 255];
    else if (colourType === 4) pixel = [px[0], px[0], px[0], px[1]];
    else if (colourType === 0) pixel = [px[0], px[0], px[0], 255];
    else {
      const index = px[0];
      pixel = [...palette.subarray(index * 3, index * 3 + 3), transparency?.[index] ?? 255];
    }
    rgba.set(pixel, i * 4);
  }
  return { width, height, hasAlphaChannel: colourType === 4 || colourType === 6, rgba };
}

/** The width and height of a WebP file (lossy, lossless or extended). */
function webpSize(file) {
  if (file.toString('latin1', 0, 4) !== 'RIFF' || file.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file');
  }
  const chunk = file.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X')
    return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  throw new Error(`unknown WebP chunk ${chunk}`);
}

/**
 * The width and height of a PNG or WebP file, by its content: without the optional image
 * library, prebuild writes PNG data under the `.webp` names of the launcher icons.
 */
export function imageSize(file) {
  if (file.subarray(0, 8).toString('hex') === PNG_SIGNATURE) {
    return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  }
  return webpSize(file);
}
