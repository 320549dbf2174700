import { appendFile, type PickedFile } from '../multipart';

// Photos and videos picked from the gallery for a form: what the picker hands back, the six-item
// limit and the `UpFile` parts that carry them. The report form and app feedback share these.

export const MAX_MEDIA = 6;
export const TOO_MANY_NOTICE = '最大上传6张，多余图片将自动过滤！';
export const NO_PREVIEW_NOTICE = '地址错误，不能预览！';
export const VIDEO_ERROR_NOTICE = '视频文件错误，不能播放！';

/** The portal takes no file above this size. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
export const VIDEO_TOO_LARGE_NOTICE = '单个视频不能超过50MB，过大的视频未添加！';

/**
 * A picked photo or video. On the web the browser's File comes along, as it cannot be re-read.
 * Pixel size and byte size come along where the picker tells them.
 */
export type MediaItem = {
  path: string;
  mime: string;
  filename: string;
  file?: Blob;
  width?: number;
  height?: number;
  size?: number;
  /** The name a draft keeps the item under, once it came back from one. */
  ref?: string;
};

/** What the gallery picker hands back for one item. */
export type PickerAsset = {
  uri: string;
  mimeType?: string | null;
  type?: string | null;
  fileName?: string | null;
  file?: Blob | null;
  width?: number | null;
  height?: number | null;
  fileSize?: number | null;
};

const known = (value: number | null | undefined) =>
  typeof value === 'number' && value > 0 ? value : undefined;

const lastSegment = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

export function mediaFromAsset(asset: PickerAsset): MediaItem {
  const mime = asset.mimeType || (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');
  const item: MediaItem = {
    path: asset.uri,
    mime,
    filename: asset.fileName || lastSegment(asset.uri),
  };
  const width = known(asset.width);
  const height = known(asset.height);
  const size = known(asset.fileSize ?? asset.file?.size);
  return {
    ...item,
    ...(width && height ? { width, height } : {}),
    ...(size ? { size } : {}),
    ...(asset.file ? { file: asset.file } : {}),
  };
}

/** An item is a video when its content type says so. */
export const isVideoItem = (item: Pick<MediaItem, 'mime'>) => item.mime.includes('video');

/** Appends new picks in picker order until six are held; `dropped` when some had to go. */
export function addPicked(
  held: readonly MediaItem[],
  picked: readonly MediaItem[],
): { items: MediaItem[]; dropped: boolean } {
  const room = Math.max(0, MAX_MEDIA - held.length);
  return { items: [...held, ...picked.slice(0, room)], dropped: picked.length > room };
}

/**
 * `addPicked` after videos above the portal's limit are left out, which would only fail after
 * a long upload; and the notice to show, if any.
 */
export function takePicked(
  held: readonly MediaItem[],
  picked: readonly MediaItem[],
): { items: MediaItem[]; notice: string | null } {
  const fitting = picked.filter(
    (item) => !(isVideoItem(item) && (item.size ?? 0) > MAX_UPLOAD_BYTES),
  );
  const { items, dropped } = addPicked(held, fitting);
  if (fitting.length < picked.length) return { items, notice: VIDEO_TOO_LARGE_NOTICE };
  return { items, notice: dropped ? TOO_MANY_NOTICE : null };
}

export const removeAt = <T>(items: readonly T[], index: number): T[] =>
  items.filter((_, at) => at !== index);

/** The file part of one item: the file at "file://" + path (an address with a scheme stays). */
export function uploadPart(item: MediaItem): PickedFile {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(item.path) ? item.path : `file://${item.path}`;
  const part: PickedFile = { uri, name: lastSegment(item.path), type: item.mime };
  return item.file ? { ...part, file: item.file } : part;
}

/** One `UpFile` part per item, in list order; the forms put them before their text fields. */
export function appendPickedMedia(form: FormData, items: readonly MediaItem[]): FormData {
  for (const item of items) appendFile(form, 'UpFile', uploadPart(item));
  return form;
}
