/*
 * Drives the whole lesson screen against a fake server answer, a fake player and a fake
 * orientation sensor. Setup renders the screen and waits for the lesson; after that a test emits
 * player events, turns the device or presses back, then checks the layout and the calls the fakes
 * recorded. The list of players, the mocks and the platform name are shared by all tests, so they
 * are reset before each one. The first two groups run as iOS, the last as Android.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Orientation, OrientationLock } from 'expo-screen-orientation';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Platform, StatusBar } from 'react-native';

import { ApiFailure, http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { orientationListening, players, turnDevice, type FakePlayer } from './lessonTestSetup';
import MiniClassDetails from './MiniClassDetails';

// The error class stays the real one, so code that tests for its type treats a failure made here
// like one of its own.
jest.mock('../../api/http', () => {
  const actual = jest.requireActual('../../api/http');
  return {
    ApiFailure: actual.ApiFailure,
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
    http: { get: jest.fn(), post: jest.fn() },
  };
});
// Jest lifts these mocks above the imports, so the factories fetch the setup module themselves. It
// is the same module instance the test imports, which is why players and turnDevice act on what
// the screen uses.
jest.mock('expo-video', () => jest.requireActual('./lessonTestSetup').fakeExpoVideo);
jest.mock(
  'expo-screen-orientation',
  () => jest.requireActual('./lessonTestSetup').fakeScreenOrientation,
);
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const setHidden = jest.spyOn(StatusBar, 'setHidden');
const addBackListener = jest.spyOn(BackHandler, 'addEventListener');

/**
 * playSite has no leading slash because the screen joins it straight to a base address that ends
 * in one.
 */
const DETAIL = {
  id: 301,
  title: '护学岗在行动',
  playSite: 'files/seed/micro/video/traffic-lesson.mp4',
  issueUnit: { name: '城南派出所' },
  issueTime: '2024-08-30 20:30:00',
  editor: '王立伟',
  introduction: '上下学高峰时段，民警和志愿者在校门口维护交通秩序。',
};

/**
 * An empty async act lets answered promises run and their state updates reach the screen.
 */
const flush = () => act(async () => undefined);
/**
 * Looked up on each call, as a player exists only once the lesson has loaded; before that the
 * result is undefined.
 */
const player = (): FakePlayer => players[players.length - 1];
const emit = (name: string, payload?: unknown) => act(async () => player().emit(name, payload));

/** What the screen's system-back handler answers: true when it took the press. */
function pressBack(): boolean {
  // Takes the handler registered last. The screen subscribes once and reads its mode from a ref,
  // so the same handler answers correctly in and out of full screen.
  const handler = addBackListener.mock.calls[addBackListener.mock.calls.length - 1][1];
  let taken = false;
  act(() => {
    taken = handler() === true;
  });
  return taken;
}

async function setup(detail: unknown = DETAIL) {
  // An Error makes the request fail, and anything else is the answer. Passing null gives an empty
  // answer, because the default lesson replaces undefined only.
  get.mockImplementation(async () => {
    if (detail instanceof Error) throw detail;
    return detail;
  });
  // These only record calls: goBack does not close the screen, so it can still be examined
  // afterwards.
  const navigation = { goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  const props = {
    navigation,
    route: {
      key: 'MiniClassDetails-1',
      name: 'MiniClassDetails',
      params: { id: 301, title: '护学岗在行动' },
    },
  } as unknown as MainScreenProps<'MiniClassDetails'>;
  const view = render(<MiniClassDetails {...props} />);
  await flush();
  return { navigation, view };
}

/**
 * The style is a nested list, so it is flattened and merged from left to right, with later entries
 * winning as they do in React Native.
 */
const videoSize = () => {
  const style = [screen.getByTestId('lesson-video').props.style].flat(3);
  return Object.assign({}, ...style) as { width: number; height: number };
};

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, so call counts and the first listener
  // result belong to the current test.
  jest.clearAllMocks();
  // Emptied in place, since the fake adds to this very array.
  players.length = 0;
  // Runs before the Android group's own beforeEach, which can therefore override it.
  Platform.OS = 'ios';
});
// Here rather than at the end of the one test with fake timers, so that a failure there cannot
// leave them on for the next.
afterEach(() => jest.useRealTimers());

