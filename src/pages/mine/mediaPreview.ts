import { isVideoItem as isVideo, type MediaItem } from '../../common/media/pickedMedia';

// The full-screen viewer over the picked items and the video player above it.

export type PreviewState = {
  modalState: boolean;
  previewIndex: number;
  /** The item the viewer is at is a video: a large play sign shows. */
  previewPlay: boolean;
  /** "video" while the player shows, "image" otherwise ("" before any preview). */
  previewType: '' | 'image' | 'video';
  previewVideo: string;
};

export const initialPreview: PreviewState = {
  modalState: false,
  previewIndex: 0,
  previewPlay: false,
  previewType: '',
  previewVideo: '',
};

/** A tap on a tile: the viewer at that item; null when the item has no address to show. */
export function openViewer(
  state: PreviewState,
  items: readonly MediaItem[],
  index: number,
): PreviewState | null {
  const item = items[index];
  if (!item?.path) return null;
  return {
    ...state,
    previewIndex: index,
    previewPlay: isVideo(item),
    previewType: 'image',
    modalState: true,
  };
}

export function swipeTo(
  state: PreviewState,
  items: readonly MediaItem[],
  index: number,
): PreviewState {
  const item = items[index];
  if (!item) return state;
  return { ...state, previewIndex: index, previewPlay: isVideo(item) };
}

export function closeViewer(state: PreviewState): PreviewState {
  return { ...state, modalState: false };
}

/**
 * Starts the player with the item at `index` (the viewer's item when none is given). Where the
 * player cannot sit above the viewer (iOS, the web) the viewer closes at the same moment.
 */
export function playVideo(
  state: PreviewState,
  items: readonly MediaItem[],
  viewerStaysOpen: boolean,
  index = state.previewIndex,
): PreviewState {
  const item = items[index];
  if (!item) return state;
  return {
    ...state,
    previewIndex: index,
    previewPlay: isVideo(item),
    previewVideo: item.path,
    previewType: 'video',
    modalState: viewerStaysOpen ? state.modalState : false,
  };
}

/** The player's " 返回": back to the viewer. */
export function leavePlayer(state: PreviewState): PreviewState {
  return { ...state, previewType: 'image', modalState: true };
}

/** The Android back button on the player: the viewer below it shows again if it was open. */
export function playerBackButton(state: PreviewState): PreviewState {
  return { ...state, previewType: 'image' };
}
