/*
 * Renders the report screen against a faked HTTP client, session, navigation stack and video
 * player, and checks what it requests and shows. Each test goes through `setup`, which resets the
 * shared mocks before rendering, and then awaits `flush` so that the answer reaches the screen
 * before anything is asserted. The tests cover the request address, the decoded text, who may
 * handle a report, the answering dialog, the attachments and a failed load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { NO_PREVIEW_NOTICE, VIDEO_ERROR_NOTICE } from '../../common/media/pickedMedia';
import { fakePlayer, reportStatus } from '../../test/fakeMedia';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import { fakeStack, flush, loading, screenProps, tap, top, type } from './reportTestSetup';
import FeedResult from './FeedResult';
import { HANDLED_TEXT, HANDLING_TEXT } from './feedResultState';
import { signedInAs } from '../../test/signedIn';

// The base address ends in a slash, which matters to the image addresses expected below.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// Jest lifts mock factories above the imports, so the fake has to be fetched inside the factory
// and not through the imported name.
jest.mock('expo-video', () =>
  jest
    .requireActual<typeof import('../../test/fakeMedia')>('../../test/fakeMedia')
    .fakeVideoModule(),
);
// A plain string stands as a host element, so icons render without loading any font.
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;

/**
 * A report in progress whose user is named as handler. `##128512;` is the stored form of 😀, 128512
 * being its decimal code point. The three attachments differ on purpose: a picture, a picture
 * without an address, and one whose `isVideo` is text and not a number.
 */
const DETAIL = {
  title: '路灯坏了##128512;',
  crtUserName: '陈小雨',
  crtTimeStr: '2024-09-02 08:30:00',
  hits: 0,
  content: '晚上很黑##128512;',
  user: { advise: 'files/a.png' },
  status: 2,
  instructions: [{ notation: '尽快处理', crtTimeStr: '2024-09-03 08:30:00' }],
  socialDisposeRecords: [
    { depart: { name: '城南派出所' }, createTime: '2024-09-04 08:30:00', content: '已修##128512;' },
  ],
  socialAttachments: [
    { isVideo: 0, attUrl: 'files/p.png' },
    { isVideo: 0, attUrl: '' },
    { isVideo: '0', attUrl: 'files/v.webm' },
  ],
  isHandler: true,
};

/**
 * `detail` may be a value, an `Error` to make the load fail, or a function called for each
 * request, which lets a later load answer differently from the first.
 */
function setup(
  params: object = { id: 5 },
  detail: unknown = DETAIL,
  user: object = { isTourists: '0' },
) {
  signedInAs(user);
  // Without the reset, calls counted in an earlier test would still be there for
  // `toHaveBeenCalledTimes`.
  get.mockReset().mockImplementation(async () => {
    if (detail instanceof Error) throw detail;
    return typeof detail === 'function' ? detail() : detail;
  });
  post.mockReset().mockResolvedValue(null);
  fakePlayer.reset();
  const stack = fakeStack(['BottomNavigator', 'FeedResult']);
  render(
    <FeedResult {...screenProps<MainScreenProps<'FeedResult'>>(stack, 'FeedResult', params)} />,
  );
  return stack;
}

fakeTimersInEachTest();

