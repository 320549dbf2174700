import type { FormItem } from './formItem';

export type BindKey = 'userName' | 'password' | 'verifyCodeId';

/** The portal account that a social account is bound to: the login screen's password form. */
export const bindForm = (): FormItem<BindKey>[] => [
  {
    key: 'userName',
    placeholder: '请输入用户名',
    msg: '请输入用户名',
    done: true,
    value: '',
    kind: 'text',
    maxLength: 16,
  },
  {
    key: 'password',
    placeholder: '请输入密码',
    msg: '请输入密码',
    done: true,
    value: '',
    kind: 'password',
    maxLength: 16,
  },
  {
    key: 'verifyCodeId',
    placeholder: '请输入验证码',
    msg: '请输入验证码',
    done: true,
    value: '',
    kind: 'code',
    maxLength: 4,
  },
];

export const BIND_FAILED = '绑定失败，请联系管理员！';