describe('lesson screen', () => {
  it('reads the lesson and shows title, issuer, editor and introduction under the video', async () => {
    await setup();
    expect(get).toHaveBeenCalledWith('/api/portal/micro/301/detail');
    expect(player().source).toBe('http://portal.test/files/seed/micro/video/traffic-lesson.mp4');
    for (const line of [
      '护学岗在行动',
      '城南派出所 / 2024-08-30 20:30:00',
      '编辑：王立伟',
      '简介',
      DETAIL.introduction,
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(videoSize()).toMatchObject({ width: ScreenMetrics.width, height: 250 });
  });

  it.each<[string, unknown]>([
    ['the request fails', new ApiFailure('http', '课程不存在', { status: 404, data: {} })],
    ['the answer is empty', null],
  ])('stays blank under its title bar when %s, and the bar leads back', async (_name, detail) => {
    const { navigation } = await setup(detail);
    expect(screen.getByTestId('lesson-blank')).toBeTruthy();
    // The video area is mounted only with a lesson, so no player may have been made.
    expect(players).toHaveLength(0);
    expect(screen.getByText('微课堂')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('never starts by itself: the loaded file is paused and the pill offers the start', async () => {
    await setup();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await emit('statusChange', { status: 'readyToPlay' });
    expect(player().pause).toHaveBeenCalledTimes(1);
    expect(player().play).not.toHaveBeenCalled();
    // Buffering again later does not pause a second time.
    await emit('statusChange', { status: 'loading' });
    await emit('statusChange', { status: 'readyToPlay' });
    expect(player().pause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('点击播放'));
    expect(player().currentTime).toBe(0);
    expect(player().play).toHaveBeenCalledTimes(1);
    // No player event is emitted after the press, so the pill has to go on the press itself.
    expect(screen.queryByLabelText('点击播放')).toBeNull();
  });

  it('shows the player’s error as JSON text instead of the loading text', async () => {
    await setup();
    await emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    expect(screen.getByText('{"message":"Source error"}')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('drops the pill when playback started through the player’s own controls', async () => {
    await setup();
    await emit('statusChange', { status: 'readyToPlay' });
    // The pill outlasts 0.4 s and is gone at 0.6 s, so the limit lies between the two.
    await emit('timeUpdate', { currentTime: 0.4 });
    expect(screen.getByLabelText('点击播放')).toBeTruthy();
    await emit('timeUpdate', { currentTime: 0.6 });
    expect(screen.queryByLabelText('点击播放')).toBeNull();
  });

  it('after the end offers to play again from the start', async () => {
    await setup();
    await emit('statusChange', { status: 'readyToPlay' });
    fireEvent.press(screen.getByLabelText('点击播放'));
    // Moves the position off zero; otherwise the check for 0 below would pass on the value left by
    // the first start.
    player().currentTime = 6;
    await emit('playToEnd');
    fireEvent.press(screen.getByLabelText('重复播放'));
    expect(player().currentTime).toBe(0);
    expect(player().play).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('重复播放')).toBeNull();
  });
});

describe('full screen and orientation', () => {
  // Width and height change places: a 400 by 800 screen gives a video 800 wide and 400 high.
  const landscape = { width: ScreenMetrics.height, height: ScreenMetrics.width };

  it('turning to landscape enters full screen; back returns to the portrait lesson, then leaves', async () => {
    const { navigation } = await setup();
    act(() => turnDevice(Orientation.LANDSCAPE_LEFT));
    expect(screen.queryByTestId('lesson-title-block')).toBeNull();
    expect(videoSize()).toMatchObject(landscape);
    expect(setHidden).toHaveBeenLastCalledWith(true);
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.LANDSCAPE);

    expect(pressBack()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('lesson-title-block')).toBeTruthy();
    expect(setHidden).toHaveBeenLastCalledWith(false);
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.PORTRAIT_UP);

    // In portrait the press is left to the navigator, which goes back.
    expect(pressBack()).toBe(false);
  });

  it.each([Orientation.PORTRAIT_UP, Orientation.UNKNOWN])(
    'any other report (%p) leaves full screen',
    async (orientation) => {
      await setup();
      // Full screen comes first, as the title block would otherwise be there whatever the second
      // report did.
      act(() => turnDevice(Orientation.LANDSCAPE_RIGHT));
      act(() => turnDevice(orientation));
      expect(screen.getByTestId('lesson-title-block')).toBeTruthy();
    },
  );

  it('on iOS follows the platform’s own full-screen player', async () => {
    await setup();
    const video = screen.getByTestId('video-view');
    expect(video.props.nativeControls).toBe(true);
    expect(video.props.fullscreenOptions).toEqual({ enable: true, orientation: 'landscape' });
    act(() => video.props.onFullscreenEnter());
    expect(screen.queryByTestId('lesson-title-block')).toBeNull();
    // The view is looked up again so that the handler comes from the latest render.
    act(() => screen.getByTestId('video-view').props.onFullscreenExit());
    expect(screen.getByTestId('lesson-title-block')).toBeTruthy();
  });

  it('follows the device while shown and lets go of everything when closed', async () => {
    const { view } = await setup();
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
    // Closing from landscape is the case in which the status bar must be restored.
    act(() => turnDevice(Orientation.LANDSCAPE_LEFT));
    const back = addBackListener.mock.results[0].value as { remove(): void };
    const removeBack = jest.spyOn(back, 'remove');
    // Shows that there were listeners at all, which gives the zero after closing its meaning.
    expect(player().listening()).toBeGreaterThan(0);
    view.unmount();
    expect(orientationListening()).toBe(0);
    expect(removeBack).toHaveBeenCalled();
    expect(player().listening()).toBe(0);
    // Closed in full screen: the status bar comes back and the app returns to portrait.
    expect(setHidden).toHaveBeenLastCalledWith(false);
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.PORTRAIT_UP);
  });
});

describe('overlay controls (Android)', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  it('hide 3 s after the last touch; a tap on the video pauses or resumes and shows them', async () => {
    // The title bar's status bar keeps its pending update across tests: leave immediates real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    // Rendered only after the clock is faked, so the hide timer runs on it: 2900 ms is short of
    // the 3 s, and 3100 ms is past it.
    await setup();
    await emit('statusChange', { status: 'readyToPlay' });
    expect(screen.getByTestId('lesson-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('lesson-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('lesson-controls')).toBeNull();

    fireEvent.press(screen.getByTestId('lesson-surface'));
    expect(player().play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lesson-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('lesson-surface'));
    // The first pause came when the file was loaded, the second from this tap.
    expect(player().pause).toHaveBeenCalledTimes(2);
    // Now 4 s after the first tap but 2 s after the second, so the controls remain only if each
    // tap restarts the count. One more second completes the 3 s.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('lesson-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('lesson-controls')).toBeNull();
  });

  it('the full-screen button enters and leaves; the controls’ back runs the back rule', async () => {
    const { navigation } = await setup();
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(false);
    fireEvent.press(screen.getByLabelText('全屏'));
    expect(screen.queryByTestId('lesson-title-block')).toBeNull();
    fireEvent.press(screen.getByLabelText('退出全屏'));
    expect(screen.getByTestId('lesson-title-block')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('全屏'));
    // In full screen the title bar gives way to the video: the one back is the controls'.
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(screen.getByTestId('lesson-title-block')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Outside full screen the title bar has a back button too, so the search stays inside the
    // controls.
    fireEvent.press(
      screen.getByTestId('lesson-controls').findByProps({ accessibilityLabel: '返回' }),
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the time played and the length', async () => {
    await setup();
    await emit('timeUpdate', { currentTime: 3.2 });
    expect(screen.getByText('00:03')).toBeTruthy();
    // The event carries no length, so this comes from the fake player.
    expect(screen.getByText('00:06')).toBeTruthy();
  });
});
