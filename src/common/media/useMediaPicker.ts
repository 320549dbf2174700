import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef } from 'react';

import { mediaFromAsset, type MediaItem } from './pickedMedia';

/** The "+" tile opens the gallery this long after the tap. */
export const PICKER_DELAY_MS = 500;

/**
 * `open()` shows the gallery for photos and videos, several at once, PICKER_DELAY_MS after the
 * call (a second call restarts the wait). `onPicked` gets the picks in picker order; a cancelled
 * picker, one that fails to open, or a screen that has gone changes nothing.
 */
export function useMediaPicker(onPicked: (picked: MediaItem[]) => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const handler = useRef(onPicked);
  useEffect(() => {
    handler.current = onPicked;
  }, [onPicked]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  return useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
      }).then(
        (result) => {
          if (!alive.current || result.canceled || !result.assets) return;
          handler.current(result.assets.map(mediaFromAsset));
        },
        () => undefined,
      );
    }, PICKER_DELAY_MS);
  }, []);
}
