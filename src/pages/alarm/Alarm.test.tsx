/*
 * Renders the alarm tab with the HTTP client replaced, so the path from a press or a pull down to
 * the requests and the dialler runs through the real components. Each test sets `types` and
 * `contacts`, the answers the mocked `get` hands out, before it calls `setup`. Requests are
 * counted by path through `listRequests`. After a pull or a press, `flush` has to run before the
 * test can see the outcome of the promises that it started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiFailure, http } from '../../api/http';
import type { TabScreenProps } from '../../navigation/routes';
import Alarm from './Alarm';
import { named } from '../../test/screenActions';

// ApiFailure stays the real class so that `failure()` builds the error the client itself would
// reject with; only the requests are replaced.
jest.mock('../../api/http', () => {
  const actual = jest.requireActual('../../api/http');
  return {
    ApiFailure: actual.ApiFailure,
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
    http: { get: jest.fn(), post: jest.fn() },
  };
});
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs the focus effect as an ordinary effect, because the tab is rendered here without a
    // navigator to give it focus.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

const CONTACTS = [
  { id: 21, name: '城南消防救援站', address: '城南区消防路2号', phoneNum: '02155550119' },
  { id: 22, name: '城南区人民医院急诊', address: '城南区人民路66号', phoneNum: '02155550120' },
];

type Answer = unknown | Error | Promise<unknown>;
let types: Answer;
let contacts: Answer[];

const failure = () =>
  new ApiFailure('envelope', '服务繁忙', { status: 200, data: { status: 500 } });
/**
 * Turns an Error into a rejection and passes on everything else. A promise goes through untouched,
 * which lets a test hold a request open.
 */
const answer = (value: Answer) => (value instanceof Error ? Promise.reject(value) : value);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below.
  // Otherwise the `false` one test gives to `canOpenURL` would carry over to the next.
  jest.clearAllMocks();
  types = { rows: [{ id: 1, name: '治安报警' }] };
  contacts = [{ rows: CONTACTS, total: 2 }];
  get.mockImplementation(async (path: string) => {
    if (path === 'api/portal/alarm-type/all-list') return answer(types);
    // Each contact request takes the next queued answer; once the queue is used up, further
    // requests get an empty list.
    if (path === 'api/portal/alarm/getList') return answer(contacts.shift() ?? { rows: [] });
    throw new Error(`unexpected ${path}`);
  });
  post.mockResolvedValue(null);
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

const flush = () => act(async () => undefined);
/**
 * Calls the list's refresh handler directly, as the gesture would. The callback is synchronous, so
 * the request is still running when `pull` returns.
 */
const pull = () =>
  act(() =>
    (screen.getByTestId('alarm-contacts').props.refreshControl.props.onRefresh as () => void)(),
  );
const listRequests = () => get.mock.calls.filter(([path]) => path === 'api/portal/alarm/getList');

async function setup() {
  render(<Alarm {...({} as TabScreenProps<'alarm'>)} />);
  await flush();
}

describe('alarm tab', () => {
  it('shows the banner title and every type’s contacts with name, address and number', async () => {
    await setup();
    expect(screen.getByText('紧急报警')).toBeTruthy();
    expect(listRequests()).toEqual([['api/portal/alarm/getList', { alarmTypeId: '' }]]);
    for (const contact of CONTACTS) {
      expect(screen.getByText(contact.name)).toBeTruthy();
      expect(screen.getByText(contact.address)).toBeTruthy();
      expect(screen.getByText(contact.phoneNum)).toBeTruthy();
    }
  });

  // In all three cases the tab's list of types stays empty, so the contact list is not mounted and
  // never sends its request.
  it.each<[string, Answer]>([
    ['no alarm type exists', { rows: [] }],
    ['the types cannot be loaded', failure()],
    ['the answer carries nothing', null],
  ])('shows only the banner when %s, without asking for contacts', async (_name, answerOf) => {
    types = answerOf;
    await setup();
    expect(screen.getByText('紧急报警')).toBeTruthy();
    expect(listRequests()).toHaveLength(0);
    expect(screen.queryByTestId('alarm-contacts')).toBeNull();
  });

  it('shows the empty text for an empty list', async () => {
    contacts = [{ rows: [], total: 0 }];
    await setup();
    expect(screen.getByText('-暂无联系人-')).toBeTruthy();
  });

  it('a failed first load shows the empty list with 点击重试, and a pull retries', async () => {
    contacts = [failure(), { rows: CONTACTS, total: 2 }];
    await setup();
    // The first load still counts as pending after a failure, but the failure flag takes the
    // spinner away.
    expect(screen.queryByTestId('alarm-contacts-pending')).toBeNull();
    expect(screen.getByText('-暂无联系人-')).toBeTruthy();
    expect(screen.getByLabelText('点击重试')).toBeTruthy();
    pull();
    await flush();
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByText(CONTACTS[0].name)).toBeTruthy();
  });

  // The second answer is held open, so of two pulls in a row only the first sends a request: two
  // in all with the initial load. Releasing it leaves contact 22 alone, and the third, failing
  // request must not remove that one.
  it('keeps the contacts when a later pull fails, and ignores a pull while one runs', async () => {
    let release: (value: unknown) => void = () => undefined;
    contacts = [
      { rows: CONTACTS, total: 2 },
      new Promise((resolve) => (release = resolve)),
      failure(),
    ];
    await setup();
    pull();
    pull();
    expect(listRequests()).toHaveLength(2);
    await act(async () => release({ rows: [CONTACTS[1]], total: 1 }));
    expect(screen.queryByText(CONTACTS[0].name)).toBeNull();
    pull();
    await flush();
    expect(listRequests()).toHaveLength(3);
    expect(screen.getByText(CONTACTS[1].name)).toBeTruthy();
  });
});

describe('calling from the alarm tab', () => {
  it('records the call, then opens the dialler with the number', async () => {
    // Both mocks write to one array, which is what makes the order of recording and dialling
    // visible.
    const order: string[] = [];
    post.mockImplementation(async (path: string) => void order.push(`post ${path}`));
    openURL.mockImplementation(async (address: string) => void order.push(`open ${address}`));
    await setup();
    fireEvent.press(screen.getByLabelText(named('拨打城南消防救援站电话')));
    await flush();
    expect(canOpenURL).toHaveBeenCalledWith('tel:02155550119');
    expect(order).toEqual(['post api/portal/alarm/21/push-record/', 'open tel:02155550119']);
    expect(post.mock.calls[0]).toEqual(['api/portal/alarm/21/push-record/']);
  });

  it('still dials when recording the call fails', async () => {
    post.mockRejectedValue(failure());
    await setup();
    fireEvent.press(screen.getByLabelText(named('拨打城南区人民医院急诊电话')));
    await flush();
    expect(openURL).toHaveBeenCalledWith('tel:02155550120');
  });

  it('on a phone without telephony neither dials nor records', async () => {
    canOpenURL.mockResolvedValue(false);
    // The spy takes effect although the dialling dependencies are built at import, since they look
    // up `console.log` at each call. It is restored by hand because clearing mocks would leave it
    // in place.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setup();
    fireEvent.press(screen.getByLabelText(named('拨打城南消防救援站电话')));
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Can not handle tel:02155550119');
    log.mockRestore();
  });
});
