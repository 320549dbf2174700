// The notice kit: one imperative API, one outlet (NoticeOutlet) mounted by the root screen.

export type NoticeKind = 'top' | 'center';
export type Notice = { id: number; kind: NoticeKind; text: string; durationMs: number };
export type NoticeState = {
  top: Notice | null;
  center: Notice | null;
  loading: boolean;
  /** What the busy notice says instead of its usual text, e.g. an upload's progress. */
  loadingText?: string;
};

export const SHORT_MS = 2000;
export const LONG_MS = 3500;

let state: NoticeState = { top: null, center: null, loading: false };
let nextId = 1;
const listeners = new Set<(next: NoticeState) => void>();
const timers: Partial<Record<NoticeKind, ReturnType<typeof setTimeout>>> = {};

function publish(next: NoticeState) {
  state = next;
  for (const listener of [...listeners]) listener(state);
}

function show(kind: NoticeKind, text: string | undefined, durationMs: number) {
  const notice: Notice = { id: nextId++, kind, text: text ?? '', durationMs };
  clearTimeout(timers[kind]);
  publish({ ...state, [kind]: notice });
  timers[kind] = setTimeout(() => {
    if (state[kind]?.id === notice.id) publish({ ...state, [kind]: null });
  }, durationMs);
}

export const noticeStore = {
  get: () => state,
  /** Hides every notice and stops their timers, so that none outlives its screen's test. */
  clear(): void {
    for (const kind of Object.keys(timers) as NoticeKind[]) clearTimeout(timers[kind]);
    publish({ top: null, center: null, loading: false });
  },
  subscribe(listener: (next: NoticeState) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** A short notice near the top: white text on dark grey with an alert sign. */
export function Toast(message?: string): void {
  show('top', message, SHORT_MS);
}

/** The modal busy notice; it blocks touches until it is hidden again. */
export function ToastLoading(visible: boolean): void {
  publish({ ...state, loading: visible, loadingText: undefined });
}

/** Changes what the busy notice that shows says, until it is hidden. */
export function ToastLoadingText(text: string): void {
  if (state.loading && state.loadingText !== text) publish({ ...state, loadingText: text });
}

/** A notice in the middle of the screen with a warning sign. */
export const CenterNotice = {
  short: (message: string) => show('center', message, SHORT_MS),
  long: (message: string) => show('center', message, LONG_MS),
};
