import { Toast, ToastLoading } from '../notices';
import type { MediaItem } from './pickedMedia';
import { PHOTO_FAILED_NOTICE, prepareUpload } from './shrinkPhoto';
import { showUploadProgress } from './uploadProgress';

/**
 * Sends a form that carries picked photos and videos, under the busy notice: the photos are
 * made smaller first (one that cannot be drawn stops the send with its notice), then `send`
 * goes out with the upload's progress shown in the notice. The notice goes however it ends.
 * Resolves true once the portal has taken the form; on a refusal the client has shown why, and
 * the picked items stay as they were for another try.
 */
export async function sendWithMedia(
  media: readonly MediaItem[],
  send: (ready: MediaItem[], onUploadProgress: (fraction: number) => void) => Promise<unknown>,
): Promise<boolean> {
  ToastLoading(true);
  const ready = await prepareUpload(media);
  if (!ready) {
    ToastLoading(false);
    Toast(PHOTO_FAILED_NOTICE);
    return false;
  }
  return send(ready, showUploadProgress).then(
    () => {
      ToastLoading(false);
      return true;
    },
    () => {
      ToastLoading(false);
      return false;
    },
  );
}
