import { useCallback, useEffect, useRef, useState } from 'react';

/** The video controls hide this long after the last touch. */
export const CONTROLS_HIDE_MS = 3000;

/** Visible from the start and after each touch, hidden `ms` after the last one. */
export function useAutoHide(ms = CONTROLS_HIDE_MS): { visible: boolean; touch(): void } {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hideLater = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), ms);
  }, [ms]);

  const touch = useCallback(() => {
    setVisible(true);
    hideLater();
  }, [hideLater]);

  // Shown when the player appears, hidden unless touched within `ms`.
  useEffect(() => {
    hideLater();
    return () => clearTimeout(timer.current);
  }, [hideLater]);

  return { visible, touch };
}
