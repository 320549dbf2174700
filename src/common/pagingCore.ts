// The one paging core behind every paged list. A list loads in generations: the first show, a
// pull-down and a new query each start a new one, and whatever the older generations still
// answer is dropped. Within a generation one page is asked at a time, and only after the page
// before it has answered, so the rows always come in page order.

/** One page as the list sees it; `total` counts every row the server holds, where it says so. */
export type PageAnswer<T> = { rows: readonly T[]; total?: number };

export type PageAsk = { page: number; pageSize: number };

export type PagingRules = {
  pageSize: number;
  /**
   * When the list has reached its end: after a page shorter than the page size, or once it
   * holds as many rows as the server's `total`.
   */
  end: 'short-page' | 'total';
  /** Whether a failed load also ends the list until the next refresh. */
  failureEnds: boolean;
};

export type LoadKind = 'refresh' | 'more';

export type PagingState<T> = {
  rows: T[];
  /** The page that the current load asks for, or that was asked for last. */
  page: number;
  /** The last page of this generation whose rows are in `rows`; 0 before the first one. */
  loaded: number;
  generation: number;
  /** The load under way, if any. */
  loading: LoadKind | null;
  /** No further page is asked for until the next refresh. */
  ended: boolean;
  /** The list ended because every row is in it (not because a load failed). */
  allLoaded: boolean;
  /** The last load failed. */
  failed: boolean;
  /** `total` of the last first page. */
  total: number;
};

/** A load in flight: the generation it belongs to and the page it asks for. */
export type PageTicket = { generation: number; page: number; kind: LoadKind };

export const initialPaging = <T>(): PagingState<T> => ({
  rows: [],
  page: 1,
  loaded: 0,
  generation: 0,
  loading: null,
  ended: false,
  allLoaded: false,
  failed: false,
  total: 0,
});

/** Starts page 1 of a new generation; the older generation's answers no longer count. */
export function startRefresh<T>(state: PagingState<T>): {
  state: PagingState<T>;
  ticket: PageTicket;
} {
  const generation = state.generation + 1;
  return {
    state: { ...state, generation, page: 1, loading: 'refresh' },
    ticket: { generation, page: 1, kind: 'refresh' },
  };
}

/**
 * The next page, or null: while any load is under way, before the first page has answered,
 * and once the list has ended.
 */
export function startMore<T>(
  state: PagingState<T>,
): { state: PagingState<T>; ticket: PageTicket } | null {
  if (state.loading !== null || state.ended || state.loaded === 0) return null;
  const page = state.loaded + 1;
  return {
    state: { ...state, page, loading: 'more' },
    ticket: { generation: state.generation, page, kind: 'more' },
  };
}

const isCurrent = <T>(state: PagingState<T>, ticket: PageTicket) =>
  ticket.generation === state.generation && ticket.page === state.page && state.loading !== null;

export type Applied<T> = {
  state: PagingState<T>;
  /** False when the answer belonged to an older generation and was dropped. */
  current: boolean;
  /** True when this answer ended the list by bringing in its last rows. */
  reachedEnd: boolean;
};

export function applyPage<T>(
  state: PagingState<T>,
  ticket: PageTicket,
  answer: PageAnswer<T>,
  rules: PagingRules,
): Applied<T> {
  if (!isCurrent(state, ticket)) return { state, current: false, reachedEnd: false };
  const total = typeof answer.total === 'number' ? answer.total : answer.rows.length;
  const first = ticket.page === 1;
  // A later page that alone holds every row the server counts stands for the whole list.
  const whole = rules.end === 'total' && answer.rows.length >= total;
  const rows = first || whole ? [...answer.rows] : [...state.rows, ...answer.rows];
  const reachedEnd =
    rules.end === 'total' ? rows.length >= total : answer.rows.length < rules.pageSize;
  return {
    state: {
      ...state,
      rows,
      loaded: ticket.page,
      loading: null,
      ended: reachedEnd,
      allLoaded: reachedEnd,
      failed: false,
      total: first ? total : state.total,
    },
    current: true,
    reachedEnd,
  };
}

export function applyFailure<T>(
  state: PagingState<T>,
  ticket: PageTicket,
  rules: PagingRules,
): Applied<T> {
  if (!isCurrent(state, ticket)) return { state, current: false, reachedEnd: false };
  return {
    state: {
      ...state,
      loading: null,
      failed: true,
      ended: rules.failureEnds || state.ended,
    },
    current: true,
    reachedEnd: false,
  };
}

export type PageSource<T> = {
  /** Resolves with the page, or with null (a payload without rows), or rejects. */
  load(ask: PageAsk): Promise<PageAnswer<T> | null>;
  /** Runs when an answer brings in the list's last rows. */
  onReachedEnd?(kind: LoadKind): void;
};

export type PagerOptions<T> = PageSource<T> & {
  rules: PagingRules;
  onChange(state: PagingState<T>): void;
};

export type Pager<T> = {
  state(): PagingState<T>;
  /** Starts again from page 1, dropping whatever is still on its way. */
  refresh(): void;
  /** The user's pull-down: like a refresh, but nothing while a refresh is already running. */
  pull(): void;
  /** The end of the list came into view. */
  loadMore(): void;
  /** Changes the rows in place (a reply shown at once, a message marked read). */
  edit(change: (rows: T[]) => T[]): void;
  /** Loads through these from now on (a screen's latest loading function). */
  setSource(source: PageSource<T>): void;
};

/** Drives one list through the rules above against the screen's loading function. */
export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  let current = initialPaging<T>();
  let source: PageSource<T> = options;
  const set = (next: PagingState<T>) => {
    current = next;
    options.onChange(current);
  };

  const run = (ticket: PageTicket) => {
    let pending: Promise<PageAnswer<T> | null>;
    try {
      pending = source.load({ page: ticket.page, pageSize: options.rules.pageSize });
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (answer) => {
        const applied = answer
          ? applyPage(current, ticket, answer, options.rules)
          : applyFailure(current, ticket, options.rules);
        if (!applied.current) return;
        set(applied.state);
        if (applied.reachedEnd) source.onReachedEnd?.(ticket.kind);
      },
      () => {
        const applied = applyFailure(current, ticket, options.rules);
        if (applied.current) set(applied.state);
      },
    );
  };

  const refresh = () => {
    const started = startRefresh(current);
    set(started.state);
    run(started.ticket);
  };

  return {
    state: () => current,
    refresh,
    pull() {
      if (current.loading === 'refresh') return;
      refresh();
    },
    loadMore() {
      const started = startMore(current);
      if (!started) return;
      set(started.state);
      run(started.ticket);
    },
    edit(change) {
      set({ ...current, rows: change(current.rows) });
    },
    setSource(next) {
      source = next;
    },
  };
}
