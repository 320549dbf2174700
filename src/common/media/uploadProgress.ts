import { ToastLoadingText } from '../notices';

/** "上传中 42%": whole percent, rounded down, so 100% shows only once every byte is out. */
export function uploadProgressText(fraction: number): string {
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return `上传中 ${Math.floor(share * 100)}%`;
}

/** Shows an upload's progress in the busy notice. */
export const showUploadProgress = (fraction: number) =>
  ToastLoadingText(uploadProgressText(fraction));
