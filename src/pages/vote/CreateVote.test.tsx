/*
 * Renders the whole vote form with its HTTP client, icon and date picker replaced, drives it by
 * its labels and checks the request body, the notices and the navigation. `beforeEach` provides
 * two groups and a post that succeeds; a test that needs a failure overrides one of them first.
 * Rendering starts the group request, so the tests flush before they touch the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { fakeStack, screenProps } from '../../test/navigation';
import { flush, tap, top, type } from '../../test/screenActions';
import CreateVote from './CreateVote';

// Only the transport is replaced, so the API functions and the form's rules really run, and the
// tests see the path and body that would be sent.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));
// The wheel is a native view; this stand-in hands its props to the test.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch `View` itself through
  // `requireActual`.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: object) => <View {...props} />,
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
const androidOpen = DateTimePickerAndroid.open as jest.Mock;

const GROUPS = [
  { id: 1011, name: '学生（城南第一实验中学）' },
  { id: 1012, name: '教师（城南第一实验中学）' },
];

/**
 * `getInitData` becomes the route parameter that the form calls after publishing; the returned
 * stack lets a test check `goBack`.
 */
function renderForm(getInitData?: () => void) {
  const stack = fakeStack(['BottomNavigator', 'VoteList', 'CreateVote']);
  render(
    <CreateVote
      {...screenProps<MainScreenProps<'CreateVote'>>(stack, 'CreateVote', { getInitData })}
    />,
  );
  return stack;
}

/**
 * The second tap finds the entry in the sheet that the first one opened. Naming the placeholder
 * entry clears the choice.
 */
function choose(field: string, entry: string) {
  tap(field);
  tap(entry);
}

/** Picks a deadline on the iOS wheel and confirms it. */
function pickDeadline(date: Date) {
  tap('截止时间');
  fireEvent(screen.getByTestId('vote-deadline-wheel'), 'valueChange', {}, date);
  tap('Confirm');
}

/**
 * Fills a form that can be published, with no role chosen. Month 4 is May and the 42 seconds are
 * dropped, so the deadline goes out as 2030-05-01 18:30:00.
 */
async function fillVote() {
  type('投票主题', '  春游😀去哪里');
  type('选项一', '公园');
  type('选项二', '博物馆');
  choose('投票类型', '多选');
  pickDeadline(new Date(2030, 4, 1, 18, 30, 42));
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults are set again;
  // otherwise a `get` rejected in one test would stay rejected in the next.
  jest.clearAllMocks();
  get.mockResolvedValue({ rows: GROUPS });
  post.mockResolvedValue(null);
});

