import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import type { MainScreenProps } from '../../navigation/routes';
import { session } from '../../common/session';
import { resetDrafts, settle, storeDraft, draftKept } from '../../test/drafts';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import FeedbackForm from './FeedbackForm';
import { fakeStack, screenProps, tap, type } from './mineTestSetup';
import SettingIndex from './SettingIndex';

// A draft belongs to the signed-in user: when the sign-in ends, by the user's hand or by the
// portal's 401 answer, every draft goes with it, and a form still open cannot keep one again.

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-video', () =>
  jest
    .requireActual<typeof import('../../test/fakeMedia')>('../../test/fakeMedia')
    .fakeVideoModule(),
);
jest.mock('../../platform/drafts/draftFiles', () =>
  jest
    .requireActual<typeof import('../../test/drafts')>('../../test/drafts')
    .fakeDraftFilesModule(),
);
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const SIGN_IN = { access_token: 'tok-7', sub: 'student01', userId: 7, isTourists: '0' };

async function storedKeys() {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

fakeTimersInEachTest();
beforeEach(async () => {
  await resetDrafts();
  await AsyncStorage.multiSet([
    ['isOpen', '1'],
    ['isPrivacy', '1'],
  ]);
  session.completeSignIn(SIGN_IN);
  await storeDraft('draft.7.report', { title: '路灯坏了' });
  await storeDraft('draft.7.comment.2.1001', { text: '说得好', emoji: [] });
});

it('"退出登录" takes every draft away with the sign-in; the flags stay', async () => {
  const stack = fakeStack(['BottomNavigator', 'SettingIndex']);
  render(<SettingIndex {...screenProps<MainScreenProps<'SettingIndex'>>(stack, 'SettingIndex')} />);
  tap('退出登录');
  await settle();
  expect(await storedKeys()).toEqual(['isOpen', 'isPrivacy']);
});

it('a 401 answer takes every draft away, and the form it closes keeps none again', async () => {
  const stack = fakeStack(['BottomNavigator', 'FeedbackForm']);
  const form = render(
    <FeedbackForm {...screenProps<MainScreenProps<'FeedbackForm'>>(stack, 'FeedbackForm')} />,
  );
  await settle();
  type('请补充详细问题和意见', '闪退');
  // What the HTTP client does on a 401; then Login dismisses the form with what it typed.
  await session.expire();
  form.unmount();
  await draftKept();
  expect(await storedKeys()).toEqual(['isOpen', 'isPrivacy']);
});
