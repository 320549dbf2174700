import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { http } from '../../api/http';
import { connectivity } from '../../common/connectivity';
import { DRAFT_RESTORED_NOTICE } from '../../common/drafts/draftRules';
import * as multipart from '../../common/multipart';
import type { MainScreenProps } from '../../navigation/routes';
import {
  NO_PREVIEW_NOTICE,
  TOO_MANY_NOTICE,
  VIDEO_ERROR_NOTICE,
} from '../../common/media/pickedMedia';
import { PHOTO_FAILED_NOTICE } from '../../common/media/shrinkPhoto';
import { PICKER_DELAY_MS } from '../../common/media/useMediaPicker';
import { noticeStore } from '../../common/notices';
import { drawnSize, resetManipulator } from '../../test/fakeImageManipulator';
import {
  fakePlayer,
  mediaTiles as tiles,
  pickedAsset as asset,
  pickedPhotos as photos,
  picker,
  pickMedia,
  reportStatus,
} from '../../test/fakeMedia';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import {
  answering,
  DEPART_TYPES,
  fakeStack,
  flush,
  loading,
  screenProps,
  tap,
  top,
  type,
} from './reportTestSetup';
import TalkAbout from './TalkAbout';
import { BACK_ONLINE_NOTICE, OFFLINE_DRAFT_NOTICE } from './talkAboutForm';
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
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../../platform/drafts/draftFiles', () =>
  jest
    .requireActual<typeof import('../../test/drafts')>('../../test/drafts')
    .fakeDraftFilesModule(),
);
jest.mock('@react-native-community/netinfo', () => ({
  configure: jest.fn(),
  addEventListener: jest.fn(() => () => undefined),
}));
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

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
const pick = picker();

const DEPARTS = '/api/admin/depart-type/departs';
const SAVE = 'api/portal/social/v2/save';
const GROUPS = {
  3: { departType: { id: 3, name: '公安部门' }, departs: [{ id: 301, name: '城南派出所' }] },
  1: {
    departType: { id: 1, name: '学校' },
    departs: [
      { id: 101, name: '城南第一实验中学' },
      { id: 102, name: '城南小学' },
    ],
  },
} as const;

let save: (body: unknown) => unknown;

function setup(user: { userId?: number } = {}) {
  signedInAs({ tenant: 'tenant-a', ...user });
  get.mockReset().mockImplementation(answering({ 'api/admin/depart-type': DEPART_TYPES }));
  save = () => null;
  post.mockReset().mockImplementation(
    answering({
      [DEPARTS]: (ids: (1 | 3)[]) => ({ rows: ids.map((id) => GROUPS[id]) }),
      [SAVE]: (body: unknown) => save(body),
    }),
  );
  pick.mockReset();
  fakePlayer.reset();
  resetManipulator();
  const stack = fakeStack(['BottomNavigator', 'SocialFeedback', 'TalkAbout']);
  const view = render(
    <TalkAbout {...screenProps<MainScreenProps<'TalkAbout'>>(stack, 'TalkAbout')} />,
  );
  return Object.assign(stack, { unmount: view.unmount });
}

const departCalls = () => post.mock.calls.filter(([path]) => path === DEPARTS).map(([, b]) => b);
const saveCalls = () => post.mock.calls.filter(([path]) => path === SAVE);
const dialog = () => within(screen.getByTestId('depart-dialog'));

async function choosePolice() {
  tap('公安部门');
  await flush();
  tap('请选择反馈部门');
  fireEvent.press(dialog().getByLabelText('城南派出所'));
  tap('确定');
}

fakeTimersInEachTest();

