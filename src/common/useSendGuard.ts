import { useCallback, useRef, useState } from 'react';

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
  const kept = useRef(false);
  const [sending, setSending] = useState(false);

  const guard = useCallback((send: () => SendResult): void => {
    if (pending.current) return;
    const result = send();
    if (!isPending(result)) return;
    pending.current = true;
    setSending(true);
    const release = () => {
      if (kept.current) return;
      pending.current = false;
      setSending(false);
    };
    result.then(release, release);
  }, []);

  /**
   * For a success after which the screen leaves (a saved form goes back): the guard stays shut,
   * so nothing is sent again while the screen goes.
   */
  const keepLocked = useCallback(() => {
    kept.current = true;
  }, []);

  return { guard, sending, keepLocked };
}
