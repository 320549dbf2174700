import type { UserRecord } from './account';
import {
  type Shape,
  maybe,
  record,
  rowsOf,
  shaped,
  shapedOrEmpty,
  string,
  text,
  truth,
} from './answerShape';

// The answer checks of the account requests, loaded on first use (see shapedLater): the sign-in
// reads the account record, so this module would otherwise bring the schemas into the first bundle.

const UserRecordShape: Shape<UserRecord> = record({
  username: text,
  name: text,
  nickname: text,
  avatar: text,
  depart: maybe({ name: text }),
  departNames: text,
  mobilePhone: text,
  qqunionid: text,
  wechat: text,
});
const Truth: Shape<boolean> = truth;
const RoleNames: Shape<{ rows: { name: string }[] }> = rowsOf(record({ name: string() }));

export const userRecord = shapedOrEmpty(UserRecordShape, 'user/getUserInfo');
export const truthOf = (what: string) => shaped(Truth, what);
export const roleNames = shaped(RoleNames, 'group/owned-groups');
