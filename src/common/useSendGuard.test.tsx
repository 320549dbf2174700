/*
 * Runs the send guard against requests that the test itself settles, so a case can tap again while
 * one is pending, after a refusal, or after a success that keeps the guard shut.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSendGuard } from './useSendGuard';

/** A send whose request the test settles. */
function controlledSend() {
  let settle: (ok: boolean) => void = () => undefined;
  // The trailing catch turns a refusal into an ordinary completion, so the guard still gets a
  // settled promise and no rejection is left unhandled.
  const send = jest.fn(() =>
    new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
    }).catch(() => undefined),
  );
  // Reads the variable when called, so it settles the latest send; `act` applies the state update
  // that follows.
  return { send, settle: (ok: boolean) => act(async () => settle(ok)) };
}

describe('useSendGuard', () => {
  it('lets a second tap through only once the first request has settled', async () => {
    const { result } = renderHook(() => useSendGuard());
    const { send, settle } = controlledSend();
    act(() => result.current.guard(send));
    act(() => result.current.guard(send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBe(true);
    await settle(false);
    expect(result.current.sending).toBe(false);
    act(() => result.current.guard(send));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a handler that stops before sending locks nothing', () => {
    const { result } = renderHook(() => useSendGuard());
    const check = jest.fn(() => undefined);
    act(() => result.current.guard(check));
    act(() => result.current.guard(check));
    expect(check).toHaveBeenCalledTimes(2);
    expect(result.current.sending).toBe(false);
  });

  it('stays shut after a success that keeps it locked: the screen is leaving', async () => {
    const { result } = renderHook(() => useSendGuard());
    const { send, settle } = controlledSend();
    // `keepLocked` is chained inside the send, so it has run before the guard's own release looks
    // at it.
    act(() => result.current.guard(() => send().then(() => result.current.keepLocked())));
    await settle(true);
    act(() => result.current.guard(send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBe(true);
  });
});
