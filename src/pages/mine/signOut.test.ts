import { PUSH_SEQUENCE, signOut, type SignOutDeps } from './signOut';

// The module under test builds its default dependencies on import, so these two are replaced
// although each test passes its own.
jest.mock('../../navigation/navigationHelpers', () => ({ switchTo: jest.fn() }));
jest.mock('../../platform/push/pushClient', () => ({ pushClient: {} }));

function recordingDeps(tags: string[]) {
  const calls: unknown[][] = [];
  const deps: SignOutDeps = {
    store: {
      removeItem: async (key) => {
        calls.push(['removeItem', key]);
      },
    },
    push: {
      // An async function runs up to its first await at once, so the call is recorded before
      // signOut returns and the test need not wait.
      deleteAlias: async (sequence) => {
        calls.push(['deleteAlias', sequence]);
      },
      deleteTags: async (sequence, gone) => {
        calls.push(['deleteTags', sequence, gone]);
      },
      registration: () => ({ tags, alias: '1', badge: 0 }),
    },
    toLogin: () => calls.push(['toLogin']),
  };
  return { calls, deps };
}

describe('signOut', () => {
  it('removes tokens, then info, goes to Login, then deletes the alias and the tags', () => {
    const { calls, deps } = recordingDeps(['101']);
    signOut(deps);
    expect(calls).toEqual([
      ['removeItem', 'tokens'],
      ['removeItem', 'info'],
      ['toLogin'],
      ['deleteAlias', PUSH_SEQUENCE],
      ['deleteTags', PUSH_SEQUENCE, ['101']],
    ]);
    expect(PUSH_SEQUENCE).toBe(200);
  });

  it('does not wait for the push provider, and a failing provider stays quiet', async () => {
    const { calls, deps } = recordingDeps([]);
    // These replacements record nothing, which is why just three calls are expected below. One
    // rejects and the other never settles, so awaiting either would show up as a failure or a
    // hang.
    deps.push.deleteAlias = () => Promise.reject(new Error('offline'));
    deps.push.deleteTags = () => new Promise(() => undefined);
    signOut(deps);
    await Promise.resolve();
    expect(calls.map((call) => call[0])).toEqual(['removeItem', 'removeItem', 'toLogin']);
  });
});
