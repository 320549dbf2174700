import { passwordForm, type PasswordKey } from './signInForms';

export type BindKey = PasswordKey;

/** The portal account that a social account is bound to: the login screen's password form. */
export const bindForm = passwordForm;

export const BIND_FAILED = '绑定失败，请联系管理员！';
