import { useCallback, useEffect, useRef } from 'react';

// What the first screen asks for (the login screen's picture code and its settings) goes before
// code fetched ahead for later screens: on a slow link a background fetch shares the line with
// them and the user sits in front of a blank code. The screen says when its own requests are
// done; the background work waits for that.

export function createFirstRequests() {
  let done = false;
  const waiting: (() => void)[] = [];
  return {
    /** The first screen has what it asked for (or gave up on it): background work may start. */
    settle(): void {
      if (done) return;
      done = true;
      for (const task of waiting.splice(0)) task();
    },
    /** Runs the task once the first screen's requests are done (at once if they are). */
    after(task: () => void): void {
      if (done) task();
      else waiting.push(task);
    },
  };
}

export const firstRequests = createFirstRequests();

/**
 * The first requests of a screen, by name: once each has been marked done (answered, failed, or
 * no longer wanted), background work may start. Leaving the screen counts as done.
 */
export function useFirstRequests<Name extends string>(
  names: readonly Name[],
): (name: Name) => void {
  const open = useRef(new Set<string>(names));
  useEffect(() => firstRequests.settle, []);
  return useCallback((name: Name) => {
    open.current.delete(name);
    if (open.current.size === 0) firstRequests.settle();
  }, []);
}
