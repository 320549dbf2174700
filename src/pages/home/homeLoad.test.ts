/*
 * Tests how the home page's four loads are sent, combined and applied to its state. Mock loaders
 * answer with fixed data, fail or give null, and the results run through the real loading and
 * applying functions. Further cases finish overlapping loads in different orders and read the
 * tenant out of a stored user record.
 */
import type { HomeLoaders, HomeState } from './homeLoad';
import type { StoredUser } from '../../common/storedUser';
import { applyHomeLoad, createHomeLoads, loadHomeContent, tenantOf } from './homeLoad';

/**
 * Two loaders answer with a bare array and two with an object holding rows, so the expectations
 * below unwrap only the latter.
 */
const answers = {
  getBannerApi: [{ id: 1, icon: 'files/b1.png' }],
  getAppListApi: { rows: [{ serviceName: '投票', route: 'VoteList' }] },
  getTopMessageApi: [{ id: 5, title: '通知', flag: 0 }],
  getSafeTrendsApi: { rows: [{ categoryName: '安全新闻', model: 'safety', rows: [] }] },
};

type LoaderName = keyof HomeLoaders;

/**
 * Builds a full set of mock loaders in which only the named ones misbehave. The function is async,
 * so its throw becomes a rejected promise, as with a failed request.
 */
function loaders(override: Partial<Record<LoaderName, 'fail' | 'empty'>> = {}) {
  const make = <K extends LoaderName>(name: K) =>
    jest.fn(async () => {
      if (override[name] === 'fail') throw new Error('refused');
      return override[name] === 'empty' ? null : answers[name];
    });
  return {
    getBannerApi: make('getBannerApi'),
    getAppListApi: make('getAppListApi'),
    getTopMessageApi: make('getTopMessageApi'),
    getSafeTrendsApi: make('getSafeTrendsApi'),
  } as unknown as HomeLoaders & Record<LoaderName, jest.Mock>;
}

/**
 * Every field differs from the mock answers, so a test can see whether old content was kept or
 * replaced.
 */
const shown: HomeState = {
  refreshing: true,
  banner: [{ id: 9 }],
  appList: [{ serviceName: '旧' }],
  notice: [{ title: '旧消息' }],
  safeTrends: [{ categoryName: '旧分类' }],
};

describe('the four home loads', () => {
  it('sends all four at once with the tenant, and applies them together', async () => {
    const set = loaders();
    const content = await loadHomeContent(set, 'tenant-a');
    expect(set.getBannerApi).toHaveBeenCalledWith('tenant-a');
    expect(set.getAppListApi).toHaveBeenCalledWith('tenant-a');
    expect(set.getTopMessageApi).toHaveBeenCalledWith('tenant-a');
    expect(set.getSafeTrendsApi).toHaveBeenCalledWith();
    // No load end is passed, so the default applies: this load counts as the newest and the last
    // one, which also turns the indicator off.
    expect(applyHomeLoad(shown, content)).toEqual({
      refreshing: false,
      banner: answers.getBannerApi,
      appList: answers.getAppListApi.rows,
      notice: answers.getTopMessageApi,
      safeTrends: answers.getSafeTrendsApi.rows,
    });
  });

  it.each<[LoaderName, 'fail' | 'empty']>([
    ['getBannerApi', 'fail'],
    ['getAppListApi', 'fail'],
    ['getTopMessageApi', 'fail'],
    ['getSafeTrendsApi', 'fail'],
    ['getBannerApi', 'empty'],
    ['getAppListApi', 'empty'],
    ['getTopMessageApi', 'empty'],
    ['getSafeTrendsApi', 'empty'],
  ])('%s answering %s leaves everything as it was but stops the indicator', async (name, how) => {
    const content = await loadHomeContent(loaders({ [name]: how }), 'tenant-a');
    expect(content).toBeNull();
    // One bad answer discards the three good ones too; the state keeps its old content and only
    // refreshing changes.
    expect(applyHomeLoad(shown, content)).toEqual({ ...shown, refreshing: false });
  });

  it('sends every load even when one of them fails at once', async () => {
    const set = loaders({ getBannerApi: 'fail' });
    await loadHomeContent(set, 't');
    // The calls are all made while the array for Promise.all is being built, before any rejection
    // can be noticed. Awaiting them one after another would stop at the failed banner load.
    expect(set.getSafeTrendsApi).toHaveBeenCalled();
    expect(set.getTopMessageApi).toHaveBeenCalled();
  });
});

describe('overlapping home loads', () => {
  const contentOf = (id: number) => ({ banner: [{ id }], appList: [], notice: [], safeTrends: [] });

  it.each([
    // which of two loads ends first, then second; the banner and the indicator after each
    ['the older ends first', [0, 1], [9, 2], [true, false]],
    ['the newer ends first', [1, 0], [2, 2], [true, false]],
  ])(
    '%s: the newest answer stays, the indicator stops with the last',
    (_, order, banners, spins) => {
      // The loads get ids 1 and 2, and id 2 is the newest. If 1 ends first, it is neither newest
      // nor last, so banner 9 stays and the indicator keeps turning; 2 then brings its banner and
      // stops it. If 2 ends first, its banner shows at once, and 1 later only stops the indicator.
      const loads = createHomeLoads();
      const ids = [loads.begin(), loads.begin()];
      let state: HomeState = { ...shown, refreshing: true };
      order.forEach((which, step) => {
        state = applyHomeLoad(state, contentOf(ids[which]), loads.end(ids[which]));
        expect(state.banner[0].id).toBe(banners[step]);
        expect(state.refreshing).toBe(spins[step]);
      });
    },
  );

  it('a failed newest load shows nothing older', () => {
    const loads = createHomeLoads();
    const [older, newer] = [loads.begin(), loads.begin()];
    // The newest load ends with null while one is pending, so nothing changes yet. The older one
    // then has content but is not the newest, so the old banner stays and only the indicator
    // stops.
    let state = applyHomeLoad(shown, null, loads.end(newer));
    state = applyHomeLoad(state, contentOf(older), loads.end(older));
    expect(state).toEqual({ ...shown, refreshing: false });
  });
});

describe('the tenant of the stored user record', () => {
  it.each<[StoredUser | null, string | undefined]>([
    [{ tenant: 'abc', sub: 'u' }, 'abc'],
    [{ sub: 'u' }, undefined],
    [null, undefined],
  ])('%p gives %p', (user, tenant) => {
    expect(tenantOf(user)).toBe(tenant);
  });
});
