import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { isVideoItem, type MediaItem } from './pickedMedia';

// Photos go out smaller than the camera wrote them: a phone network carries a tenth of the bytes,
// and drawing the picture afresh leaves behind everything the camera stored beside the pixels,
// the place where it was taken included.

export const PHOTO_MAX_EDGE = 1920;
export const PHOTO_QUALITY = 0.8;
export const PHOTO_FAILED_NOTICE = '照片处理失败，请删除后重新选择';

type Resize = { width: number } | { height: number };

/** The resize that brings the long edge down to PHOTO_MAX_EDGE; null when it is within it. */
export function resizeFor(width: number, height: number): Resize | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= PHOTO_MAX_EDGE) return null;
  return width >= height ? { width: PHOTO_MAX_EDGE } : { height: PHOTO_MAX_EDGE };
}

/** A PNG (a screenshot, a picture with transparency) stays a PNG; every other photo a JPEG. */
export function savedAs(item: Pick<MediaItem, 'mime' | 'filename'>) {
  const png = item.mime === 'image/png';
  const stem = item.filename.replace(/\.[^./]*$/, '');
  return {
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    mime: png ? 'image/png' : 'image/jpeg',
    filename: `${stem || 'photo'}${png ? '.png' : '.jpg'}`,
  };
}

/** The browser hands the new picture back as an object address; the form needs its bytes. */
async function bytesOf(uri: string): Promise<Blob | undefined> {
  if (Platform.OS !== 'web') return undefined;
  const blob = await (await fetch(uri)).blob();
  URL.revokeObjectURL(uri);
  return blob;
}

/** Draws a photo afresh, at most PHOTO_MAX_EDGE on its long edge, and saves it anew. */
export async function shrinkPhoto(item: MediaItem): Promise<MediaItem> {
  const context = ImageManipulator.manipulate(item.path);
  const images: ImageRef[] = [];
  try {
    const planned = resizeFor(item.width ?? 0, item.height ?? 0);
    if (planned) context.resize(planned);
    images.push(await context.renderAsync());
    // The picker may tell the size before the camera's rotation; the drawn picture is what counts.
    const again = resizeFor(images[0].width, images[0].height);
    if (again) images.push(await context.reset().resize(again).renderAsync());
    const target = savedAs(item);
    const saved = await images[images.length - 1].saveAsync({
      compress: PHOTO_QUALITY,
      format: target.format,
    });
    const file = await bytesOf(saved.uri);
    const shrunk: MediaItem = {
      path: saved.uri,
      mime: target.mime,
      filename: target.filename,
      width: saved.width,
      height: saved.height,
    };
    return file ? { ...shrunk, file, size: file.size } : shrunk;
  } finally {
    for (const image of images) image.release();
    context.release();
  }
}

/**
 * The items as they are to be sent: photos shrunk, videos as picked. The picked items stay as
 * they were, so a failed send can be tried again. Null when a photo could not be drawn.
 */
export async function prepareUpload(items: readonly MediaItem[]): Promise<MediaItem[] | null> {
  const ready: MediaItem[] = [];
  try {
    // One at a time: a camera photo takes tens of megabytes once it is drawn.
    for (const item of items) ready.push(isVideoItem(item) ? item : await shrinkPhoto(item));
  } catch {
    return null;
  }
  return ready;
}
