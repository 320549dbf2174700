import { act, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { View } from 'react-native';

import { PICKER_DELAY_MS } from '../common/media/useMediaPicker';
import { tap } from './screenActions';

// Stand-ins for the video player and the gallery picker in the component tests of the screens
// that pick or play media. jest.mock factories may not use imports, so a test file hands them
// over with
//   jest.mock('expo-video', () =>
//     jest.requireActual<typeof import('../../test/fakeMedia')>('../../test/fakeMedia').fakeVideoModule(),
//   );
//   jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// and plays the platform with `fakePlayer`, `reportStatus` and `pickMedia`.

type StatusListener = (event: { status: string }) => void;

/** The one player every video on the screen gets; `reset()` before each test. */
export const fakePlayer = {
  play: jest.fn(),
  listeners: [] as StatusListener[],
  addListener(_event: string, listener: StatusListener) {
    this.listeners.push(listener);
    return { remove: () => undefined };
  },
  reset() {
    this.listeners = [];
  },
};

export function fakeVideoModule() {
  return {
    useVideoPlayer: (_source: unknown, setup: (player: typeof fakePlayer) => void) => {
      setup(fakePlayer);
      return fakePlayer;
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
}

/** The player reports a status ("loading", "readyToPlay", "error") to the screen. */
export const reportStatus = (status: string) =>
  act(() => fakePlayer.listeners.forEach((listener) => listener({ status })));

/** One gallery item as the picker hands it back. */
export const pickedAsset = (name: string, mimeType = 'image/jpeg') => ({
  uri: `file:///pics/${name}`,
  mimeType,
  fileName: name,
  type: mimeType.startsWith('video') ? 'video' : 'image',
});

export const pickedPhotos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => pickedAsset(`p${from + i}.jpg`));

/** The mocked picker (expo-image-picker must be mocked by the test file). */
export const picker = () => ImagePicker.launchImageLibraryAsync as jest.Mock;

/** Taps "+" and lets the picker open after its delay; null stands for a cancelled picker. */
export async function pickMedia(assets: object[] | null) {
  picker().mockResolvedValueOnce(
    assets ? { canceled: false, assets } : { canceled: true, assets: null },
  );
  tap('添加照片或视频');
  await act(async () => {
    jest.advanceTimersByTime(PICKER_DELAY_MS);
  });
}

/** How many item tiles the grid shows. */
export const mediaTiles = () => screen.queryAllByLabelText(/^预览第\d+项$/).length;
