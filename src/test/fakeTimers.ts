import { act } from '@testing-library/react-native';

/**
 * Each test of the file runs on fake timers; what is still pending at its end runs (inside act,
 * so the screen settles) before real timers come back.
 */
export function fakeTimersInEachTest(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