describe('TalkAbout', () => {
  it('loads the categories of the user’s tenant, then the departments of none', async () => {
    setup();
    await flush();
    expect(get).toHaveBeenCalledWith('api/admin/depart-type', { tenantId: 'tenant-a' });
    expect(screen.getByLabelText('学校')).toBeTruthy();
    expect(departCalls()).toEqual([[]]);
    tap('选择部门');
    expect(dialog().getByText('请选择问题分类后再选择部门')).toBeTruthy();
  });

  it('chooses departments under a category, and deselecting the category drops them', async () => {
    setup();
    await flush();
    await choosePolice();
    expect(departCalls().at(-1)).toEqual([3]);
    expect(screen.getByText('公安部门:')).toBeTruthy();
    expect(screen.getByText('点击重新选择部门')).toBeTruthy();
    expect(screen.getByLabelText('公安部门').props.accessibilityState).toEqual({ selected: true });

    tap('公安部门');
    await flush();
    expect(screen.queryByText('公安部门:')).toBeNull();
    expect(screen.getByText('请选择反馈部门')).toBeTruthy();
    expect(departCalls().at(-1)).toEqual([]);
  });

  it('"取消" restores the choice of when the dialog opened; "确定" keeps changes', async () => {
    setup();
    await flush();
    tap('学校');
    await flush();
    tap('请选择反馈部门');
    fireEvent.press(dialog().getByLabelText('城南小学'));
    tap('确定');
    tap('点击重新选择部门');
    fireEvent.press(dialog().getByLabelText('城南小学'));
    fireEvent.press(dialog().getByLabelText('城南第一实验中学'));
    expect(dialog().getByLabelText('城南第一实验中学').props.accessibilityState).toEqual({
      checked: true,
    });
    tap('取消');
    expect(screen.getByText('城南小学')).toBeTruthy();
    expect(screen.queryByText('城南第一实验中学')).toBeNull();
    // The cross of a chosen department removes it.
    tap('移除城南小学');
    expect(screen.getByText('请选择反馈部门')).toBeTruthy();
  });

  it('checks the department first and sends nothing while a check fails', async () => {
    setup();
    await flush();
    type('请输入标题名称', '标题');
    tap('提交');
    expect(top()).toBe('请选择部门');
    await choosePolice();
    type('请补充详细问题和意见', '一二三四五六七八九');
    tap('提交');
    expect(top()).toBe('内容不能少于10个字');
    expect(saveCalls()).toHaveLength(0);
  });

  it('opens the gallery 500 ms after the tap and keeps at most six items', async () => {
    setup();
    await flush();
    pick.mockResolvedValueOnce({ canceled: false, assets: photos(1, 4) });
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
    expect(tiles()).toBe(4);
    await pickMedia(null);
    expect(tiles()).toBe(4);
    await pickMedia(photos(10, 5));
    expect(tiles()).toBe(6);
    expect(top()).toBe(TOO_MANY_NOTICE);
    expect(screen.queryByLabelText('添加照片或视频')).toBeNull();
    tap('删除第1项');
    expect(tiles()).toBe(5);
  });

  it('previews items, plays a video over the viewer and returns to it', async () => {
    setup();
    await flush();
    await pickMedia([
      asset('p1.jpg'),
      asset('v1.mp4', 'video/mp4'),
      { uri: '', mimeType: 'image/png' },
    ]);
    tap('预览第3项');
    expect(top()).toBe(NO_PREVIEW_NOTICE);
    tap('预览第2项');
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    tap('播放视频');
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    reportStatus('error');
    expect(top()).toBe(VIDEO_ERROR_NOTICE);
    fireEvent.press(within(screen.getByTestId('video-player')).getByLabelText('返回'));
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    tap('第1项，点按关闭');
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    // A video tile's own play mark plays that tile.
    tap('播放第2项视频');
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  it('sends one form with the shrunk photo first, shows its progress, then a fresh hub', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const appended = jest.spyOn(multipart, 'appendFile');
    const stack = setup();
    save = () => new Promise((resolve) => (answer = resolve));
    await flush();
    await pickMedia([
      { ...asset('p1.jpg'), width: 4000, height: 3000 },
      asset('v1.mp4', 'video/mp4'),
    ]);
    type('请输入标题名称', '路灯坏了😀');
    await choosePolice();
    type('请补充详细问题和意见', '晚上很黑，学生回家不安全');
    tap('提交');
    tap('提交');
    expect(loading()).toBe(true);
    await flush();
    expect(saveCalls()).toHaveLength(1);
    const [, body, options] = saveCalls()[0];
    expect(options.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    // The photo goes out as the new, smaller JPEG; the video as picked.
    expect(appended.mock.calls.map(([, field, part]) => [field, part.uri, part.type])).toEqual([
      ['UpFile', 'file:///cache/ImageManipulator/1.jpg', 'image/jpeg'],
      ['UpFile', 'file:///pics/v1.mp4', 'video/mp4'],
    ]);
    expect([...body.keys()]).toEqual([
      'UpFile',
      'UpFile',
      'territory',
      'title',
      'content',
      'departsStr',
    ]);
    expect([...body.entries()].filter(([name]: [string]) => name !== 'UpFile')).toEqual([
      ['territory', '3'],
      ['title', '路灯坏了##128512;'],
      ['content', '晚上很黑，学生回家不安全'],
      ['departsStr', '301'],
    ]);
    act(() => options.onUploadProgress(0.42));
    expect(noticeStore.get().loadingText).toBe('上传中 42%');
    await act(async () => answer(null));
    expect(loading()).toBe(false);
    expect(top()).toBe('保存成功');
    expect(stack.replace).toHaveBeenCalledWith('SocialFeedback');
  });

  it('keeps everything after a failed or stalled save, so it can be sent again', async () => {
    const stack = setup();
    save = () => new Error('请求超时，请稍后再试！');
    await flush();
    await pickMedia(photos(1, 2));
    type('请输入标题名称', '路灯坏了');
    await choosePolice();
    type('请补充详细问题和意见', '晚上很黑，学生回家不安全');
    tap('提交');
    await flush();
    expect(loading()).toBe(false);
    expect(stack.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('请输入标题名称').props.value).toBe('路灯坏了');
    expect(tiles()).toBe(2);
    tap('提交');
    await flush();
    expect(saveCalls()).toHaveLength(2);
  });

  it('sends nothing when a photo cannot be drawn afresh, and says so', async () => {
    setup();
    await flush();
    await pickMedia([asset('broken.jpg')]);
    drawnSize('file:///pics/broken.jpg', new Error('cannot decode'));
    type('请输入标题名称', '路灯坏了');
    await choosePolice();
    type('请补充详细问题和意见', '晚上很黑，学生回家不安全');
    tap('提交');
    await flush();
    expect(saveCalls()).toHaveLength(0);
    expect(loading()).toBe(false);
    expect(top()).toBe(PHOTO_FAILED_NOTICE);
    expect(tiles()).toBe(1);
  });
});

describe('TalkAbout drafts', () => {
  const KEY = 'draft.7.report';
  const POLICE = [
    { label: { id: 3, name: '公安部门' }, children: [{ id: 301, name: '城南派出所' }] },
  ];
  const signedIn = { userId: 7 };
  const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

  beforeEach(async () => {
    await resetDrafts();
  });

  async function fillReport() {
    await pickMedia(photos(1, 2));
    type('请输入标题名称', '路灯坏了');
    await choosePolice();
    type('请补充详细问题和意见', '晚上很黑，学生回家不安全');
  }

  it('keeps what is typed a moment after the last change, and at once when the form goes', async () => {
    const stack = setup(signedIn);
    await flush();
    await fillReport();
    await draftKept();
    expect(await storedDraft(KEY)).toEqual({
      fields: {
        title: '路灯坏了',
        content: '晚上很黑，学生回家不安全',
        activeIndex: [3],
        departItem: POLICE,
      },
      media: [keptPhoto('p1.jpg'), keptPhoto('p2.jpg')],
    });
    type('请输入标题名称', '路灯全坏了');
    stack.unmount();
    await settle();
    expect((await storedDraft(KEY))?.fields).toMatchObject({ title: '路灯全坏了' });
  });

  it('comes back when the form opens again, says so, and leaves out a photo that is gone', async () => {
    await storeDraft(
      KEY,
      { title: '路灯坏了', content: '晚上很黑', activeIndex: [3], departItem: POLICE },
      [keptPhoto('p1.jpg'), keptPhoto('p2.jpg')],
    );
    goneFiles.add('file:///pics/p1.jpg');
    setup(signedIn);
    await settle();
    expect(fieldValue('请输入标题名称')).toBe('路灯坏了');
    expect(fieldValue('请补充详细问题和意见')).toBe('晚上很黑');
    expect(screen.getByText(DRAFT_RESTORED_NOTICE)).toBeTruthy();
    expect(screen.getByText('城南派出所')).toBeTruthy();
    expect(screen.getByLabelText('公安部门').props.accessibilityState).toEqual({ selected: true });
    // The dialog offers the departments of the chosen category again.
    expect(departCalls().at(-1)).toEqual([3]);
    expect(tiles()).toBe(1);
  });

  it.each([
    ['another user', { userId: 8 }],
    ['a record without a user id or name', {}],
  ])('does not bring back a draft for %s', async (_name, user) => {
    await storeDraft(KEY, { title: '路灯坏了', content: '', activeIndex: [], departItem: [] });
    setup(user);
    await settle();
    expect(fieldValue('请输入标题名称')).toBe('');
    expect(screen.queryByText(DRAFT_RESTORED_NOTICE)).toBeNull();
    expect(await storedDraft(KEY)).not.toBeNull();
  });

  it('is kept after a failed send and gone after a successful one', async () => {
    const stack = setup(signedIn);
    save = () => new Error('服务器繁忙');
    await flush();
    await fillReport();
    tap('提交');
    await draftKept();
    expect(await storedDraft(KEY)).not.toBeNull();
    save = () => null;
    tap('提交');
    await settle();
    expect(stack.replace).toHaveBeenCalledWith('SocialFeedback');
    stack.unmount();
    await draftKept();
    expect(await storedDraft(KEY)).toBeNull();
  });

  it('"清空" asks first, then empties the form and removes the draft', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await storeDraft(KEY, { title: '路灯坏了', content: '', activeIndex: [3], departItem: POLICE });
    setup(signedIn);
    await settle();
    alert.mockImplementationOnce(() => undefined); // "取消"
    tap('清空');
    expect(fieldValue('请输入标题名称')).toBe('路灯坏了');
    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[0].onPress?.());
    tap('清空');
    await settle();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      '清空内容',
      '清空后已填写的内容将无法恢复，确定清空吗？',
    ]);
    expect(fieldValue('请输入标题名称')).toBe('');
    expect(screen.getByText('请选择反馈部门')).toBeTruthy();
    expect(screen.queryByText(DRAFT_RESTORED_NOTICE)).toBeNull();
    expect(screen.queryByLabelText('清空')).toBeNull();
    await draftKept();
    expect(await storedDraft(KEY)).toBeNull();
  });

  describe('without a network', () => {
    const network = (isConnected: boolean) => {
      const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0];
      act(() => listener({ isConnected }));
    };
    beforeAll(() => connectivity.start());
    afterEach(() => network(true));

    it('keeps the report, and once the network is back sends it with one tap', async () => {
      const stack = setup(signedIn);
      await flush();
      await fillReport();
      network(false);
      expect(screen.getByText(OFFLINE_DRAFT_NOTICE)).toBeTruthy();
      save = () => new Error('网络不可用，请检查网络设置');
      tap('提交');
      await draftKept();
      expect(await storedDraft(KEY)).not.toBeNull();

      save = () => null;
      network(true);
      expect(screen.getByText(BACK_ONLINE_NOTICE)).toBeTruthy();
      // Nothing goes behind the user's back.
      await settle();
      expect(saveCalls()).toHaveLength(1);
      tap('立即提交');
      await settle();
      expect(saveCalls()).toHaveLength(2);
      expect(top()).toBe('保存成功');
      expect(stack.replace).toHaveBeenCalledWith('SocialFeedback');
      expect(await storedDraft(KEY)).toBeNull();
    });

    it('says nothing of the network’s return to an empty form', async () => {
      setup(signedIn);
      await flush();
      network(false);
      network(true);
      expect(screen.queryByText(BACK_ONLINE_NOTICE)).toBeNull();
      expect(screen.queryByText(OFFLINE_DRAFT_NOTICE)).toBeNull();
    });
  });
});
