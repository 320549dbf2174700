import type { UserRow } from './db/repos/users';

/** The account record of getUserInfo. Empty texts, not nulls, where a value is missing. */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    userId: user.id,
    username: user.username,
    name: user.name,
    nickname: user.nickname,
    avatar: user.avatar,
    mobilePhone: user.mobilePhone,
    tenantId: user.tenantId,
    departId: user.departId ?? '',
    depart: user.departId === null ? null : { id: user.departId, name: user.departName ?? '' },
    departNames: user.departName ?? '',
    isDepartAdmin: user.isDepartAdmin,
    isTourists: user.isTourist ? '1' : '0',
    qqunionid: user.qqUnionid ?? '',
    wechat: user.wechatUnionid ?? '',
    createTime: user.createdAt,
  };
}

/** The bare OAuth 2.0 token object that the app stores whole as its user record `info`. */
export function tokenResponse(user: UserRow, token: string, ttlSeconds: number) {
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ttlSeconds,
    scope: 'server',
    sub: user.username,
    tenant: user.tenantId,
    userId: user.id,
    username: user.username,
    name: user.name,
    nickname: user.nickname,
    avatar: user.avatar,
    mobilePhone: user.mobilePhone,
    departId: user.departId ?? '',
    departName: user.departName ?? '',
    isDepartAdmin: user.isDepartAdmin,
    isTourists: user.isTourist ? '1' : '0',
  };
}
