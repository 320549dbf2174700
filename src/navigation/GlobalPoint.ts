// The app-wide event channel: GlobalPoint carries one message to show as a top notice;
// resetSearch tells the home screen to empty its search box.
type Events = {
  GlobalPoint: string | undefined;
  resetSearch: undefined;
};
type EventName = keyof Events;
type Listener<E extends EventName> = (payload: Events[E]) => void;

const listeners: { [E in EventName]: Set<Listener<E>> } = {
  GlobalPoint: new Set(),
  resetSearch: new Set(),
};

export const appEvents = {
  emit<E extends EventName>(name: E, payload: Events[E]): void {
    for (const listener of [...listeners[name]]) listener(payload);
  },
  subscribe<E extends EventName>(name: E, listener: Listener<E>): () => void {
    listeners[name].add(listener);
    return () => {
      listeners[name].delete(listener);
    };
  },
};

export const GlobalPoint = {
  emit: (message?: string) => appEvents.emit('GlobalPoint', message),
  subscribe: (listener: (message: string | undefined) => void) =>
    appEvents.subscribe('GlobalPoint', listener),
};
