import type { UserRecord } from '../../api/account';

// The profile screen's data: the user record as the portal holds it, and the bindings.

export type ProfileInfo = {
  name: string;
  nickname: string;
  username: string;
  departNames: string;
  mobilePhone: string;
  /** The QQ binding, taken from the record's `qqunionid`. */
  qq: string;
  wechat: string;
  avatar: string;
};

export const emptyProfile: ProfileInfo = {
  name: '',
  nickname: '',
  username: '',
  departNames: '',
  mobilePhone: '',
  qq: '',
  wechat: '',
  avatar: '',
};

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** An empty answer empties every row. */
export function profileFromUser(user: UserRecord | null | undefined): ProfileInfo {
  if (!user || typeof user !== 'object') return emptyProfile;
  return {
    name: text(user.name),
    nickname: text(user.nickname),
    username: text(user.username),
    departNames: text(user.departNames),
    mobilePhone: text(user.mobilePhone),
    qq: text(user.qqunionid),
    wechat: text(user.wechat),
    avatar: text(user.avatar),
  };
}

/** The role names in row order, joined by "," without spaces. */
export function joinRoles(answer: { rows?: readonly { name?: unknown }[] } | null | undefined) {
  const rows = Array.isArray(answer?.rows) ? answer.rows : [];
  return rows.map((row) => text(row?.name)).join(',');
}

export type Binding = 'qq' | 'wechat';

/** QQ only says whether it is bound; WeChat shows its binding text itself. */
export function bindingText(profile: ProfileInfo, kind: Binding): string {
  if (kind === 'qq') return profile.qq ? '已绑定' : '未绑定';
  return profile.wechat || '未绑定';
}

export const NOT_BOUND_NOTICE: Record<Binding, string> = {
  qq: '尚未绑定qq',
  wechat: '尚未绑定微信',
};

export const UNBIND_TITLE = '提示';
export const UNBIND_MESSAGE = '解绑后无法快捷登录,是否解绑';
