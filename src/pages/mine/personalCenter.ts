import type { UserRecord } from '../../api/account';
import { isDepartAdmin, isRegistered } from '../../common/storedUser';

// What the personal center tab shows and where its entries lead.

export type CenterRoute =
  'LookHistory' | 'MyTalk' | 'FeedbackForm' | 'SettingIndex' | 'UserClauses';
export type CenterEntry = { label: string; route: CenterRoute };

/** The list under the user header, top to bottom; tourists get settings and the agreement only. */
export function centerEntries(isTour: unknown, adminFlag: unknown): CenterEntry[] {
  const everyone: CenterEntry[] = [
    { label: '设置', route: 'SettingIndex' },
    { label: '用户协议及隐私条款', route: 'UserClauses' },
  ];
  if (!isRegistered(isTour)) return everyone;
  return [
    { label: '浏览历史', route: 'LookHistory' },
    { label: isDepartAdmin(adminFlag) ? '评价' : '我的评价', route: 'MyTalk' },
    { label: '意见反馈', route: 'FeedbackForm' },
    ...everyone,
  ];
}

/**
 * Registered users may go anywhere from here; everyone may open the settings and read the
 * user agreement, which is why both entries show to tourists too.
 */
export function mayEnter(isTour: unknown, route: CenterRoute | 'ChangeName'): boolean {
  return isRegistered(isTour) || route === 'SettingIndex' || route === 'UserClauses';
}

export type CenterHeader = { nickname: string; departNames: string; avatar: string };

export const emptyHeader: CenterHeader = { nickname: '', departNames: '', avatar: '' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The header from a user record: the unit is the name of its department. */
export function centerHeader(user: UserRecord | null | undefined): CenterHeader {
  return {
    nickname: text(user?.nickname),
    departNames: text(user?.depart?.name),
    avatar: text(user?.avatar),
  };
}

/** The avatar's address, the base address and the path with a "/" between; null for none. */
export function avatarURL(baseURL: string, avatar: string): string | null {
  return avatar ? `${baseURL}/${avatar}` : null;
}
