/*
 * Runs the session over a platform store, a JSON store and a draft vault that share one in-memory
 * map, and checks the first screen, the held user record, sign-in, sign-out and the 401 path.
 * `setup` builds these and logs into a single `calls` array, so the order of steps can be compared
 * across storage, push and navigation. Steps the session issues without waiting appear in `calls`
 * at once, while their effect on the map comes later. Tests that look at such an effect therefore
 * let `flush` run first.
 */
import { createDraftVault } from './drafts/draftVault';
import { createLocalStore } from './LocalStore';
import { createPlatformStore } from './platformStore';
import { createSession, PUSH_SEQUENCE, type SessionDeps, type SessionWiring } from './session';

type Options = {
  /** Keys that cannot be removed. */
  failing?: string[];
  /**
   * Makes every read of a value throw; listing the keys still works.
   */
  readFails?: boolean;
  /** Removals that never finish. */
  stuck?: boolean;
  push?: SessionWiring['push'];
  /**
   * Replaces the recording JSON store, so `setItem` and `removeItem` steps are not logged; the
   * platform store stays in use beside it.
   */
  local?: SessionDeps['local'];
};

/**
 * A session over a backend that holds `values`. `calls` records, in order: the backend's reads
 * and removals as they complete, the sign-in writes and sign-out removals as they are issued,
 * the push calls and the moves.
 */
function setup(values: Record<string, string> = {}, options: Options = {}) {
  const { failing = [], readFails = false, stuck = false } = options;
  const data = new Map(Object.entries(values));
  const calls: unknown[][] = [];
  const forgetAll = jest.fn(async () => undefined);
  const store = createPlatformStore({
    read: async (key) => {
      if (readFails) throw new Error('disk');
      calls.push(['read', key]);
      return data.get(key) ?? null;
    },
    write: async (key, value) => void data.set(key, value),
    remove: async (key) => {
      // The wait comes before the log entry and the delete, so a stuck removal leaves no `remove`
      // entry and the key stays in the map.
      if (stuck) await new Promise(() => undefined);
      if (failing.includes(key)) throw new Error('keychain');
      calls.push(['remove', key]);
      data.delete(key);
    },
    keys: async () => [...data.keys()],
  });
  const json = createLocalStore(store);
  const local: SessionDeps['local'] = options.local ?? {
    getItem: json.getItem,
    // The comma expression logs synchronously, when the session issues the write, and then returns
    // the store's own promise.
    setItem: (key, value) => (calls.push(['setItem', key]), json.setItem(key, value)),
    // Only removals through the JSON store are logged here. `expire` and `forgetEarlierSignIn` use
    // the platform store directly and show up as `remove` entries instead.
    removeItem: (key) => (calls.push(['removeItem', key]), json.removeItem(key)),
  };
  const vault = createDraftVault(store, {
    keep: async () => undefined,
    bring: async (_key, files) => files.map(() => null),
    forget: async () => undefined,
    forgetAll,
  });
  const drafts: SessionDeps['drafts'] = {
    removeAll: () => (calls.push(['removeDrafts']), vault.removeAll()),
  };
  const session = createSession({ store, local, drafts });
  session.install({
    switchTo: (name) => calls.push(['switchTo', name]),
    toLogin: () => calls.push(['toLogin']),
    revoke: (token) => calls.push(['revoke', token]),
    push: options.push ?? {
      deleteAlias: async (sequence) => void calls.push(['deleteAlias', sequence]),
      deleteTags: async (sequence, tags) => void calls.push(['deleteTags', sequence, tags]),
      registration: () => ({ tags: ['101'], alias: '7', badge: 0 }),
    },
  });
  /** The steps as issued, without the backend's own reads and removals. */
  const steps = () => calls.filter(([what]) => what !== 'read' && what !== 'remove');
  return { session, data, calls, steps, store, forgetAll };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains that need nothing
 * but promises are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const EARLIER = { tokens: 'old-token', info: '{"access_token":"old-token"}' };

describe('start-up decision', () => {
  // `isOpen` is tested before the token and empty text counts as missing, so an empty `isOpen`
  // leads to the guide even with `abc` stored.
  it.each([
    ['empty store', {}, 'Guide'],
    ['isOpen stored as empty text', { isOpen: '', tokens: 'abc' }, 'Guide'],
    ['guide passed, no token', { isOpen: '1' }, 'Login'],
    ['guide passed, empty token', { isOpen: '1', tokens: '' }, 'Login'],
    ['guide passed, token stored', { isOpen: '1', tokens: 'abc' }, 'Main'],
    ['token stored without info', { isOpen: '1', tokens: 'abc' }, 'Main'],
  ])('%s → %s', async (_name, values, target) => {
    await expect(setup(values).session.decideStart()).resolves.toBe(target);
  });

  it('goes to the guide when the store read fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With `isOpen` at '1' and no token, a working read would give `Login`, so `Guide` can only
    // come from the failed read.
    await expect(setup({ isOpen: '1' }, { readFails: true }).session.decideStart()).resolves.toBe(
      'Guide',
    );
  });

  it('sees writes issued before it, both keys in one step of the queue', async () => {
    const { session, store } = setup();
    // Neither write is awaited: `Main` needs both to be applied before the decision's read, and
    // the removal below to be applied after it.
    void store.setItem('isOpen', '1');
    void store.setItem('tokens', 'abc');
    const decision = session.decideStart();
    // A sign-out issued after the decision does not change what it read.
    void store.removeItem('tokens');
    await expect(decision).resolves.toBe('Main');
  });
});

