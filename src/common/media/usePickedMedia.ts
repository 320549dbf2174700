import { useCallback, useRef, useState } from 'react';

import { Toast } from '../notices';
import { removeAt, takePicked, type MediaItem } from './pickedMedia';
import { useMediaPicker } from './useMediaPicker';

/**
 * The photos and videos picked for a form. What the picker or a removal builds on is the list as
 * it is now, also before the next render (a pick that answers right after a removal, say).
 */
export function usePickedMedia() {
  const [media, setMedia] = useState<MediaItem[]>([]);
  const held = useRef<MediaItem[]>([]);

  /** Puts these items in place of the list (a draft that came back, an emptied form). */
  const replace = useCallback((items: MediaItem[]) => {
    held.current = items;
    setMedia(items);
  }, []);

  /** Opens the gallery; the picks join the list up to its limit, with the notice of what not. */
  const pick = useMediaPicker((picked) => {
    const { items, notice } = takePicked(held.current, picked);
    replace(items);
    if (notice) Toast(notice);
  });

  /** Takes the item at the index away; returns the list that is left. */
  const remove = useCallback(
    (index: number) => {
      const items = removeAt(held.current, index);
      replace(items);
      return items;
    },
    [replace],
  );

  return { media, pick, remove, replace };
}
