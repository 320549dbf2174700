import type { AxiosProgressEvent } from 'axios';

// An upload on a slow phone network can take minutes, so it has no fixed time limit: it gives up
// only when it stops moving. The watch restarts each time more bytes have gone out; once the
// whole body is out, the same span is what the answer may take.

export const UPLOAD_STALL_MS = 15000;

export type UploadWatch = {
  /** Aborts the request when the upload stalls. */
  signal: AbortSignal;
  /** Feed it the transport's progress events; it passes them on to `forward`. */
  onUploadProgress: (event: AxiosProgressEvent) => void;
  /** True once the watch has given up on the upload. */
  stalled: () => boolean;
  /** Ends the watch when the request has settled. */
  stop: () => void;
};

export function watchUpload(
  forward?: (event: AxiosProgressEvent) => void,
  stallMs = UPLOAD_STALL_MS,
): UploadWatch {
  const controller = new AbortController();
  let gaveUp = false;
  let sent = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      gaveUp = true;
      controller.abort();
    }, stallMs);
  };
  restart();
  return {
    signal: controller.signal,
    onUploadProgress(event) {
      // A repeated report of the same count is no progress.
      if (event.loaded > sent) {
        sent = event.loaded;
        restart();
      }
      forward?.(event);
    },
    stalled: () => gaveUp,
    stop: () => clearTimeout(timer),
  };
}
