import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { http } from '../../api/http';
import { DRAFT_RESTORED_NOTICE } from '../../common/drafts/draftRules';
import * as multipart from '../../common/multipart';
import type { MainScreenProps } from '../../navigation/routes';
import {
  NO_PREVIEW_NOTICE,
  TOO_MANY_NOTICE,
  VIDEO_ERROR_NOTICE,
} from '../../common/media/pickedMedia';
import { PICKER_DELAY_MS } from '../../common/media/useMediaPicker';
import { noticeStore } from '../../common/notices';
import {
  fakePlayer,
  mediaTiles as tiles,
  pickedAsset as asset,
  pickedPhotos as photos,
  picker,
  pickMedia,
  reportStatus,
} from '../../test/fakeMedia';
import { resetManipulator } from '../../test/fakeImageManipulator';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import FeedbackForm, { SUCCESS_NOTICE } from './FeedbackForm';
import { ADVISE_TYPE_ID } from './adviseForm';
import { fakeStack, flush, screenProps, tap, top, type } from './mineTestSetup';
import {
  draftKept,
  goneFiles,
  keptPhoto,
  resetDrafts,
  settle,
  storeDraft,
  storedDraft,
} from '../../test/drafts';
import { signedInAs } from '../../test/signedIn';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../../platform/drafts/draftFiles', () =>
  jest
    .requireActual<typeof import('../../test/drafts')>('../../test/drafts')
    .fakeDraftFilesModule(),
);
jest.mock('expo-video', () =>
  jest
    .requireActual<typeof import('../../test/fakeMedia')>('../../test/fakeMedia')
    .fakeVideoModule(),
);
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-image-manipulator', () =>
  jest
    .requireActual<typeof import('../../test/fakeImageManipulator')>(
      '../../test/fakeImageManipulator',
    )
    .fakeImageManipulatorModule(),
);

const post = http.post as jest.Mock;
const pick = picker();

function setup() {
  const stack = fakeStack(['BottomNavigator', 'FeedbackForm']);
  render(
    <FeedbackForm
      {...screenProps<MainScreenProps<'FeedbackForm'>>(stack, 'FeedbackForm', { value: '' })}
    />,
  );
  return stack;
}

const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;
const textFields = (body: FormData) =>
  [...body.entries()].filter(([name]) => name !== 'UpFile').map(([name, value]) => [name, value]);

fakeTimersInEachTest();
beforeEach(() => {
  post.mockReset();
  pick.mockReset();
  fakePlayer.reset();
  resetManipulator();
});

