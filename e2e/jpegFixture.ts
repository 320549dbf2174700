// Test pictures for the upload journeys: a camera-like JPEG drawn by the browser, with an EXIF
// block that holds the place it was "taken" spliced in, and the readers that look into the
// bytes the portal stored.
import type { Page } from 'playwright-core';

/** Where the fixture photo claims to have been taken: 31°14'5.4"N 121°29'9.6"E. */
export const FIXTURE_PLACE = { latitude: [31, 14, 5.4], longitude: [121, 29, 9.6] } as const;

type Entry = { tag: number; type: number; count: number; value: Buffer };

const ASCII = 2;
const SHORT = 3;
const LONG = 4;
const RATIONAL = 5;
const BYTE = 1;

const ascii = (tag: number, text: string): Entry => {
  const value = Buffer.from(`${text}\0`, 'latin1');
  return { tag, type: ASCII, count: value.length, value };
};
const short = (tag: number, n: number): Entry => {
  const value = Buffer.alloc(4);
  value.writeUInt16LE(n, 0);
  return { tag, type: SHORT, count: 1, value };
};
const long = (tag: number, n: number): Entry => {
  const value = Buffer.alloc(4);
  value.writeUInt32LE(n, 0);
  return { tag, type: LONG, count: 1, value };
};
const degrees = (tag: number, parts: readonly number[]): Entry => {
  const value = Buffer.alloc(24);
  parts.forEach((part, index) => {
    value.writeUInt32LE(Math.round(part * 100), index * 8);
    value.writeUInt32LE(100, index * 8 + 4);
  });
  return { tag, type: RATIONAL, count: 3, value };
};

/** One IFD at `offset` (from the TIFF header); values over four bytes follow the directory. */
function directory(entries: Entry[], offset: number): Buffer {
  const size = 2 + entries.length * 12 + 4;
  const head = Buffer.alloc(size);
  const extra: Buffer[] = [];
  let extraAt = offset + size;
  head.writeUInt16LE(entries.length, 0);
  entries.forEach((entry, index) => {
    const at = 2 + index * 12;
    head.writeUInt16LE(entry.tag, at);
    head.writeUInt16LE(entry.type, at + 2);
    head.writeUInt32LE(entry.count, at + 4);
    if (entry.value.length <= 4) {
      entry.value.copy(head, at + 8);
    } else {
      head.writeUInt32LE(extraAt, at + 8);
      extra.push(entry.value);
      extraAt += entry.value.length;
    }
  });
  head.writeUInt32LE(0, size - 4); // no next IFD
  return Buffer.concat([head, ...extra]);
}

/** An APP1 "Exif" segment: camera make and model, and a GPS block with the fixture's place. */
export function exifSegment(): Buffer {
  const tiff = Buffer.from([0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00]);
  const ifd0Entries = (gpsAt: number) => [
    ascii(0x010f, 'Tovira Test Camera'),
    ascii(0x0110, 'Fixture 1'),
    short(0x0112, 1),
    long(0x8825, gpsAt),
  ];
  // The GPS IFD's place depends on IFD0's length, which does not depend on the value.
  const ifd0Length = directory(ifd0Entries(0), 8).length;
  const gpsAt = 8 + ifd0Length;
  const ifd0 = directory(ifd0Entries(gpsAt), 8);
  const gps = directory(
    [
      { tag: 0x0000, type: BYTE, count: 4, value: Buffer.from([2, 3, 0, 0]) },
      ascii(0x0001, 'N'),
      degrees(0x0002, FIXTURE_PLACE.latitude),
      ascii(0x0003, 'E'),
      degrees(0x0004, FIXTURE_PLACE.longitude),
    ],
    gpsAt,
  );
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, ifd0, gps]);
  const marker = Buffer.from([0xff, 0xe1, 0, 0]);
  marker.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([marker, body]);
}

/** Puts an EXIF segment right after the start-of-image marker, where cameras write it. */
export function withExif(jpeg: Buffer): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(), jpeg.subarray(2)]);
}

export type JpegFacts = { width: number; height: number; exif: boolean; gps: boolean };

/** Reads a JPEG's segments up to the image data: its size (SOF) and whether it carries EXIF. */
export function jpegFacts(jpeg: Buffer): JpegFacts {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const facts: JpegFacts = { width: 0, height: 0, exif: false, gps: false };
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = jpeg[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break; // image data follows / end
    const length = jpeg.readUInt16BE(at + 2);
    const body = jpeg.subarray(at + 4, at + 2 + length);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      facts.height = body.readUInt16BE(1);
      facts.width = body.readUInt16BE(3);
    }
    if (marker === 0xe1 && body.subarray(0, 6).toString('latin1') === 'Exif\0\0') {
      facts.exif = true;
      facts.gps =
        body.includes(Buffer.from([0x25, 0x88])) || body.includes(Buffer.from([0x88, 0x25]));
    }
    at += 2 + length;
  }
  return facts;
}

// Runs in the page. Kept as text: the test runner's compiler would add helpers to a function
// that the page does not have.
const DRAW_PHOTO = `({ width, height, quality }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#5d8fd8');
  sky.addColorStop(0.55, '#cfe3f5');
  sky.addColorStop(0.56, '#6b8f4e');
  sky.addColorStop(1, '#3d5a2c');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < 400; i += 1) {
    context.fillStyle = 'hsl(' + Math.floor(random() * 360) + ', 45%, ' + (30 + random() * 40) + '%)';
    context.beginPath();
    context.ellipse(random() * width, height * 0.4 + random() * height * 0.6,
      20 + random() * 160, 20 + random() * 120, random() * Math.PI, 0, Math.PI * 2);
    context.fill();
  }
  // Sensor grain: what makes a camera's full-size file large.
  const image = context.getImageData(0, 0, width, height);
  const pixels = image.data;
  for (let i = 0; i < pixels.length; i += 4) {
    const grain = (random() - 0.5) * 36;
    pixels[i] += grain;
    pixels[i + 1] += grain;
    pixels[i + 2] += grain;
  }
  context.putImageData(image, 0, 0);
  return canvas.toDataURL('image/jpeg', quality);
}`;

/**
 * Draws a camera-like picture in the page (sky, ground, shapes, sensor grain) and returns it as
 * a JPEG of the given size and quality, with the fixture's EXIF block.
 */
export async function cameraPhoto(
  page: Page,
  width = 4000,
  height = 3000,
  quality = 0.92,
): Promise<Buffer> {
  const dataUrl = await page.evaluate<string>(
    `(${DRAW_PHOTO})(${JSON.stringify({ width, height, quality })})`,
  );
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return withExif(jpeg);
}

/**
 * A playable MP4 made `size` bytes long with a trailing "free" box, which players skip: a
 * video of a known size without a long recording.
 */
export function paddedMp4(video: Buffer, size: number): Buffer {
  const padding = size - video.length;
  if (padding < 8) throw new Error('the video is already that large');
  const box = Buffer.alloc(padding);
  box.writeUInt32BE(padding, 0);
  box.write('free', 4, 'latin1');
  return Buffer.concat([video, box]);
}
