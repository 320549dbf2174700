/*
 * Runs the preview state functions as plain calls, without rendering anything. The states start
 * from `closedPreview`, and the picture, the video and the pathless item in `items` stand for the
 * cases the functions tell apart.
 */
import type { MediaItem } from '../../common/media/pickedMedia';
import {
  afterRemoval,
  closePlayer,
  closedPreview,
  openViewer,
  playItem,
  showsPlayMark,
  swipeTo,
} from './talkPreview';

const items: MediaItem[] = [
  { path: 'p1.jpg', mime: 'image/jpeg', filename: 'p1.jpg' },
  { path: 'v1.mp4', mime: 'video/mp4', filename: 'v1.mp4' },
  { path: '', mime: 'image/png', filename: '' },
];

it('opens the viewer at a tile, not on an item without a path', () => {
  expect(openViewer(closedPreview, items, 1)).toEqual({ viewerOpen: true, index: 1, player: null });
  expect(openViewer(closedPreview, items, 2)).toBeNull();
});

it('shows the play mark only while the viewer is at a video', () => {
  const atPicture = openViewer(closedPreview, items, 0)!;
  expect(showsPlayMark(atPicture, items)).toBe(false);
  expect(showsPlayMark(swipeTo(atPicture, items, 1), items)).toBe(true);
  // `toBe` asks for the very same object: index 9 lies outside the three items, so the state comes
  // back itself, not as an equal copy.
  expect(swipeTo(atPicture, items, 9)).toBe(atPicture);
});

it('plays over the viewer and gives the viewer back when the player closes', () => {
  const viewer = openViewer(closedPreview, items, 1)!;
  const playing = playItem(viewer, items);
  expect(playing).toEqual({ viewerOpen: true, index: 1, player: 'v1.mp4' });
  expect(closePlayer(playing)).toEqual(viewer);
  // A tile's own play mark plays that tile's video, with or without the viewer.
  expect(playItem(closedPreview, items, 1).player).toBe('v1.mp4');
  expect(playItem(closedPreview, items, 0)).toBe(closedPreview);
});

it('keeps the index inside the list after a removal', () => {
  // With two items left, index 2 falls to 1; with none left it stays 0 and does not become -1.
  expect(afterRemoval({ ...closedPreview, index: 2 }, 2).index).toBe(1);
  expect(afterRemoval({ ...closedPreview, index: 0 }, 0).index).toBe(0);
});
