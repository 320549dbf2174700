// Tiny files that start as real pictures and videos do: the portal judges an upload by its
// first bytes, so a test file needs the right ones. The rest is filler up to the size asked.

const ftyp = (brand: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}\0\0\0\0isommp41`)]);

export const MEDIA_HEADS = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
  'image/gif': Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
  'image/webp': Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
  'image/heic': ftyp('heic'),
  'video/mp4': ftyp('isom'),
  'video/quicktime': ftyp('qt  '),
} as const;

export type MediaType = keyof typeof MEDIA_HEADS;

/** A file of `bytes` bytes (at least its head) whose content is of the given type. */
export function mediaBytes(type: MediaType, bytes = 64): Buffer {
  const head = MEDIA_HEADS[type];
  return Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length), 1)]);
}

/** The declared type's content where it is a media type; any other type gets its own bytes. */
export function bytesFor(type: string, bytes: number): Buffer {
  return type in MEDIA_HEADS ? mediaBytes(type as MediaType, bytes) : Buffer.alloc(bytes, 1);
}
