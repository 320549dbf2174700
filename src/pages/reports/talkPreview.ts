import { isVideoItem, type MediaItem } from '../../common/media/pickedMedia';

// The form's full-screen viewer over the picked items and the player that can open above it.

export type TalkPreview = {
  viewerOpen: boolean;
  /** The item the viewer is at. */
  index: number;
  /** The local path the player plays; null while it is closed. */
  player: string | null;
};

export const closedPreview: TalkPreview = { viewerOpen: false, index: 0, player: null };

/** A tap on a tile: the viewer at that item; null when the item has no path to show. */
export function openViewer(
  state: TalkPreview,
  items: readonly MediaItem[],
  index: number,
): TalkPreview | null {
  if (!items[index]?.path) return null;
  return { ...state, viewerOpen: true, index };
}

export const swipeTo = (state: TalkPreview, items: readonly MediaItem[], index: number) =>
  items[index] ? { ...state, index } : state;

export const closeViewer = (state: TalkPreview): TalkPreview => ({ ...state, viewerOpen: false });

/** The large play mark shows while the viewer is at a video. */
export const showsPlayMark = (state: TalkPreview, items: readonly MediaItem[]) => {
  const item = items[state.index];
  return state.viewerOpen && !!item && isVideoItem(item);
};

/** Plays the item at `index` (the viewer's item when none is given). */
export function playItem(
  state: TalkPreview,
  items: readonly MediaItem[],
  index = state.index,
): TalkPreview {
  const item = items[index];
  if (!item?.path || !isVideoItem(item)) return state;
  return { ...state, player: item.path };
}

/** Closing the player shows the viewer again when it was open below it. */
export const closePlayer = (state: TalkPreview): TalkPreview => ({ ...state, player: null });

/** Removing an item keeps the viewer's index on the list. */
export const afterRemoval = (state: TalkPreview, remaining: number): TalkPreview =>
  state.index < remaining ? state : { ...state, index: Math.max(0, remaining - 1) };
