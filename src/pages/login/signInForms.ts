import {
  type FormItem,
  isPhoneNumber,
  markInvalid,
  PHONE_EMPTY,
  PHONE_WRONG,
  valueOf,
} from './formItem';

// The two forms that sign-in, binding and registration share: the account with its password
// and picture code, and the phone number with its SMS code.

export type PasswordKey = 'userName' | 'password' | 'verifyCodeId';
export type PhoneKey = 'phoneNum' | 'smsCode';

export const passwordForm = (): FormItem<PasswordKey>[] => [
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

export const phoneForm = (): FormItem<PhoneKey>[] => [
  {
    key: 'phoneNum',
    placeholder: '请输入手机号码',
    msg: PHONE_EMPTY,
    done: true,
    value: '',
    kind: 'text',
    maxLength: 11,
    keyboard: 'numeric',
  },
  {
    // Its message never changes: the field is only ever empty or filled.
    key: 'smsCode',
    placeholder: '请输入验证码',
    msg: '请输入验证码',
    done: true,
    value: '',
    kind: 'text',
    maxLength: 6,
  },
];

/** "获取验证码": the number must be there and keep the phone rule before a code is sent. */
export function checkPhoneForCode(form: readonly FormItem<PhoneKey>[]): {
  form: FormItem<PhoneKey>[];
  ok: boolean;
} {
  const phone = valueOf(form, 'phoneNum');
  if (phone === '') return { form: markInvalid(form, 'phoneNum', PHONE_EMPTY), ok: false };
  if (!isPhoneNumber(phone)) return { form: markInvalid(form, 'phoneNum', PHONE_WRONG), ok: false };
  return { form: [...form], ok: true };
}
