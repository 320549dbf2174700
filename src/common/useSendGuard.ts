import { useCallback, useEffect, useRef, useState } from 'react';

/** What a send handler returns: the pending request, or nothing when it stopped before sending. */
export type SendResult = PromiseLike<unknown> | void | undefined | null;

const isPending = (result: SendResult): result is PromiseLike<unknown> =>
  typeof (result as PromiseLike<unknown> | null | undefined)?.then === 'function';

/**
 * One send at a time for a form or a button that sends: while the request that the handler
 * returned is pending, another tap does nothing. The busy notice blocks touches only once it
 * shows, and a quick second tap lands before it does.
 */
export function useSendGuard() {
  const pending = useRef(false);
  const [sending, setSending] = useState(false);

  const guard = useCallback((send: () => SendResult): void => {
    if (pending.current) return;
    const result = send();
    if (!isPending(result)) return;
    pending.current = true;
    setSending(true);
    const release = () => {
      pending.current = false;
      setSending(false);
    };
    result.then(release, release);
  }, []);

  return { guard, sending };
}

/** A handler that runs `send` under its own guard; for screens with a single sending button. */
export function useGuardedSend<A extends unknown[]>(send: (...args: A) => SendResult) {
  const { guard, sending } = useSendGuard();
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  const onSend = useCallback((...args: A) => guard(() => latest.current(...args)), [guard]);
  return { onSend, sending };
}
