import { ScreenMetrics } from '../../common/ScreenMetrics';
import type { ReportedOrientation, Size } from './lessonPlayback';

// In a browser the page cannot lock the screen's orientation (outside the browser's own full
// screen), and turning a desktop window is resizing it. So the reported orientation is that
// of the window's layout, wider than high being landscape, and the locks change nothing.

const layoutOrientation = (): ReportedOrientation =>
  window.innerWidth > window.innerHeight ? 'LANDSCAPE' : 'PORTRAIT';

const nothing = async () => undefined;

export const lessonOrientation = {
  follow: nothing,
  release: nothing,
  lockLandscape: nothing,
  lockPortrait: nothing,
  onChange(listener: (orientation: ReportedOrientation) => void): () => void {
    let last = layoutOrientation();
    const onResize = () => {
      const now = layoutOrientation();
      if (now === last) return;
      last = now;
      listener(now);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
  setStatusBarHidden: (_hidden: boolean) => undefined,
  /** The app's column, as high as the window. */
  fullScreenSize: (): Size => ({ width: ScreenMetrics.width, height: window.innerHeight }),
};
