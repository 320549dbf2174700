/*
 * Runs scripted sequences of user actions and answers against a real pager and checks the pages it
 * asked for and the state it ends in. The harness records each load as a promise left open, and a
 * case's steps settle these by index. Answers can therefore arrive late or out of order, which is
 * how the cases show that an older generation's rows are dropped.
 */
import { createPager, type PageAnswer, type PagingRules, type PagingState } from './pagingCore';

// Each load hands back a promise that the case settles by hand, in any order it likes.
type Deferred = {
  page: number;
  resolve(answer: PageAnswer<string> | null): void;
  reject(): void;
};

function harness(rules: PagingRules) {
  // Loads stand here in the order they were asked. After refresh, more, refresh it holds pages 1,
  // 2, 1, so settling index 2 before index 1 lets the new first page overtake the stale page 2.
  const asked: Deferred[] = [];
  const ends: string[] = [];
  const pager = createPager<string>({
    rules,
    // The promise body runs at once, so the load is already in `asked` when the pager's method
    // returns.
    load: ({ page }) =>
      new Promise((resolve, reject) => {
        asked.push({ page, resolve, reject: () => reject(new Error('down')) });
      }),
    onChange: () => undefined,
    onReachedEnd: (kind) => ends.push(kind),
  });
  return { pager, asked, ends };
}

/**
 * Under SHORT a page of fewer than three rows ends the list, and so does a failure. Under TOTAL
 * the list ends once it holds the server's count, and a failed page can be asked for again.
 */
const SHORT: PagingRules = { pageSize: 3, end: 'short-page', failureEnds: true };
const TOTAL: PagingRules = { pageSize: 3, end: 'total', failureEnds: false };

/**
 * The page number is part of each row, so a lost, repeated or misplaced page shows up in the
 * comparison: page 2 gives p2-0, p2-1, p2-2.
 */
const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);
const full = (page: number, total?: number): PageAnswer<string> => ({ rows: rows(page), total });
/**
 * A zero timeout fires after the pending promise callbacks, so the pager has taken in an answer by
 * the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

type Step =
  | { do: 'refresh' | 'pull' | 'more' }
  | { answer: number; with: PageAnswer<string> | null }
  | { fail: number };

type Case = {
  name: string;
  rules: PagingRules;
  steps: Step[];
  /** The pages asked for, in order. */
  asked: number[];
  /**
   * Only the fields named here are compared, but a `rows` array must match in full, length
   * included.
   */
  expect: Partial<PagingState<string>>;
  ends?: string[];
};

// `answer: n` / `fail: n` settle the n-th load that was asked (0 = the first).
const cases: Case[] = [
  {
    name: 'the late page 2 of an old generation does not replace the new first page',
    rules: SHORT,
    steps: [
      { do: 'refresh' },
      { answer: 0, with: full(1) },
      { do: 'more' },
      { do: 'refresh' },
      { answer: 2, with: { rows: ['new-0'] } },
      { answer: 1, with: full(2) },
    ],
    asked: [1, 2, 1],
    expect: { rows: ['new-0'], loaded: 1, ended: true, loading: null },
  },
  {
    name: 'no page 2 is asked for while page 1 is on its way, so rows keep page order',
    rules: SHORT,
    steps: [{ do: 'refresh' }, { do: 'more' }, { do: 'more' }, { answer: 0, with: full(1) }],
    asked: [1],
    expect: { rows: rows(1), loaded: 1, ended: false },
  },
  {
    name: 'a refresh during load more: the stale page 2 is dropped and the next ask is page 2',
    rules: TOTAL,
    steps: [
      { do: 'refresh' },
      { answer: 0, with: full(1, 9) },
      { do: 'more' },
      { do: 'pull' },
      { answer: 1, with: full(2, 9) },
      { answer: 2, with: full(1, 9) },
      { do: 'more' },
      { answer: 3, with: full(2, 9) },
    ],
    asked: [1, 2, 1, 2],
    expect: { rows: [...rows(1), ...rows(2)], loaded: 2, allLoaded: false },
  },
  {
    name: 'a refresh during load more never leaves page 2 alone in the list',
    rules: SHORT,
    steps: [
      { do: 'refresh' },
      { answer: 0, with: full(1) },
      { do: 'more' },
      { do: 'refresh' },
      { answer: 2, with: full(1) },
      { answer: 1, with: full(2) },
    ],
    asked: [1, 2, 1],
    expect: { rows: rows(1), loaded: 1 },
  },
  {
    name: 'a failed first load is tried again by a pull-down',
    rules: SHORT,
    steps: [
      { do: 'refresh' },
      { fail: 0 },
      { do: 'more' },
      { do: 'pull' },
      { answer: 1, with: full(1) },
    ],
    asked: [1, 1],
    expect: { rows: rows(1), failed: false, ended: false },
  },
  {
    name: 'a failed later page ends a short-page list until the next pull-down',
    rules: SHORT,
    steps: [
      { do: 'refresh' },
      { answer: 0, with: full(1) },
      { do: 'more' },
      { fail: 1 },
      { do: 'more' },
    ],
    asked: [1, 2],
    expect: { rows: rows(1), ended: true, failed: true, allLoaded: false },
  },
  {
    name: 'a failed later page of a counted list is asked again at the next end',
    rules: TOTAL,
    steps: [
      { do: 'refresh' },
      { answer: 0, with: full(1, 5) },
      { do: 'more' },
      { fail: 1 },
      { do: 'more' },
      { answer: 2, with: { rows: ['p2-0', 'p2-1'], total: 5 } },
    ],
    asked: [1, 2, 2],
    expect: { loaded: 2, allLoaded: true, ended: true, total: 5 },
    ends: ['more'],
  },
  {
    name: 'a pull while a refresh runs sends nothing; a new query does',
    rules: SHORT,
    steps: [{ do: 'refresh' }, { do: 'pull' }, { do: 'refresh' }, { answer: 0, with: full(1) }],
    asked: [1, 1],
    expect: { rows: [], loading: 'refresh', generation: 2 },
  },
  {
    name: 'an answer without rows counts as a failure',
    rules: TOTAL,
    steps: [{ do: 'refresh' }, { answer: 0, with: null }],
    asked: [1],
    expect: { rows: [], failed: true, loaded: 0, ended: false },
  },
  {
    name: 'a first page holding the whole count ends the list at once',
    rules: TOTAL,
    steps: [{ do: 'refresh' }, { answer: 0, with: full(1, 3) }, { do: 'more' }],
    asked: [1],
    expect: { allLoaded: true, ended: true },
    ends: ['refresh'],
  },
];

describe('paging core', () => {
  it.each(cases)('$name', async (c) => {
    const { pager, asked, ends } = harness(c.rules);
    for (const step of c.steps) {
      if ('do' in step) {
        // The other two step names, refresh and pull, are the pager's own method names and are
        // called directly.
        if (step.do === 'more') pager.loadMore();
        else pager[step.do]();
      } else if ('answer' in step) {
        asked[step.answer].resolve(step.with);
      } else {
        asked[step.fail].reject();
      }
      // Without this wait a `more` right after an answer would find the load still under way and
      // be refused.
      await settle();
    }
    // A refused action leaves no entry here, so this also proves that nothing extra was sent.
    expect(asked.map((load) => load.page)).toEqual(c.asked);
    expect(pager.state()).toMatchObject(c.expect);
    // The end callback is checked just where a case lists it; its kind tells whether a first or a
    // later page completed the list.
    if (c.ends) expect(ends).toEqual(c.ends);
  });
});
