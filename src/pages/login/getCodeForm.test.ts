/*
 * Checks whether 下一步 may go on and which messages then show under the two fields. The forms are
 * filled through `syncPhoneKey`, so a wrong number is already judged before `checkNextStep` runs.
 */
import { syncPhoneKey } from './formItem';
import { checkNextStep, type GetCodeForm } from './getCodeForm';
import { phoneForm } from './signInForms';

const typed = (phone: string, code = ''): GetCodeForm => {
  let form = phoneForm();
  // An empty argument skips typing, since typing '' would itself mark the item invalid before the
  // check does.
  if (phone !== '') form = syncPhoneKey(form, 'phoneNum', phone);
  if (code !== '') form = syncPhoneKey(form, 'smsCode', code);
  return form;
};
const shown = (form: GetCodeForm) => form.map((item) => (item.done ? null : item.msg));

describe('GetCode form', () => {
  it.each([
    ['', '', false, ['请输入手机号', '请输入验证码']],
    ['13912345678', '', false, [null, '请输入验证码']],
    ['1391234567', '123456', false, ['手机号码不正确', null]],
    ['13912345678', '123456', true, [null, null]],
  ])('下一步 with %p and %p: goes on %p', (phone, code, ok, messages) => {
    const result = checkNextStep(typed(phone, code));
    expect([result.ok, shown(result.form)]).toEqual([ok, messages]);
  });
});
