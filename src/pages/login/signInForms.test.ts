/*
 * Checks what shows under the phone form when a code is requested. The second entry stays null
 * throughout, because `checkPhoneForCode` never looks at the SMS code.
 */
import { syncPhoneKey } from './formItem';
import { checkPhoneForCode, phoneForm } from './signInForms';

const typed = (phone: string) =>
  phone === '' ? phoneForm() : syncPhoneKey(phoneForm(), 'phoneNum', phone);
const shown = (form: ReturnType<typeof phoneForm>) =>
  form.map((item) => (item.done ? null : item.msg));

describe('the phone form before 获取验证码', () => {
  it.each([
    ['', false, ['请输入手机号', null]],
    ['1391234567', false, ['手机号码不正确', null]],
    ['13912345678', true, [null, null]],
  ])('获取验证码 with %p: sends %p', (phone, ok, messages) => {
    const result = checkPhoneForCode(typed(phone));
    expect([result.ok, shown(result.form)]).toEqual([ok, messages]);
  });

  it('an erased wrong number keeps its message until 获取验证码 asks for one', () => {
    const erased = syncPhoneKey(typed('139'), 'phoneNum', '');
    expect(shown(erased)).toEqual(['手机号码不正确', null]);
    // The number is empty now, so `markInvalid` overwrites the older message with the prompt for
    // an empty field.
    expect(shown(checkPhoneForCode(erased).form)).toEqual(['请输入手机号', null]);
  });
});
