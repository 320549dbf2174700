import type { NetState } from './connectivitySource';

export type { NetState };

// A browser tells of its connection itself: `navigator.onLine` and its online and offline
// events are all the watcher needs, with no connection library in the first bundle.

/** The browser's connection events; returns the unsubscribe. */
export function subscribeToConnection(listener: (state: NetState) => void): () => void {
  const tell = () => listener({ isConnected: navigator.onLine });
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
