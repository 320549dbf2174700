import { type DependencyList, useEffect, useState } from 'react';

// One read of one record (an article, a user, a list of tabs), with the rule of the paging
// core: only the current read may answer. A new read drops the one before it, and so does the
// screen going away; whatever a dropped read still answers is not applied.

export type SingleReadSource<T, A extends unknown[]> = {
  /** Sends the request; it may show a busy notice, which it then hides however it ends. */
  read(...args: A): Promise<T>;
  /** Applies the current read's answer. */
  onAnswer(answer: T): void;
  /** The current read failed; the request layer has already shown why. */
  onFailure?(error: unknown): void;
};

export type SingleReader<A extends unknown[]> = {
  /** Starts a new read, dropping the one under way. */
  reload(...args: A): void;
  /** Drops the read under way (the screen lost focus, say). */
  stop(): void;
};

/** The rule itself, apart from any screen; `setSource` hands it a screen's latest functions. */
export function createSingleReader<T, A extends unknown[]>(
  first: SingleReadSource<T, A>,
): SingleReader<A> & { setSource(next: SingleReadSource<T, A>): void } {
  let source = first;
  let current = 0;
  return {
    reload(...args) {
      const mine = ++current;
      let pending: Promise<T>;
      try {
        pending = source.read(...args);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (answer) => {
          if (mine === current) source.onAnswer(answer);
        },
        (error: unknown) => {
          if (mine === current) source.onFailure?.(error);
        },
      );
    },
    stop() {
      current += 1;
    },
    setSource(next) {
      source = next;
    },
  };
}

export type SingleReadOptions<T, A extends unknown[]> = SingleReadSource<T, A> & {
  /**
   * When the screen reads by itself: once it is first shown and again whenever one of these
   * changes (`[]`: once). Without it only `reload` reads, with the arguments it is given.
   */
  readOn?: DependencyList;
};

/**
 * A single read inside a screen. It reads through the `read`, `onAnswer` and `onFailure` of the
 * latest render, so they may close over the screen's current props and state.
 */
export function useSingleRead<T, A extends unknown[] = []>(
  options: SingleReadOptions<T, A>,
): SingleReader<A> {
  const [reader] = useState(() => createSingleReader(options));
  useEffect(() => {
    reader.setSource(options);
  });

  const readOn = options.readOn;
  useEffect(
    () => {
      if (readOn) (reader.reload as () => void)();
      return reader.stop;
    },
    // The keys are the caller's; the reader itself never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    readOn ? [reader, ...readOn] : [reader],
  );
  return reader;
}