describe('FeedbackForm', () => {
  it('starts with the first type chosen, an empty counter and the "+" tile', () => {
    setup();
    expect(checked('功能异常：功能故障或不可用')).toBe(true);
    expect(checked('其他问题')).toBe(false);
    expect(screen.getByText('0/120')).toBeTruthy();
    expect(screen.getByLabelText('请补充详细问题和意见').props.maxLength).toBe(120);
    tap('其他问题');
    expect(checked('其他问题')).toBe(true);
    expect(checked('功能异常：功能故障或不可用')).toBe(false);
  });

  it('counts an emoji as two', () => {
    setup();
    type('请补充详细问题和意见', '卡😀');
    expect(screen.getByText('3/120')).toBeTruthy();
  });

  it('opens the gallery 500 ms after the tap, for photos and videos, several at once', async () => {
    setup();
    pick.mockResolvedValueOnce({ canceled: false, assets: photos(1, 2) });
    tap('添加照片或视频');
    act(() => jest.advanceTimersByTime(PICKER_DELAY_MS - 1));
    expect(pick).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pick).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
    });
    expect(tiles()).toBe(2);
  });

  it('keeps the first picks up to six, says so, and drops the "+" tile', async () => {
    setup();
    await pickMedia(photos(1, 4));
    expect(top()).toBeNull();
    await pickMedia(photos(10, 5));
    expect(tiles()).toBe(6);
    expect(top()?.text).toBe(TOO_MANY_NOTICE);
    expect(screen.queryByLabelText('添加照片或视频')).toBeNull();
  });

  it('changes nothing when the picker is cancelled; the remove sign takes one item away', async () => {
    setup();
    await pickMedia(photos(1, 2));
    await pickMedia(null);
    expect(tiles()).toBe(2);
    tap('删除第1项');
    expect(tiles()).toBe(1);
  });

  it('previews a picture full screen, and refuses an item without an address', async () => {
    setup();
    await pickMedia([asset('p1.jpg'), { uri: '', mimeType: 'image/png' }]);
    tap('预览第1项');
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    expect(screen.queryByLabelText('播放视频')).toBeNull();
    tap('第1项，点按关闭');
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    tap('预览第2项');
    expect(top()?.text).toBe(NO_PREVIEW_NOTICE);
    expect(screen.queryByTestId('media-viewer')).toBeNull();
  });

  it('plays a video from the viewer; " 返回" goes back to the viewer', async () => {
    setup();
    await pickMedia([asset('p1.jpg'), asset('v1.mp4', 'video/mp4')]);
    tap('预览第2项');
    tap('播放视频');
    expect(screen.getByTestId('video-player')).toBeTruthy();
    // iOS: the player shows alone.
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    expect(fakePlayer.play).toHaveBeenCalled();
    fireEvent.press(within(screen.getByTestId('video-player')).getByLabelText('返回'));
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
  });

  it("a video tile's play sign plays that video; a playback error is told", async () => {
    setup();
    await pickMedia([asset('v1.mp4', 'video/mp4')]);
    tap('播放第1项视频');
    expect(screen.getByTestId('video-player')).toBeTruthy();
    reportStatus('error');
    expect(top()?.text).toBe(VIDEO_ERROR_NOTICE);
  });

  it('sends the shrunk photo, the video and the fields once, with progress, then thanks', async () => {
    let answer: (value: unknown) => void = () => undefined;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const appended = jest.spyOn(multipart, 'appendFile');
    const stack = setup();
    await pickMedia([asset('p1.jpg'), asset('v1.mp4', 'video/mp4')]);
    tap('产品建议：用的不爽，我有建议');
    type('请补充详细问题和意见', '希望加夜间模式😀');
    tap('提交');
    tap('提交');
    expect(noticeStore.get().loading).toBe(true);
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body, options] = post.mock.calls[0];
    expect(path).toBe('/api/portal/advise/submit');
    expect(options.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(appended.mock.calls.map(([, , part]) => [part.uri, part.type])).toEqual([
      ['file:///cache/ImageManipulator/1.jpg', 'image/jpeg'],
      ['file:///pics/v1.mp4', 'video/mp4'],
    ]);
    act(() => options.onUploadProgress(0.5));
    expect(noticeStore.get().loadingText).toBe('上传中 50%');
    expect([...body.keys()]).toEqual([
      'UpFile',
      'UpFile',
      'adviseType',
      'adviseTypeDescribe',
      'advise',
      'source',
    ]);
    expect(textFields(body)).toEqual([
      ['adviseType', ADVISE_TYPE_ID],
      ['adviseTypeDescribe', '产品建议：用的不爽，我有建议'],
      ['advise', '希望加夜间模式##128512;'],
      ['source', '0'],
    ]);
    await act(async () => answer(null));
    expect(noticeStore.get().loading).toBe(false);
    expect(top()?.text).toBe(SUCCESS_NOTICE);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing required: no text and no media go as they are', async () => {
    post.mockResolvedValue(null);
    setup();
    tap('提交');
    await flush();
    expect(textFields(post.mock.calls[0][1])).toEqual([
      ['adviseType', ADVISE_TYPE_ID],
      ['adviseTypeDescribe', '功能异常：功能故障或不可用'],
      ['advise', ''],
      ['source', '0'],
    ]);
  });

  it('after a failure the same content can be sent again', async () => {
    post.mockRejectedValueOnce(new Error('只能上传图片或视频文件')).mockResolvedValueOnce(null);
    const stack = setup();
    type('请补充详细问题和意见', '闪退');
    tap('提交');
    await flush();
    expect(noticeStore.get().loading).toBe(false);
    expect(stack.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('请补充详细问题和意见').props.value).toBe('闪退');
    tap('提交');
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(textFields(post.mock.calls[1][1])[2]).toEqual(['advise', '闪退']);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('FeedbackForm drafts', () => {
  const KEY = 'draft.7.feedback';
  beforeEach(async () => {
    await resetDrafts();
    signedInAs({ sub: 'student01', userId: 7 });
  });

  it('comes back with its notice, without a file that is gone, and goes once sent', async () => {
    await storeDraft(KEY, { activeIndex: 2, value: '闪退' }, [
      keptPhoto('p1.jpg'),
      keptPhoto('p2.jpg'),
    ]);
    goneFiles.add('file:///pics/p2.jpg');
    post.mockResolvedValue(null);
    const stack = setup();
    await settle();
    expect(screen.getByText(DRAFT_RESTORED_NOTICE)).toBeTruthy();
    expect(checked('其他问题')).toBe(true);
    expect(screen.getByLabelText('请补充详细问题和意见').props.value).toBe('闪退');
    expect(tiles()).toBe(1);
    tap('提交');
    await settle();
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    expect(textFields(post.mock.calls[0][1])[2]).toEqual(['advise', '闪退']);
    expect(await storedDraft(KEY)).toBeNull();
  });

  it('keeps what is typed, and "清空" empties the form and removes it', async () => {
    jest
      .spyOn(Alert, 'alert')
      .mockImplementationOnce((_t, _m, buttons) => buttons?.[0].onPress?.());
    setup();
    await settle();
    expect(screen.queryByLabelText('清空')).toBeNull();
    tap('产品建议：用的不爽，我有建议');
    type('请补充详细问题和意见', '希望加夜间模式');
    await draftKept();
    expect(await storedDraft(KEY)).toEqual({
      fields: { activeIndex: 1, value: '希望加夜间模式' },
      media: [],
    });
    tap('清空');
    await draftKept();
    expect(checked('功能异常：功能故障或不可用')).toBe(true);
    expect(screen.getByLabelText('请补充详细问题和意见').props.value).toBe('');
    expect(await storedDraft(KEY)).toBeNull();
  });
});