describe('first start after an install', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    ['no flags (the keychain outlived the app)', EARLIER, []],
    ['isOpen stored empty', { ...EARLIER, isOpen: '' }, []],
    ['only the privacy flag', { ...EARLIER, isPrivacy: '1' }, ['isPrivacy']],
  ])('%s: the old sign-in is gone before the guide', async (_name, values, kept) => {
    const { session, data } = setup(values);
    await expect(session.decideStart()).resolves.toBe('Guide');
    // `isOpen` is left out because one case stores it as empty text and the cleanup touches only
    // `tokens` and `info`; `isPrivacy` has to survive.
    expect([...data.keys()].filter((key) => key !== 'isOpen')).toEqual(kept);
    await expect(session.currentUser()).resolves.toBeNull();
  });

  it('a later start keeps the sign-in and goes to Main', async () => {
    const { session, data } = setup({ ...EARLIER, isOpen: '1' });
    await expect(session.decideStart()).resolves.toBe('Main');
    expect(data.get('tokens')).toBe('old-token');
    expect(data.get('info')).toBe(EARLIER.info);
  });

  it('a key that cannot be removed does not keep the other or stop the start', async () => {
    const { session, data } = setup(EARLIER, { failing: ['tokens'] });
    // The failure on `tokens`, the first key, is caught inside the loop, so `info` is still
    // removed. The decision below runs the cleanup again, since `isOpen` is still missing.
    await session.forgetEarlierSignIn();
    expect(data.has('info')).toBe(false);
    await expect(session.decideStart()).resolves.toBe('Guide');
  });

  it('the guide passed after the cleanup leads to Login next time, not Main', async () => {
    const { session, store } = setup(EARLIER);
    await session.decideStart();
    await store.setItem('isOpen', '1');
    // Had `old-token` survived the first decision, the stored `isOpen` would now lead to `Main`.
    await expect(session.decideStart()).resolves.toBe('Login');
  });
});

describe('the signed-in user', () => {
  it.each([
    ['{"sub":"student01","isTourists":"0"}', { sub: 'student01', isTourists: '0' }],
    [undefined, null],
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
  ])('reads info %p as %p', async (text, record) => {
    // An undefined text stands for a missing key, which differs from the stored empty text of the
    // next case.
    const { session } = setup(text === undefined ? {} : { info: text });
    await expect(session.currentUser()).resolves.toEqual(record);
  });

  it('is read from the store once and then held', async () => {
    const { session, calls, data } = setup({ info: '{"sub":"student01"}' });
    await session.currentUser();
    // Changes the map behind the session's back; a second read would return this other user.
    data.set('info', '{"sub":"someone-else"}');
    await expect(session.currentUser()).resolves.toEqual({ sub: 'student01' });
    expect(calls.filter((call) => call[1] === 'info')).toEqual([['read', 'info']]);
  });

  it('reads again after a failed read instead of holding "nobody"', async () => {
    const local = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };
    // The first read rejects and the second succeeds. The rejection handler clears the held
    // promise, so the second ask calls `getItem` again.
    local.getItem.mockRejectedValueOnce(new Error('store down')).mockResolvedValue({ sub: 'a' });
    const { session } = setup({}, { local });
    await expect(session.currentUser()).resolves.toBeNull();
    await expect(session.currentUser()).resolves.toEqual({ sub: 'a' });
  });
});

describe('completing a sign-in', () => {
  it('issues tokens, then info, then goes to Main; the user is held without a read', async () => {
    const { session, steps, calls, data } = setup({ isOpen: '1' });
    const token = { access_token: 'tok-1', sub: 'student01', isTourists: '0' };
    session.completeSignIn(token);
    // Compared before anything is awaited, which shows that all three steps are issued
    // synchronously within `completeSignIn`.
    expect(steps()).toEqual([
      ['setItem', 'tokens'],
      ['setItem', 'info'],
      ['switchTo', 'Main'],
    ]);
    await expect(session.currentUser()).resolves.toEqual(token);
    await flush();
    expect(calls.some(([what]) => what === 'read')).toBe(false);
    // The token is stored as bare text, without JSON quotes, because `accessToken` returns the
    // stored text unparsed; `info` is stored as JSON.
    expect(data.get('tokens')).toBe('tok-1');
    expect(JSON.parse(data.get('info') ?? '')).toEqual(token);
  });
});

