import type { UploadProgress } from './transport';

// An upload on a slow phone network can take minutes, so it has no fixed time limit: it gives up
// only when it stops moving. The watch restarts each time more bytes have gone out.
//
// "Gone out" means handed to the platform, not received by the portal: a phone's send buffer or
// a carrier's proxy takes megabytes at once and passes them on at the link's pace. So once the
// whole body is out, the answer may take the stall span plus the time the bytes sent need at
// the slowest link we still serve, up to a ceiling: a slow link finishes, a dead one still ends.

export const UPLOAD_STALL_MS = 15000;
/** The slowest link whose uploads still succeed when every byte sent is still on its way. */
export const UPLOAD_FLOOR_BYTES_PER_SECOND = 20 * 1024;
/** However much was sent, the answer is given up on this long after the last byte went out. */
export const UPLOAD_ANSWER_CEILING_MS = 5 * 60 * 1000;

/** How long the answer may take once all `sent` bytes have been handed over. */
export function answerWaitMs(sent: number, stallMs = UPLOAD_STALL_MS): number {
  const inFlightMs = (Math.max(0, sent) / UPLOAD_FLOOR_BYTES_PER_SECOND) * 1000;
  return Math.max(stallMs, Math.min(UPLOAD_ANSWER_CEILING_MS, Math.ceil(stallMs + inFlightMs)));
}

export type UploadWatch = {
  /** Aborts the request when the upload stalls. */
  signal: AbortSignal;
  /** Feed it the transport's progress events; it passes them on to `forward`. */
  onUploadProgress: (event: UploadProgress) => void;
  /** True once the watch has given up on the upload. */
  stalled: () => boolean;
  /** Ends the watch when the request has settled. */
  stop: () => void;
};

export function watchUpload(
  forward?: (event: UploadProgress) => void,
  stallMs = UPLOAD_STALL_MS,
): UploadWatch {
  const controller = new AbortController();
  let gaveUp = false;
  let sent = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = (waitMs: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      gaveUp = true;
      controller.abort();
    }, waitMs);
  };
  restart(stallMs);
  return {
    signal: controller.signal,
    onUploadProgress(event) {
      // A repeated report of the same count is no progress.
      if (event.loaded > sent) {
        sent = event.loaded;
        // Without a known total no report can be told to be the last: the stall span holds.
        const allOut = event.total !== undefined && event.total > 0 && sent >= event.total;
        restart(allOut ? answerWaitMs(sent, stallMs) : stallMs);
      }
      forward?.(event);
    },
    stalled: () => gaveUp,
    stop: () => clearTimeout(timer),
  };
}