describe('CreateVote', () => {
  it('publishes the vote, reloads the list that opened it and goes back', async () => {
    const getInitData = jest.fn();
    const stack = renderForm(getInitData);
    await flush();
    expect(get).toHaveBeenCalledWith('/api/admin/group/all-groups');
    await fillVote();
    tap('添加选项');
    // The third row stays empty and must be left out of the posted `options`.
    type('选项三', '');
    choose('投票角色', '教师（城南第一实验中学）');
    expect(screen.getByText('教师（城南第一实验中学）')).toBeTruthy();
    expect(screen.getByText('2030-05-01 18:30:00')).toBeTruthy();
    // The async `act` lets the post settle, so the notice, the reload and the return have happened
    // before the checks.
    await act(async () => tap('发布'));
    expect(post).toHaveBeenCalledTimes(1);
    // The leading spaces survive, the emoji U+1F600 travels as its decimal code 128512, and the
    // chosen role becomes a list with one id.
    expect(post).toHaveBeenCalledWith('/api/portal/admin/vote/save', {
      title: '  春游##128512;去哪里',
      shape: 2,
      territory: '',
      resouceId: '',
      astricts: [1012],
      endTimeStr: '2030-05-01 18:30:00',
      options: [{ content: '公园' }, { content: '博物馆' }],
    });
    expect(top()?.text).toBe('提交成功！');
    expect(getInitData).toHaveBeenCalledTimes(1);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  // Each case fills the form one step further than the one before, following the order of the
  // checks: title, options, type.
  it.each([
    ['without a title', () => undefined, '投票主题不能为空'],
    ['with one option', () => type('投票主题', '春游'), '投票选项至少填写两项！'],
    [
      'without a type',
      () => {
        type('投票主题', '春游');
        type('选项一', '公园');
        type('选项二', '博物馆');
      },
      '请选择投票类型',
    ],
  ])('refuses a vote %s with its notice and sends nothing', async (_, fill, notice) => {
    renderForm();
    await flush();
    fill();
    tap('发布');
    expect(top()?.text).toBe(notice);
    expect(post).not.toHaveBeenCalled();
  });

  it('choosing the first entry again means no group and no type', async () => {
    renderForm();
    await flush();
    await fillVote();
    choose('投票类型', '请选择');
    tap('发布');
    expect(top()?.text).toBe('请选择投票类型');
    choose('投票类型', '单选');
    choose('投票角色', '学生（城南第一实验中学）');
    choose('投票角色', '请选择(选填)');
    await act(async () => tap('发布'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toMatchObject({ astricts: [], shape: 1 });
  });

  it('sends one request for two quick taps, and allows another after a failure', async () => {
    let fail: (reason: Error) => void = () => undefined;
    // The first post stays pending until the test calls `fail`, so the second tap falls while the
    // request is still under way.
    post.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const stack = renderForm();
    await flush();
    await fillVote();
    tap('发布');
    tap('发布');
    expect(post).toHaveBeenCalledTimes(1);
    // The rejection ends the submission: the text is kept, and the next tap posts again, now with
    // the default success.
    await act(async () => fail(new Error('refused')));
    expect(stack.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('投票主题').props.value).toBe('  春游😀去哪里');
    await act(async () => tap('发布'));
    expect(post).toHaveBeenCalledTimes(2);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it('adds rows without a limit and keeps the last one', async () => {
    renderForm();
    await flush();
    tap('添加选项');
    type('选项三', '科技馆');
    // Labels follow the position, not the row. After the first removal the next row becomes 选项一,
    // so two taps on the same label leave just the row holding 科技馆.
    tap('删除选项一');
    tap('删除选项一');
    expect(screen.getByLabelText('选项一').props.value).toBe('科技馆');
    expect(screen.queryByLabelText('选项二')).toBeNull();
    tap('删除选项一');
    expect(top()?.text).toBe('选项不能少于一个');
    expect(screen.getByLabelText('选项一')).toBeTruthy();
  });

  it('still publishes without groups when the group list fails', async () => {
    get.mockRejectedValue(new Error('refused'));
    renderForm();
    await flush();
    tap('投票角色');
    // The sheet still opens after the failed request, but has no group entry to offer.
    expect(screen.queryAllByLabelText(/（城南第一实验中学）/)).toHaveLength(0);
    tap('请选择(选填)');
    await fillVote();
    await act(async () => tap('发布'));
    expect(post.mock.calls[0][1]).toMatchObject({ astricts: [] });
  });
});

describe('the deadline picker', () => {
  const today = new Date();
  // Built from local date parts, because the picker's `minimumDate` is today's midnight in local
  // time.
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());

  it('offers today from midnight on, shows "请选择" until confirmed and drops a cancelled pick', async () => {
    renderForm();
    await flush();
    // A function, so that the value is read afresh after each change.
    const shown = () => screen.getByLabelText('截止时间').props.accessibilityValue.text;
    expect(shown()).toBe('请选择');
    tap('截止时间');
    const wheel = screen.getByTestId('vote-deadline-wheel');
    expect(wheel.props).toMatchObject({ mode: 'datetime', locale: 'zh-CN', minimumDate: midnight });
    fireEvent(wheel, 'valueChange', {}, new Date(2030, 0, 2, 9, 5));
    tap('Cancel');
    expect(screen.queryByTestId('vote-deadline-wheel')).toBeNull();
    expect(shown()).toBe('请选择');
    pickDeadline(new Date(2030, 0, 2, 9, 5));
    expect(shown()).toBe('2030-01-02 09:05:00');
  });

  it('on Android picks the day and then the time in two dialogs', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderForm();
    await flush();
    tap('截止时间');
    const day = androidOpen.mock.calls[0][0];
    expect(day).toMatchObject({
      mode: 'date',
      minimumDate: midnight,
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
    // Choosing the day opens the time dialog, whose options are therefore the second recorded
    // call. The 13 seconds in its answer are cut to 00.
    act(() => day.onValueChange({}, new Date(2030, 0, 2)));
    const time = androidOpen.mock.calls[1][0];
    expect(time).toMatchObject({ mode: 'time', is24Hour: true });
    act(() => time.onValueChange({}, new Date(2030, 0, 2, 21, 40, 13)));
    expect(screen.getByText('2030-01-02 21:40:00')).toBeTruthy();
  });
});
