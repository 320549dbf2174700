/*
 * Runs the requests of the api modules against a faked `http` and checks that an answer of the
 * wrong shape never reaches the caller. A table gives each request one good answer and two bad
 * ones, and the same tests run over every row. `answering` sets the payload, the row's call sends
 * the request, and the spy on `GlobalPoint.emit` counts the notices that follow. Requests that may
 * answer with nothing sit in a second table, since null means a failure for the first and "no
 * record" for the second. The last test measures how much work the check does on a long list.
 */
import { GlobalPoint } from '../navigation/GlobalPoint';
import { mockedRequests } from '../test/mockedRequests';
import * as account from './account';
import * as alarm from './alarm';
import * as comment from './comment';
import * as content from './content';
import * as emoji from './emoji';
import { SHAPE_MESSAGE } from './failure';
import * as home from './home';
import * as login from './login';
import * as message from './message';
import * as micro from './micro';
import * as register from './register';
import * as search from './search';
import * as reports from './reports';
import * as vote from './vote';

// Jest lifts this call above the imports, so the api modules load with the fake already in place.
// The factory may not use names from the outer scope for the same reason, which is why it fetches
// its helper with `requireActual` instead of a normal import.
jest.mock('./http', () =>
  jest
    .requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp')
    .fakeHttpModule({ api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' } }),
);

/**
 * One pair of mocks serves the whole file, so an implementation set in one test stays until the
 * next `answering` call replaces it. Each test has to set its payload before it sends.
 */
const { get, post } = mockedRequests();
/**
 * A spy without an implementation of its own still runs the real `emit`; it only records the
 * calls.
 */
const notices = jest.spyOn(GlobalPoint, 'emit');
// The failure helper compares the whole call list, so a notice left over from an earlier test
// would make the next one count two.
beforeEach(() => notices.mockClear());

/** The portal answers every request of the case with this payload. */
function answering(payload: unknown) {
  // Both methods give the same payload, so a row need not say whether its request is a GET or a
  // POST. The payload is handed over by reference, which the identity check on good answers relies
  // on.
  get.mockImplementation(async () => payload);
  post.mockImplementation(async () => payload);
}

/**
 * Requests are wrapped in functions because the tables are built while Jest collects the tests.
 * Nothing may be sent before `answering` has run.
 */
type Call = () => Promise<unknown>;
/** name, request, an answer as the portal sends it, a container swapped, a field missing or mistyped */
type Case = [string, Call, unknown, unknown, unknown];

/**
 * The good answer must come back as the same object, so the `extra` key shows that a field beyond
 * `id` and `name` neither fails the check nor gets removed. The swapped answer turns the `rows`
 * list into a single record, and the broken one leaves out `name`.
 */
const named = { rows: [{ id: 1, name: '学校', extra: 'kept' }] };
const namedCases = (name: string, call: Call): Case => [
  name,
  call,
  named,
  { rows: { id: 1, name: '学校' } },
  { rows: [{ id: 1 }] },
];
/**
 * The bad value is the text 'false' because it is truthy: a reader that only tested truthiness
 * would take it for a yes. Only a real boolean may pass, and `[true]` shows that wrapping one in a
 * list does not help.
 */
const truthCase = (name: string, call: Call): Case => [name, call, true, [true], 'false'];
/**
 * Shared by the three sign-in rows. Their broken answers leave `access_token` out or make it a
 * number, so that field must be there and must be text.
 */
const token = { access_token: 'tok', sub: 'student01', tenant: 't', isTourists: '0' };
const form = () => new FormData();

/**
 * The null `cover` and the empty `advise` belong to a good answer, so the checks must let both
 * through. The nested `comments` and `brows` lists take the check several levels down.
 */
const contentItem = {
  id: 1,
  title: '校园防溺水',
  cover: null,
  user: { name: '王', advise: '' },
  depart: { name: '教育局' },
  comments: [{ content: '好', brows: [{ id: 2, browUrl: 'b.png' }] }],
  category: 1,
};
/**
 * The vote rows derive their answers from this record by spreading it. `getMyListApi`, for
 * example, swaps `options` from a list to a record and keeps the rest sound, so that the nested
 * field alone causes the failure.
 */
const vote1 = {
  id: 1,
  title: '春游去哪',
  options: [{ id: 1, content: '公园', votes: 2 }],
  status: '0',
  isVoted: false,
};

/**
 * A row belongs here when its request must reject null as well as the two bad answers. The bad
 * answers differ from the good one at varying depths: `getBannerApi` swaps the outermost
 * container, `getDeparts` swaps the inner `departs` list, and `getList` keeps good rows but lacks
 * `total`. A name shared by two modules carries the module in front, so that a failing test can be
 * told apart.
 */
const cases: Case[] = [
  // The home tab
  [
    'getBannerApi',
    () => home.getBannerApi('t'),
    [{ id: 1, icon: 'b.png', externalLinks: 0, sort: 1 }],
    { rows: [{ id: 1 }] },
    [{ icon: 'b.png' }],
  ],
  [
    'getAppListApi',
    () => home.getAppListApi('t'),
    { rows: [{ serviceName: '投票', route: 'VoteList', isExternalServer: '1' }], total: 1 },
    [{ serviceName: '投票' }],
    { total: 1 },
  ],
  [
    'getSafeTrendsApi',
    () => home.getSafeTrendsApi(),
    { rows: [{ categoryName: '动态', model: 'safety', rows: [contentItem] }], total: 1 },
    { rows: { categoryName: '动态', rows: [] } },
    { rows: [{ categoryName: '动态', rows: [{ title: '没有 id' }] }] },
  ],
  [
    'home getTopMessageApi',
    () => home.getTopMessageApi('t'),
    [{ id: 1, title: '通知', flag: 0 }],
    { rows: [] },
    [{ title: { text: '通知' } }],
  ],
  ['getuserInfoApi', () => home.getuserInfoApi(form()), { id: 1, departId: '' }, [], { id: {} }],
  // Messages and search
  [
    'message getTopMessageApi',
    () => message.getTopMessageApi({ page: 1, limit: 10 }),
    [{ id: 1, title: '通知', content: '内容', territoryName: '' }],
    { rows: [] },
    [{ title: '通知' }],
  ],
  [
    'getMessageDetailApi',
    () => message.getMessageDetailApi(1),
    { title: '通知', content: '内容', crtUserName: '管理员' },
    [{ title: '通知' }],
    { title: ['通知'] },
  ],
  [
    'getSearchDataApi',
    () =>
      search.getSearchDataApi({
        paginationParam: { page: 1, pageSize: 10 },
        filter: { keyword: '安全' },
        ext: [],
      }),
    { rows: [{ id: 1, title: '安全', territory: '3' }], total: 1 },
    [{ id: 1 }],
    { total: 1 },
  ],
  // Content, alarm and department types
  [
    'getDynam',
    () => content.getDynam(),
    { id: 6, name: '安全动态', child: [{ id: 1, name: '校园', category: 1 }] },
    { id: 6, child: { id: 1, name: '校园' } },
    { id: 6, name: '安全动态' },
  ],
  [
    'getHistory',
    () => content.getHistory(),
    { rows: [{ id: 1, name: '安全动态', category: 6 }] },
    { rows: {} },
    { rows: [{ id: 1 }] },
  ],
  ['getAlarm', () => alarm.getAlarm(), named, [{ id: 1 }], {}],
  [
    'getAlarmList',
    () => alarm.getAlarmList(1),
    { rows: [{ id: 1, name: '张', phoneNum: '110', address: '' }], total: 1 },
    [{ id: 1, name: '张', phoneNum: '110' }],
    { rows: [{ id: 1, name: '张' }], total: 1 },
  ],
  namedCases('getSocial', () => reports.getSocial('t')),
  [
    'getDeparts',
    () => reports.getDeparts([1]),
    { rows: [{ departType: { id: 1, name: '学校' }, departs: [{ id: 2, name: '一中' }] }] },
    { rows: [{ departType: { id: 1, name: '学校' }, departs: { id: 2 } }] },
    { rows: [{ departs: [] }] },
  ],
  [
    'getList',
    () =>
      content.getList(content.listPaths.safety, {
        paginationParam: { page: 1, pageSize: 7 },
        filter: { category: 1 },
        ext: [],
      }),
    { rows: [contentItem], total: 1 },
    { rows: { 0: contentItem }, total: 1 },
    { rows: [contentItem] },
  ],
  [
    'getReportListApi',
    () => comment.getReportListApi(1, 2),
    { rows: [{ id: 1, content: '好', crtUserName: '王', comments: [] }], total: 1 },
    [{ id: 1 }],
    { rows: [{ content: '好' }], total: 1 },
  ],
  [
    'getEmojiApi',
    () => emoji.getEmojiApi(),
    { rows: [{ id: 1, browUrl: 'b.png' }], total: 1 },
    [{ id: 1, browUrl: 'b.png' }],
    { rows: [{ id: 1 }] },
  ],
  // Votes
  [
    'getListApi',
    () => vote.getListApi(),
    { rows: [vote1], total: 1 },
    { rows: vote1 },
    { rows: [{ title: '春游去哪' }] },
  ],
  [
    'getMyListApi',
    () => vote.getMyListApi(1),
    { rows: [vote1], total: 1 },
    [vote1],
    { rows: [{ ...vote1, options: { content: '公园' } }] },
  ],
  [
    'getDetailsApi',
    () => vote.getDetailsApi(1),
    { data: { ...vote1, shape: '1', voterNum: 2, endTimeStr: '2026-12-31 12:00' } },
    { data: [vote1] },
    { data: { title: '没有 id' } },
  ],
  namedCases('vote getRoleDataApi', () => vote.getRoleDataApi()),
  // The micro classroom
  namedCases('getTabsData', () => micro.getTabsData()),
  [
    'getListData',
    () => micro.getListData({ page: 1, pageSize: 10, id: 1 }),
    { rows: [[{ id: 1, title: '防火', cover: 'c.png', departTypeId: 1 }]], total: 1 },
    { rows: [{ id: 1, title: '防火' }] },
    { rows: [[{ title: '防火' }]] },
  ],
  [
    'getVideoDetails',
    () => micro.getVideoDetails(1),
    { id: 1, title: '防火', playSite: 'v.mp4', issueUnit: { id: 2, name: '消防队' } },
    [{ id: 1 }],
    { playSite: 5 },
  ],
  // Reports
  [
    'getListDataApi',
    () => reports.getListDataApi({ page: 1 }),
    { rows: [{ id: 1, title: '路灯坏了', hits: 3, status: 1 }], total: 1 },
    { rows: { id: 1 } },
    { rows: [{ title: '路灯坏了' }] },
  ],
  // Sign-in and registration
  ['getVerifyCodeIdApi', () => login.getVerifyCodeIdApi(), 'code-1', ['code-1'], 5],
  truthCase('checkLoginStateData', () => login.checkLoginStateData()),
  [
    'accountLoginApi',
    () => login.accountLoginApi('u', 'p', 'c', 'id'),
    token,
    [token],
    { sub: 'u' },
  ],
  ['phoneLoginApi', () => login.phoneLoginApi('13800000000', '1234', ''), token, [token], {}],
  ['LoginOtherApi', () => login.LoginOtherApi(form()), token, [token], { access_token: 1 }],
  ['bindLoginApi', () => login.bindLoginApi(form()), { success: true }, [{ success: true }], {}],
  namedCases('getDepartmentTypeDataApi', () => register.getDepartmentTypeDataApi()),
  namedCases('getDepartmentDataApi', () => register.getDepartmentDataApi(1)),
  namedCases('register getRoleDataApi', () => register.getRoleDataApi(1)),
  [
    'getProtocolApi',
    () => register.getProtocolApi(),
    { content: '<p>协议</p>' },
    ['<p>协议</p>'],
    {},
  ],
  // The account
  truthCase('checkPsd', () => account.checkPsd('old1')),
  truthCase('changePhone', () => account.changePhone('13800000000')),
  truthCase('changePhonePsd', () => account.changePhonePsd('13800000000', '1234')),
  truthCase('changeQQ', () => account.changeQQ('u')),
  truthCase('changeWechat', () => account.changeWechat('u')),
  truthCase('changePsd', () => account.changePsd('old1', 'new1')),
  truthCase('FindPsd', () => account.FindPsd('13800000000', '1234', 'new1')),
  truthCase('checkPhone', () => account.checkPhone('13800000000', '1234')),
  [
    'getRole',
    () => account.getRole(1),
    { rows: [{ id: 1, name: '教师' }] },
    [{ name: '教师' }],
    { rows: [{ id: 1 }] },
  ],
];

/** Records whose readers take an empty answer as "no record": they resolve with null. */
const emptyAllowed: Case[] = [
  [
    'getDetail',
    () => content.getDetail('api/portal/safety/1/detail'),
    { ...contentItem, content: '<p>正文</p>', hits: 3, commentTotal: 0 },
    [contentItem],
    { title: '没有 id' },
  ],
  [
    'getListSearch',
    () => content.getListSearch('api/portal//search/1', { id: 1, territory: 6 }),
    { id: 1, title: '安全', content: '<p>正文</p>' },
    [{ id: 1 }],
    { id: 1, hits: '三' },
  ],
  [
    'getBannerDetail',
    () => content.getBannerDetail(1),
    { detail: { id: 1, title: '横幅', content: '<p>正文</p>' } },
    { detail: [{ id: 1 }] },
    { detail: { title: '没有 id' } },
  ],
  [
    'getReportDetail',
    () => reports.getReportDetail({ id: 1, getUrl: 'social/v2' }),
    { id: 1, title: '路灯坏了', socialAttachments: [{ isVideo: 0, attUrl: 'a.png' }] },
    [{ id: 1 }],
    { id: 1, instructions: { departName: '公安' } },
  ],
  [
    'getUserInfo',
    () => account.getUserInfo('student01'),
    { username: 'student01', nickname: '小王', depart: { id: 1, name: '一中' } },
    [{ username: 'student01' }],
    { nickname: { text: '小王' } },
  ],
];

/**
 * The notice is sent before the failure is thrown, so once the rejection is seen the call list is
 * complete. Comparing it with `[[SHAPE_MESSAGE]]` demands exactly one notice with exactly one
 * argument, so a second notice from another layer would fail here.
 */
async function expectShapeFailure(call: Call) {
  await expect(call()).rejects.toMatchObject({ kind: 'shape', message: SHAPE_MESSAGE });
  expect(notices.mock.calls).toEqual([[SHAPE_MESSAGE]]);
}

describe('answers are checked before any screen sees them', () => {
  // Both tables run together because a request that accepts an empty answer must still reject a
  // filled one of the wrong shape.
  describe.each([...cases, ...emptyAllowed])('%s', (_name, call, good, swapped, broken) => {
    it('resolves with the answer as sent, extra fields and all', async () => {
      answering(good);
      // `toBe` compares identity, so even an equal copy fails. A check that rebuilt the record
      // from the fields it knows would be caught here.
      await expect(call()).resolves.toBe(good);
      expect(notices).not.toHaveBeenCalled();
    });

    // The first entry of each pair only fills the test name; the second is the payload, taken from
    // the row of the surrounding `describe.each`.
    it.each([
      ['a container swapped', swapped],
      ['a field missing or mistyped', broken],
    ])('rejects %s with the shape failure and one notice', async (_what, answer) => {
      answering(answer);
      await expectShapeFailure(call);
    });
  });

  // `shaped` has no exception for emptiness, so null goes to the check like any other answer and
  // must fail with a notice.
  it.each(cases)('%s rejects a null answer', async (_name, call) => {
    answering(null);
    await expectShapeFailure(call);
  });

  // `shapedOrEmpty` tests for emptiness before it runs the check, so these three become null
  // without a notice. An empty list is not among them, since `isEmptyAnswer` does not count arrays
  // as empty.
  it.each(emptyAllowed)('%s resolves null for an empty answer', async (_name, call) => {
    for (const empty of [null, '', {}]) {
      answering(empty);
      await expect(call()).resolves.toBeNull();
    }
    // Checked once after the loop, so it covers all three answers together.
    expect(notices).not.toHaveBeenCalled();
  });

  // The request asks for 10 groups and gets 3000 here. Counting reads instead of timing them gives
  // the same result on a slow machine and a fast one.
  it('passes a list far longer than asked for, with the same work per record as a short one', async () => {
    // Every field read of every record is counted: the check's work, which no machine changes.
    let reads = 0;
    // The proxy counts property reads on the record it wraps and not on objects nested inside it.
    // The lists and the outer answer stay plain, so awaiting the answer adds nothing to the count.
    const counted = <T extends object>(record: T): T =>
      new Proxy(record, {
        get(target, key, receiver) {
          reads += 1;
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    const checkGroups = async (length: number) => {
      // Each group brings four counted records: itself and three separate copies of the item.
      const groups = Array.from({ length }, (_, i) =>
        counted({
          categoryName: `分类${i}`,
          model: 'safety',
          rows: [contentItem, contentItem, contentItem].map((item) => counted({ ...item })),
        }),
      );
      answering({ rows: groups, total: length });
      // Reset just before the request, so that only the reads made while it runs are counted.
      reads = 0;
      const checked = await home.getSafeTrendsApi();
      // The count is taken before `toEqual`, because that comparison reads through the same
      // proxies and would raise it.
      const work = reads;
      expect(checked).toEqual({ rows: groups, total: length });
      return work;
    };
    const perGroup = await checkGroups(1);
    // Without this, a check that read nothing would pass the next line as 0 = 0 * 3000.
    expect(perGroup).toBeGreaterThan(0);
    // The equality is exact: if one group took 20 reads, 3000 must take 60000. A check that
    // stopped early would fall short, and one that went over earlier records again would
    // overshoot.
    expect(await checkGroups(3000)).toBe(perGroup * 3000);
  });
});
