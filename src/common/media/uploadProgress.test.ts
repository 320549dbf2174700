/*
 * Checks the percent text for in-range, out-of-range and NaN fractions, then its life in the real
 * notice store.
 */
import { noticeStore, ToastLoading } from '../notices';
import { showUploadProgress, uploadProgressText } from './uploadProgress';

describe('the progress text', () => {
  it.each([
    [0, '上传中 0%'],
    [0.42, '上传中 42%'],
    [0.999, '上传中 99%'],
    [1, '上传中 100%'],
    [Number.NaN, '上传中 0%'],
    [1.5, '上传中 100%'],
  ])('%p reads %p', (fraction, text) => {
    expect(uploadProgressText(fraction)).toBe(text);
  });

  it('shows in the busy notice only while it shows, and never in the next one', () => {
    const text = () => noticeStore.get().loadingText;
    showUploadProgress(0.3);
    // No busy notice is up yet, so the store drops this text instead of keeping it for the next
    // one.
    expect(text()).toBeUndefined();
    ToastLoading(true);
    showUploadProgress(0.42);
    expect(text()).toBe('上传中 42%');
    ToastLoading(false);
    ToastLoading(true);
    expect(text()).toBeUndefined();
    ToastLoading(false);
  });
});
