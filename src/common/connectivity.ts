import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { Toast } from './notices';

export const OFFLINE_MESSAGE = '网络不可用，请检查网络设置';

/** Several requests failing together (the home screen sends four) make one notice. */
export const FAILURE_NOTICE_GAP_MS = 3000;

type NetState = { isConnected: boolean | null };

export type ConnectivityDeps = {
  /** The platform's connection events; returns the unsubscribe. */
  subscribe(listener: (state: NetState) => void): () => void;
  notify(message: string): void;
  now(): number;
};

/**
 * One watcher for the whole app: it tells the user once when the network goes, tells them
 * when a request finds no network, and hands the network's return to the screens that wait for it.
 */
export function createConnectivityWatcher(deps: ConnectivityDeps) {
  let offline = false;
  let toldThisSpell = false;
  let lastFailureNotice = Number.NEGATIVE_INFINITY;
  let unsubscribe: (() => void) | null = null;
  const onReturn = new Set<() => void>();
  const onChange = new Set<(offline: boolean) => void>();

  function tell() {
    deps.notify(OFFLINE_MESSAGE);
    lastFailureNotice = deps.now();
  }

  function onState(state: NetState) {
    // Unknown (null) is not offline: phones report it while they are still finding out.
    const nowOffline = state.isConnected === false;
    if (nowOffline && !offline) {
      offline = true;
      if (!toldThisSpell) tell();
      toldThisSpell = true;
      for (const listener of [...onChange]) listener(true);
    } else if (!nowOffline && offline) {
      offline = false;
      toldThisSpell = false;
      for (const listener of [...onChange]) listener(false);
      for (const listener of [...onReturn]) listener();
    }
  }

  return {
    start() {
      if (!unsubscribe) unsubscribe = deps.subscribe(onState);
    },
    stop() {
      unsubscribe?.();
      unsubscribe = null;
    },
    isOffline: () => offline,
    /** A request got no answer at all: without a network, the user learns why. */
    reportNoAnswer() {
      if (offline) {
        if (!toldThisSpell) tell();
        toldThisSpell = true;
        return;
      }
      if (deps.now() - lastFailureNotice >= FAILURE_NOTICE_GAP_MS) tell();
    },
    /** Runs the listener each time the network comes back after it was gone. */
    onReconnect(listener: () => void): () => void {
      onReturn.add(listener);
      return () => {
        onReturn.delete(listener);
      };
    },
    /** Runs the listener each time the network goes (true) or comes back (false). */
    onChange(listener: (offline: boolean) => void): () => void {
      onChange.add(listener);
      return () => {
        onChange.delete(listener);
      };
    },
  };
}

export type ConnectivityWatcher = ReturnType<typeof createConnectivityWatcher>;

export const connectivity: ConnectivityWatcher = createConnectivityWatcher({
  subscribe(listener) {
    // Only the connection counts; probing an outside address would fail on closed networks.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo.addEventListener(listener);
  },
  notify: (message) => Toast(message),
  now: () => Date.now(),
});

/**
 * Loads the screen again when the network returns, when `needed` says so (a list that is still
 * empty because its load found no network).
 */
export function useReloadOnReconnect(reload: () => void, needed: () => boolean): void {
  const latest = useRef({ reload, needed });
  useEffect(() => {
    latest.current = { reload, needed };
  });
  useEffect(
    () =>
      connectivity.onReconnect(() => {
        if (latest.current.needed()) latest.current.reload();
      }),
    [],
  );
}

/** Whether the network is gone, kept current while the screen shows. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribeToNetwork, connectivity.isOffline);
}

const subscribeToNetwork = (changed: () => void) => connectivity.onChange(changed);
