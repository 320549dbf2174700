import { textForm } from '../common/multipart';
import { shaped } from './answerShape';
import { api, http } from './http';
import { settings } from './settings';
import { Allowed, Bound, PictureCodeId, Token, type TokenResponse } from './shapes/login';
import { TOKEN_PATH } from './tokenPath';

// The sign-in requests: picture codes, the SMS sign-in and tourist codes, the social sign-in
// switch, binding a social account, the five variants of the token request, and ending a token
// at sign-out.

const AUTH = '/api/auth/user/ignoreUserToken';
const REVOKE = 'api/auth/oauth/revoke';

export type { TokenResponse };

const token = shaped(Token, 'oauth/token');

/** 1 WeChat, 2 QQ, 3 Apple. */
export type SocialType = 1 | 2 | 3;

/** The picture-code image of an id: loaded by the image view itself, without the HTTP client. */
export function verifyCodeImageAddress(codeId: string): string {
  return `${api.baseURL}${AUTH}/getVerifyCode?verifyCodeId=${codeId}`;
}

export function getVerifyCodeIdApi(): Promise<string> {
  return http.get(`${AUTH}/getVerifyCodeId`).then(shaped(PictureCodeId, 'getVerifyCodeId'));
}

/** True when the deployment allows WeChat, QQ and Apple sign-in. */
export function checkLoginStateData(): Promise<boolean> {
  return http.get('/api/admin/setting/allow-third').then(shaped(Allowed, 'allow-third'));
}

/** Sends the SMS sign-in code. */
export function getCodeNumberApi(mobile: string): Promise<unknown> {
  return http.get(`${AUTH}/sendMobileCodeForLogin`, { mobile, tenantId: api.tenantId });
}

/**
 * Sends the tourist sign-in code. The portal lists it with the account requests; it sits here
 * because only the login screen sends it, and the login screen's requests travel in the first
 * bundle without the schema library that the account requests' checks use.
 */
export function getCodeNumberApiTour(mobile: string): Promise<unknown> {
  return http.get(`${AUTH}/sendMobileCodeForTouristsLogin`, { mobile });
}

export function accountLoginForm(
  username: string,
  password: string,
  verifyCode: string,
  verifyCodeId: string,
): FormData {
  return textForm([
    ['username', username],
    ['password', password],
    ['verify_code', verifyCode],
    ['tenant_id', api.tenantId],
    ['is_encrypt', '0'],
    ['grant_type', 'password'],
    ['verify_code_id', verifyCodeId],
  ]);
}

/** Password sign-in with the typed picture code and the picture-code id. */
export function accountLoginApi(
  username: string,
  password: string,
  verifyCode: string,
  verifyCodeId: string,
): Promise<TokenResponse> {
  return http
    .post(TOKEN_PATH, accountLoginForm(username, password, verifyCode, verifyCodeId))
    .then(token);
}

/** `touristsLogin` is "1" for a tourist and empty (but sent) for an SMS sign-in. */
export function phoneLoginForm(mobile: string, code: string, touristsLogin: '1' | ''): FormData {
  return textForm([
    ['username', mobile],
    ['password', code],
    ['tourists_login', touristsLogin],
    ['tenant_id', api.tenantId],
    ['is_encrypt', '0'],
    ['grant_type', 'password'],
    ['mobile_login', '1'],
  ]);
}

export function phoneLoginApi(
  mobile: string,
  code: string,
  touristsLogin: '1' | '',
): Promise<TokenResponse> {
  return http.post(TOKEN_PATH, phoneLoginForm(mobile, code, touristsLogin)).then(token);
}

/** The social sign-in form: QQ has its own fixed password, WeChat and Apple share one. */
export function socialLoginForm(username: string, type: SocialType): FormData {
  const password = type === 2 ? settings.qqPassword : settings.wechatPassword;
  return textForm([
    ['username', username],
    ['password', password],
    ['tenant_id', api.tenantId],
    ['grant_type', 'password'],
    ['third_login', String(type)],
  ]);
}

export type BindingInput = {
  username: string;
  password: string;
  /** The picture-code characters as typed. */
  typedCode: string;
  /** The picture-code id. */
  codeId: string;
  unionid: string;
  type: SocialType;
};

/**
 * The binding form. The portal expects the typed characters under `verifyCodeId` and the id
 * under `verifyCode`, the other way round from the password sign-in. The same form object
 * goes on to the token endpoint after a successful binding, so it carries no `tenant_id`.
 */
export function bindingForm(input: BindingInput): FormData {
  return textForm([
    ['username', input.username],
    ['password', input.password],
    ['verifyCodeId', input.typedCode],
    ['verifyCode', input.codeId],
    ['grant_type', 'password'],
    ['unionid', input.unionid],
    ['type', String(input.type)],
  ]);
}

/** A token request with a form the caller built: the social sign-in form or the binding form. */
export function LoginOtherApi(form: FormData): Promise<TokenResponse> {
  return http.post(TOKEN_PATH, form).then(token);
}

/**
 * Ends a token on the portal (at sign-out). The token goes as the bearer whatever the store holds
 * by then, and nobody is told of the outcome: the sign-out on this device is complete without it.
 */
export function revokeToken(token: string): Promise<unknown> {
  return http.post(REVOKE, undefined, {
    headers: { Authorization: `Bearer ${token}` },
    quiet: true,
  });
}

export function bindLoginApi(form: FormData): Promise<{ success: boolean }> {
  return http.post('/api/auth/wechat/bindThird', form).then(shaped(Bound, 'bindThird'));
}
