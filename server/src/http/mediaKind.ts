// What an uploaded file really is, told by its first bytes. The declared type and the file
// name are the sender's word and can be anything; a stored upload is served from the portal's
// own origin, so only pictures and videos that a phone or browser can show are taken.

export type MediaKind = { mime: string; extension: string };

/** How many leading bytes mediaKindOf needs to decide. */
export const MEDIA_HEAD_BYTES = 32;

const JPEG: MediaKind = { mime: 'image/jpeg', extension: '.jpg' };
const PNG: MediaKind = { mime: 'image/png', extension: '.png' };
const GIF: MediaKind = { mime: 'image/gif', extension: '.gif' };
const WEBP: MediaKind = { mime: 'image/webp', extension: '.webp' };
const HEIC: MediaKind = { mime: 'image/heic', extension: '.heic' };
const HEIF: MediaKind = { mime: 'image/heif', extension: '.heif' };
const MP4: MediaKind = { mime: 'video/mp4', extension: '.mp4' };
const MOV: MediaKind = { mime: 'video/quicktime', extension: '.mov' };

/** The refusal for anything else; it names what is taken. */
export const MEDIA_REFUSED = '只能上传图片（JPEG、PNG、GIF、WebP、HEIC）或视频（MP4、MOV）';

// Major brands of the ISO media file ("ftyp" box) that are pictures or videos we take.
// Audio-only brands (M4A, M4B) and AVIF pictures are left out.
const FTYP_BRANDS: Record<string, MediaKind> = {
  heic: HEIC,
  heix: HEIC,
  heim: HEIC,
  heis: HEIC,
  hevc: HEIC,
  hevx: HEIC,
  mif1: HEIF,
  msf1: HEIF,
  'qt  ': MOV,
  isom: MP4,
  iso2: MP4,
  iso3: MP4,
  iso4: MP4,
  iso5: MP4,
  iso6: MP4,
  mp41: MP4,
  mp42: MP4,
  avc1: MP4,
  dash: MP4,
  mmp4: MP4,
  'M4V ': MP4,
  M4VH: MP4,
  M4VP: MP4,
  'f4v ': MP4,
  MSNV: MP4,
  XAVC: MP4,
};

// Older QuickTime files start with one of these atoms instead of "ftyp".
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

const startsWith = (head: Buffer, bytes: readonly number[], at = 0) =>
  head.length >= at + bytes.length && bytes.every((byte, i) => head[at + i] === byte);

const ascii = (head: Buffer, from: number, to: number) =>
  head.length >= to ? head.toString('latin1', from, to) : '';

/** The kind of media that a file's first bytes show, or undefined when it is none we take. */
export function mediaKindOf(head: Buffer): MediaKind | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return GIF;
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return WEBP;
  const box = ascii(head, 4, 8);
  if (box === 'ftyp') return FTYP_BRANDS[ascii(head, 8, 12)];
  if (QUICKTIME_ATOMS.has(box)) return MOV;
  return undefined;
}
