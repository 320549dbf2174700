import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

// Stand-ins for the platform's video player and orientation module in the lesson screens'
// component tests. They keep what the screen asked of them and let a test play the platform.

type Listener = (payload?: unknown) => void;

export class FakePlayer {
  readonly source: unknown;
  status = 'loading';
  playing = false;
  currentTime = 0;
  duration = 6;
  loop = true;
  timeUpdateEventInterval = 0;
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  /** Plays the platform: reports an event to the screen's listeners. */
  emit(name: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  listening(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

export const players: FakePlayer[] = [];

function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void) {
  const [player] = useState(() => {
    const created = new FakePlayer(source);
    setup?.(created);
    players.push(created);
    return created;
  });
  return player;
}

function VideoView(props: ViewProps & Record<string, unknown>) {
  return <View testID="video-view" {...props} />;
}

export const fakeExpoVideo = { useVideoPlayer, VideoView };

type OrientationListener = (event: { orientationInfo: { orientation: number } }) => void;
const orientationListeners = new Set<OrientationListener>();

export const fakeScreenOrientation = {
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  addOrientationChangeListener: jest.fn((listener: OrientationListener) => {
    orientationListeners.add(listener);
    return { remove: () => orientationListeners.delete(listener) };
  }),
};

/** Plays the device being turned: reports the orientation to the listeners. */
export function turnDevice(orientation: number) {
  for (const listener of [...orientationListeners]) listener({ orientationInfo: { orientation } });
}

export const orientationListening = () => orientationListeners.size;