describe('signing out', () => {
  const signedIn = {
    isOpen: '1',
    isPrivacy: '1',
    tokens: 'tok-1',
    info: '{"sub":"student01","userId":7}',
    'draft.7.report': '{"fields":{},"media":[]}',
    'draft.7.comment.2.1001': '{"fields":{},"media":[]}',
  };

  it('removes tokens, then info, goes to Login, deletes alias and tags and the drafts, then revokes the token', async () => {
    const { session, steps, data } = setup(signedIn);
    // Makes the session hold a record first, so the null after the sign-out shows that a held user
    // is dropped.
    await session.currentUser();
    session.signOut();
    await expect(session.currentUser()).resolves.toBeNull();
    await flush();
    // `revoke` comes last because it waits for the token read, while the other steps are issued
    // synchronously.
    expect(steps()).toEqual([
      ['removeItem', 'tokens'],
      ['removeItem', 'info'],
      ['switchTo', 'Login'],
      ['deleteAlias', PUSH_SEQUENCE],
      ['deleteTags', PUSH_SEQUENCE, ['101']],
      ['removeDrafts'],
      ['revoke', 'tok-1'],
    ]);
    // The list above uses the constant itself and would follow a changed value, so the number is
    // pinned here.
    expect(PUSH_SEQUENCE).toBe(200);
    expect([...data.keys()]).toEqual(['isOpen', 'isPrivacy']);
  });

  it('revokes the token it ended, even when a new sign-in has stored another by then', async () => {
    const { session, calls } = setup(signedIn);
    session.signOut();
    session.completeSignIn({ access_token: 'tok-2' });
    await flush();
    // The token read is queued before the removal and before the new sign-in's write, so it yields
    // `tok-1` although `tok-2` is stored by the end.
    expect(calls.filter(([what]) => what === 'revoke')).toEqual([['revoke', 'tok-1']]);
  });

  it('waits for no step: a stuck store and a failing push provider change nothing', async () => {
    // One call rejects and the other never settles. Neither is logged, so the expected steps below
    // have no `deleteAlias` or `deleteTags`.
    const push = {
      deleteAlias: () => Promise.reject(new Error('offline')),
      deleteTags: () => new Promise<void>(() => undefined),
      registration: () => ({ tags: [], alias: null, badge: 0 }),
    };
    // The token read was issued ahead of the removal that hangs, so the revoke still gets its
    // token.
    const { session, steps } = setup(signedIn, { stuck: true, push });
    session.signOut();
    await flush();
    expect(steps()).toEqual([
      ['removeItem', 'tokens'],
      ['removeItem', 'info'],
      ['switchTo', 'Login'],
      ['removeDrafts'],
      ['revoke', 'tok-1'],
    ]);
  });

  it('without a stored token revokes nothing', async () => {
    const { session, calls } = setup({ isOpen: '1' });
    session.signOut();
    await flush();
    expect(calls.some(([what]) => what === 'revoke')).toBe(false);
  });
});

describe('a 401 answer', () => {
  it('removes tokens, then info, waiting for each, then the drafts, then goes to Login', async () => {
    const { session, calls, data, forgetAll } = setup({
      isOpen: '1',
      tokens: 'tok-1',
      info: '{}',
      'draft.7.feedback': '{"fields":{},"media":[]}',
    });
    await session.expire();
    // The full log is compared before `flush`: the drafts' removal has been issued but not waited
    // for, so no backend entries for the draft key appear yet.
    expect(calls).toEqual([
      ['remove', 'tokens'],
      ['remove', 'info'],
      ['removeDrafts'],
      ['toLogin'],
    ]);
    await flush();
    expect([...data.keys()]).toEqual(['isOpen']);
    expect(forgetAll).toHaveBeenCalledTimes(1);
    await expect(session.currentUser()).resolves.toBeNull();
  });

  it('a removal that fails does not keep the other or the move to Login', async () => {
    const { session, calls } = setup({ tokens: 'tok-1', info: '{}' }, { failing: ['tokens'] });
    await session.expire();
    // The failing removal throws before it is logged, so `tokens` has no entry, yet `info`, the
    // drafts and the move to `Login` still follow.
    expect(calls).toEqual([['remove', 'info'], ['removeDrafts'], ['toLogin']]);
  });
});