describe('FeedResult', () => {
  // Without `getUrl` the address falls back to `social-situation`. A plain `getUrl` gets the id
  // and `detail` added, as in `social/v2/5/detail`, while the browsing history path is used as it
  // stands and the id 2 does not appear in it.
  it.each([
    [{ id: 5 }, 'api/portal/social-situation/5/detail'],
    [
      { id: 5, getUrl: 'social/v2', typeUrl: 'social/v2', title: '社情反馈' },
      'api/portal/social/v2/5/detail',
    ],
    [
      {
        id: 2,
        getUrl: 'browsing-history/3/61/502',
        typeUrl: 'browsing-history',
        title: '浏览历史',
      },
      'api/portal/browsing-history/3/61/502',
    ],
  ])('reads %o from %s behind the loading notice', async (params, address) => {
    setup(params);
    // Lets the effects of the first render and the waiting promises run, so the request has been
    // made before it is checked.
    await act(async () => undefined);
    expect(get).toHaveBeenCalledWith(address);
    await flush();
    expect(loading()).toBe(false);
  });

  it('shows the report decoded, its band, instructions and results', async () => {
    setup();
    await flush();
    expect(screen.getByText('路灯坏了😀')).toBeTruthy();
    expect(screen.getByText('晚上很黑😀')).toBeTruthy();
    expect(screen.getByText('已修😀')).toBeTruthy();
    expect(screen.getByText(HANDLING_TEXT)).toBeTruthy();
    expect(screen.getByText('单位批示：尽快处理')).toBeTruthy();
    // Compared with the text "0": a count of zero has to be shown and not treated as missing.
    expect(screen.getByTestId('report-hits').props.children).toBe('0');
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // The double slash comes from joining a base that ends in a slash with another slash. The full
    // screen viewer, tested further down, gets the same file with a single one.
    expect(sources).toContainEqual({ uri: 'http://portal.test//files/a.png' });
    expect(sources).toContainEqual({ uri: 'http://portal.test//files/p.png' });
  });

  // Each row changes one field of `DETAIL`, so the result can be put down to that field. Status 1
  // hides the instructions although the report has one; status 3 shows them but takes the button
  // away; without the handler flag only the button goes.
  it.each([
    ['waiting, with instructions', { status: 1 }, HANDLING_TEXT, false, true],
    ['handled', { status: 3 }, HANDLED_TEXT, true, false],
    ['not named handler', { isHandler: false }, HANDLING_TEXT, true, false],
  ])('a report %s', async (_, change, band, instructions, handling) => {
    setup({ id: 5 }, { ...DETAIL, ...change });
    await flush();
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.queryAllByTestId('report-instruction').length > 0).toBe(instructions);
    expect(screen.queryByLabelText('我来处理') !== null).toBe(handling);
  });

  it('offers no handling to a tourist even when named handler', async () => {
    setup({ id: 5 }, DETAIL, { isTourists: '1' });
    await flush();
    expect(screen.queryByLabelText('我来处理')).toBeNull();
  });

  it('refuses an empty answer, sends an encoded one and loads the detail again', async () => {
    // Flipped just before saving, so the first load returns status 2 and the one after the answer
    // returns status 3.
    let answered = false;
    setup({ id: 5, getUrl: 'social-situation' }, () =>
      answered ? { ...DETAIL, status: 3 } : DETAIL,
    );
    await flush();
    tap('我来处理');
    tap('保存');
    expect(screen.getByText('处理内容不能为空')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    type('请输入处理意见', '已修好😀');
    answered = true;
    tap('保存');
    await flush();
    // The answer goes to `social/v2` even though this report was read through `social-situation`,
    // and the emoji is sent in its encoded form.
    expect(post).toHaveBeenCalledWith('api/portal/social/v2/5/dispose', {
      socialSituationId: 5,
      content: '已修好##128512;',
    });
    expect(screen.getByText('处理成功')).toBeTruthy();
    // One load on opening and one after the answer; the handled text and the missing button below
    // come from the second.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText(HANDLED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('我来处理')).toBeNull();
  });

  it('keeps the dialog and its text after a failed answer; the backdrop clears it', async () => {
    setup();
    await flush();
    // Fails one post only; later ones would resolve again as set up.
    post.mockRejectedValueOnce(new Error('refused'));
    tap('我来处理');
    type('请输入处理意见', '稍后处理');
    tap('保存');
    await flush();
    expect(screen.getByLabelText('请输入处理意见').props.value).toBe('稍后处理');
    expect(screen.queryByText('处理成功')).toBeNull();
    // This is the label of the backdrop. Dismissing drops the text, which a failed save does not.
    tap('关闭处理意见');
    tap('我来处理');
    expect(screen.getByLabelText('请输入处理意见').props.value).toBe('');
  });

  it('previews a picture, refuses one without an address and plays a video', async () => {
    setup();
    await flush();
    // Attachment labels count from 1, so this is the first entry of `socialAttachments`.
    tap('查看第1个附件');
    const viewer = screen.getByTestId('picture-viewer');
    expect(within(viewer).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'http://portal.test/files/p.png',
    });
    tap('点按关闭图片');
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    tap('查看第2个附件');
    expect(top()).toBe(NO_PREVIEW_NOTICE);

    // The text "0" is not the number 0: a video.
    tap('播放第3个附件');
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    // The fake player reports its state only when told to, which makes the buffering sign testable
    // before and after.
    reportStatus('readyToPlay');
    expect(screen.queryByTestId('video-buffering')).toBeNull();
    reportStatus('error');
    expect(top()).toBe(VIDEO_ERROR_NOTICE);
    // Searched within the player, because the header bar behind it has a button with the same
    // label.
    fireEvent.press(within(screen.getByTestId('video-player')).getByLabelText('返回'));
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  it('keeps the empty screen after a failed load', async () => {
    setup({ id: 5 }, new Error('down'));
    await flush();
    expect(loading()).toBe(false);
    // The empty report already reads as being handled, so this text shows without any answer from
    // the server.
    expect(screen.getByText(HANDLING_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('我来处理')).toBeNull();
  });
});
