import type { Id } from '../common/records';
import { shaped, shapedOrEmpty } from './answerShape';
import { http } from './http';
import {
  RoleNames,
  type RoleNamesAnswer,
  Truth,
  type UserRecord,
  UserRecordShape,
} from './shapes/account';

export type { UserRecord };

// The signed-in user's own account and the SMS codes that guard account changes. Values
// joined into a path are percent-encoded as UTF-8 first, so "&", "#" and Chinese text
// arrive whole.

const AUTH = '/api/auth/user/ignoreUserToken';
const FRONT = '/api/admin/user/front';
const enc = encodeURIComponent;

const truthOf = (what: string) => shaped(Truth, what);

/** The account record, or null when the portal gives an empty one. */
export function getUserInfo(username: string): Promise<UserRecord | null> {
  return http
    .post(`/api/admin/user/getUserInfo?username=${enc(username)}`)
    .then(shapedOrEmpty(UserRecordShape, 'user/getUserInfo'));
}

export function changeNickname(newNickname: string): Promise<unknown> {
  return http.post(`${FRONT}/changeNickname?newNickname=${enc(newNickname)}`);
}

/** True when the old password is right. */
export function checkPsd(oldPass: string): Promise<boolean> {
  return http
    .get(`${FRONT}/checkOldPassword?oldPass=${enc(oldPass)}`)
    .then(truthOf('checkOldPassword'));
}

export function changePhone(phone: string): Promise<boolean> {
  return http.post(`${FRONT}/changePhone?phone=${enc(phone)}`).then(truthOf('changePhone'));
}

/** Password recovery: true when the SMS code of the number is right. */
export function changePhonePsd(mobile: string, mobileVerifyCode: string): Promise<boolean> {
  return http
    .get(`${AUTH}/verifyMobileCode?mobile=${enc(mobile)}&mobileVerifyCode=${enc(mobileVerifyCode)}`)
    .then(truthOf('verifyMobileCode'));
}

// The unbinding calls are GET requests although they change the account; the portal has them so.
export function changeQQ(userName: string): Promise<boolean> {
  return http.get(`/api/admin/user/qq/unbind?userName=${enc(userName)}`).then(truthOf('qq/unbind'));
}

export function changeWechat(userName: string): Promise<boolean> {
  return http
    .get(`/api/admin/user/wechat/unbind?userName=${enc(userName)}`)
    .then(truthOf('wechat/unbind'));
}

export function changePsd(oldPass: string, newPass: string): Promise<boolean> {
  return http
    .post(`${FRONT}/changePassword?oldPass=${enc(oldPass)}&newPass=${enc(newPass)}`)
    .then(truthOf('changePassword'));
}

/** Sets a new password with the recovery code; the password goes in plain text ("isEncrypt=0"). */
export function FindPsd(
  mobile: string,
  mobileVerifyCode: string,
  newPassword: string,
): Promise<boolean> {
  return http
    .post(
      `api/auth/user/ignoreUserToken/changePasswordByMobile2?mobile=${enc(mobile)}` +
        `&mobileVerifyCode=${enc(mobileVerifyCode)}&newPassword=${enc(newPassword)}&isEncrypt=0`,
    )
    .then(truthOf('changePasswordByMobile2'));
}

/** Phone change: true when the SMS code is right. */
export function checkPhone(mobile: string, mobileVerifyCode: string): Promise<boolean> {
  return http
    .get(`${AUTH}/verifyMobileInfoChangeCode`, { mobile, mobileVerifyCode })
    .then(truthOf('verifyMobileInfoChangeCode'));
}

/** Sends the phone-change code (not the sign-in code of the same name in the sign-in API). */
export function getCodeNumberApi(mobile: string): Promise<unknown> {
  return http.get(`${AUTH}/sendMobileInfoChangesCode`, { mobile });
}

/** Sends the password-recovery code. */
export function getCodeNumberApiPsd(mobile: string): Promise<unknown> {
  return http.get('api/auth/user/ignoreUserToken/sendAuthMobileCode', { mobile });
}

export function getRole(userId: Id): Promise<RoleNamesAnswer> {
  return http
    .get('/api/admin/group/owned-groups', { userId })
    .then(shaped(RoleNames, 'group/owned-groups'));
}

export function postFeebBackApi(
  form: FormData,
  onUploadProgress?: (fraction: number) => void,
): Promise<unknown> {
  return http.post('/api/portal/advise/submit', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress,
  });
}
