/*
 * Drives the count-down hook on fake timers and checks the values shown, the moment `prevent`
 * falls, and that neither a restart nor an unmount leaves an interval behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountDown } from './useCountDown';

describe('useCountDown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // The sign-in code button: 59 … 1, then free again 59 s after the start.
    { from: 59, last: 1, lastShownAt: 58, freeAt: 59 },
    // Password recovery: 60 … 0, free one second after 0.
    { from: 60, last: 0, lastShownAt: 60, freeAt: 61 },
  ])('from $from down to $last', ({ from, last, lastShownAt, freeAt }) => {
    const { result } = renderHook(() => useCountDown({ initial: from, last }));
    const seen: number[] = [];
    act(() => result.current.start(from));
    seen.push(result.current.downTime);
    expect(result.current.prevent).toBe(true);
    // One tick per act, so that each value is rendered and can be recorded; a single long advance
    // would show only the final state.
    for (let second = 1; second <= freeAt; second += 1) {
      act(() => jest.advanceTimersByTime(1000));
      if (second <= lastShownAt) {
        expect(result.current.prevent).toBe(true);
        seen.push(result.current.downTime);
      }
    }
    expect(seen[0]).toBe(from);
    expect(seen[seen.length - 1]).toBe(last);
    // Both ends count: 59 down to 1 gives 59 values, 60 down to 0 gives 61. The tick that frees
    // the button adds none.
    expect(seen).toHaveLength(from - last + 1);
    expect(result.current.prevent).toBe(false);
  });

  it('a new start replaces a running count-down', () => {
    const { result } = renderHook(() => useCountDown({ initial: 1, last: 1 }));
    act(() => result.current.start(59));
    act(() => jest.advanceTimersByTime(10_000));
    act(() => result.current.start(59));
    expect(result.current.downTime).toBe(59);
    act(() => jest.advanceTimersByTime(1000));
    // Had the first interval survived the restart, both would tick in this second and the value
    // would be 57.
    expect(result.current.downTime).toBe(58);
  });

  it('stops ticking when its screen goes away', () => {
    const { result, unmount } = renderHook(() => useCountDown({ initial: 1, last: 1 }));
    act(() => result.current.start(59));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
