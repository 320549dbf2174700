import type { Id } from '../common/records';
import { http } from './http';

// The signed-in user's own account and the SMS codes that guard account changes. Values
// joined into a path are percent-encoded as UTF-8 first, so "&", "#" and Chinese text
// arrive whole.

const AUTH = '/api/auth/user/ignoreUserToken';
const FRONT = '/api/admin/user/front';
const enc = encodeURIComponent;

/** The fields of the user record that the account screens read. */
export type UserRecord = {
  username?: string;
  name?: string;
  nickname?: string;
  avatar?: string;
  depart?: { name?: string } | null;
  departNames?: string;
  mobilePhone?: string;
  qqunionid?: string | null;
  wechat?: string | null;
  [field: string]: unknown;
};

export function getUserInfo(username: string): Promise<UserRecord> {
  return http.post<UserRecord>(`/api/admin/user/getUserInfo?username=${enc(username)}`);
}

export function changeNickname(newNickname: string): Promise<unknown> {
  return http.post(`${FRONT}/changeNickname?newNickname=${enc(newNickname)}`);
}

/** True when the old password is right. */
export function checkPsd(oldPass: string): Promise<boolean> {
  return http.get<boolean>(`${FRONT}/checkOldPassword?oldPass=${enc(oldPass)}`);
}

export function changePhone(phone: string): Promise<boolean> {
  return http.post<boolean>(`${FRONT}/changePhone?phone=${enc(phone)}`);
}

/** Password recovery: true when the SMS code of the number is right. */
export function changePhonePsd(mobile: string, mobileVerifyCode: string): Promise<boolean> {
  return http.get<boolean>(
    `${AUTH}/verifyMobileCode?mobile=${enc(mobile)}&mobileVerifyCode=${enc(mobileVerifyCode)}`,
  );
}

// The unbinding calls are GET requests although they change the account; the portal has them so.
export function changeQQ(userName: string): Promise<boolean> {
  return http.get<boolean>(`/api/admin/user/qq/unbind?userName=${enc(userName)}`);
}

export function changeWechat(userName: string): Promise<boolean> {
  return http.get<boolean>(`/api/admin/user/wechat/unbind?userName=${enc(userName)}`);
}

export function changePsd(oldPass: string, newPass: string): Promise<boolean> {
  return http.post<boolean>(
    `${FRONT}/changePassword?oldPass=${enc(oldPass)}&newPass=${enc(newPass)}`,
  );
}

/** Sets a new password with the recovery code; the password goes in plain text ("isEncrypt=0"). */
export function FindPsd(
  mobile: string,
  mobileVerifyCode: string,
  newPassword: string,
): Promise<boolean> {
  return http.post<boolean>(
    `api/auth/user/ignoreUserToken/changePasswordByMobile2?mobile=${enc(mobile)}` +
      `&mobileVerifyCode=${enc(mobileVerifyCode)}&newPassword=${enc(newPassword)}&isEncrypt=0`,
  );
}

/** Phone change: true when the SMS code is right. */
export function checkPhone(mobile: string, mobileVerifyCode: string): Promise<boolean> {
  return http.get<boolean>(`${AUTH}/verifyMobileInfoChangeCode`, { mobile, mobileVerifyCode });
}

/** Sends the phone-change code (not the sign-in code of the same name in the sign-in API). */
export function getCodeNumberApi(mobile: string): Promise<unknown> {
  return http.get(`${AUTH}/sendMobileInfoChangesCode`, { mobile });
}

/** Sends the password-recovery code. */
export function getCodeNumberApiPsd(mobile: string): Promise<unknown> {
  return http.get('api/auth/user/ignoreUserToken/sendAuthMobileCode', { mobile });
}

/** Sends the tourist sign-in code. */
export function getCodeNumberApiTour(mobile: string): Promise<unknown> {
  return http.get(`${AUTH}/sendMobileCodeForTouristsLogin`, { mobile });
}

export function getRole(userId: Id): Promise<{ rows: { name: string }[] }> {
  return http.get<{ rows: { name: string }[] }>('/api/admin/group/owned-groups', { userId });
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
