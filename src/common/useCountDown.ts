import { useCallback, useEffect, useRef, useState } from 'react';

export type CountDownOptions = {
  /** The value shown before the first start. */
  initial: number;
  /** The lowest value shown; the next tick below it stops the count-down. */
  last: number;
};

export type CountDown = {
  downTime: number;
  /** True while the count-down runs. */
  prevent: boolean;
  /** Shows `from` at once, then one less every second down to `last`. */
  start(from: number): void;
};

const TICK_MS = 1000;

/** The 1 s count-down of the SMS-code buttons; it stops when its screen goes away. */
export function useCountDown({ initial, last }: CountDownOptions): CountDown {
  const [downTime, setDownTime] = useState(initial);
  const [prevent, setPrevent] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const current = useRef(initial);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      current.current = from;
      setDownTime(from);
      setPrevent(true);
      timer.current = setInterval(() => {
        const next = current.current - 1;
        if (next >= last) {
          current.current = next;
          setDownTime(next);
          return;
        }
        stop();
        setPrevent(false);
      }, TICK_MS);
    },
    [last, stop],
  );

  useEffect(() => stop, [stop]);

  return { downTime, prevent, start };
}
