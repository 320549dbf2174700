import {
  allValid,
  errorHint,
  isPhoneNumber,
  markInvalid,
  PHONE_EMPTY,
  PHONE_WRONG,
  valueOf,
  type FormItem,
} from './formItem';

// The phone form of GetCode: prove a number with an SMS code before registering.

export type GetCodeKey = 'phoneNum' | 'smsCode';
export type GetCodeForm = FormItem<GetCodeKey>[];

export function getCodeForm(): GetCodeForm {
  return [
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
}

/** "获取验证码": the number must be there and keep the phone rule before a code is sent. */
export function checkPhoneForCode(form: GetCodeForm): { form: GetCodeForm; ok: boolean } {
  const phone = valueOf(form, 'phoneNum');
  if (phone === '') return { form: markInvalid(form, 'phoneNum', PHONE_EMPTY), ok: false };
  if (!isPhoneNumber(phone)) return { form: markInvalid(form, 'phoneNum', PHONE_WRONG), ok: false };
  return { form, ok: true };
}

/** "下一步": empty fields are marked; the code is checked only when both fields hold. */
export function checkNextStep(form: GetCodeForm): { form: GetCodeForm; ok: boolean } {
  const hint = errorHint(form);
  return { form: hint.form, ok: hint.ok && allValid(hint.form) };
}
