/*
 * Pins down the pure rules that typing, sending and clearing apply to a form's field records, and
 * how `value`, `done` and `msg` move together under them. The form cases start from a fresh
 * `phoneForm()` and pass the array returned by one call into the next, because the rules build new
 * arrays instead of changing the one they are given.
 */
import {
  clearForm,
  dropFirstNonDigitRun,
  errorHint,
  type FormItem,
  isPassword,
  isPhoneNumber,
  markInvalid,
  passwordProblem,
  syncKey,
  syncPhoneKey,
} from './formItem';
import { phoneForm, type PhoneKey } from './signInForms';

/**
 * Picks the number's item by position, so `phoneNum` has to stay first in `phoneForm()`.
 */
const phone = (form: readonly FormItem<PhoneKey>[]) => form[0];

describe('phone number rule', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false], // second digit 2
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['23812345678', false], // first digit not 1
    ['1381234567a', false],
  ])('%s → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('password rule', () => {
  it.each([
    ['abc12', '密码不能少于6位'],
    ['abcdef', '必须同时包含字符和数字'],
    ['123456', '必须同时包含字符和数字'],
    ['abc123', null],
    ['Passw0rd', null],
  ])('%s → %s', (text, problem) => {
    expect(passwordProblem(text)).toBe(problem);
    // `isPassword` is derived from `passwordProblem`, so both must agree on every row: "abc123"
    // gives null and true, "abcdef" a message and false.
    expect(isPassword(text)).toBe(problem === null);
  });
});

describe('typing into the phone form', () => {
  it.each([
    ['a138', '138'],
    ['13a8', '138'],
    ['1a3b8', '13b8'], // only the first run goes
    ['+86 138', '86 138'],
  ])('drops the first run of non-digits: %s → %s', (typed, kept) => {
    expect(dropFirstNonDigitRun(typed)).toBe(kept);
  });

  // An accepted value leaves `msg` alone, so the full number still carries the prompt for an empty
  // field. In the last row the "x" is dropped first and the remaining 10 digits are then refused.
  it.each([
    { typed: '138', value: '138', done: false, msg: '手机号码不正确' },
    { typed: '13812345678', value: '13812345678', done: true, msg: '请输入手机号' },
    { typed: '1381234567x', value: '1381234567', done: false, msg: '手机号码不正确' },
  ])('phone "$typed" → valid $done with "$msg"', ({ typed, value, done, msg }) => {
    const next = phone(syncPhoneKey(phoneForm(), 'phoneNum', typed));
    expect(next).toMatchObject({ value, done, msg });
  });

  it('erasing a wrong number keeps "手机号码不正确" under the empty field', () => {
    const wrong = syncPhoneKey(phoneForm(), 'phoneNum', '138');
    // Empty text returns before the rule is asked, so nothing replaces the message that "138" left
    // behind.
    const erased = phone(syncPhoneKey(wrong, 'phoneNum', ''));
    expect(erased).toMatchObject({ value: '', done: false, msg: '手机号码不正确' });
  });

  it('the code field takes any text and keeps its message', () => {
    const form = syncPhoneKey(phoneForm(), 'smsCode', 'ab12');
    expect(form[1]).toMatchObject({ value: 'ab12', done: true, msg: '请输入验证码' });
    expect(syncPhoneKey(form, 'smsCode', '')[1]).toMatchObject({
      done: false,
      msg: '请输入验证码',
    });
  });

  it('a refusal without its own message keeps the item message', () => {
    // The judge refuses without a `msg`, which makes `syncKey` fall back to the item's own.
    const judged = syncKey(phoneForm(), 'smsCode', 'x', () => ({ done: false }));
    expect(judged[1]).toMatchObject({ done: false, msg: '请输入验证码' });
  });
});

describe('required check and resets', () => {
  it('marks every empty field, keeps their messages and fails', () => {
    const typed = syncPhoneKey(phoneForm(), 'smsCode', '1234');
    // `errorHint` only sets `done` on empty items, so the message put in by `markInvalid`
    // survives.
    const { form, ok } = errorHint(markInvalid(typed, 'phoneNum', '手机号码不正确'));
    expect(ok).toBe(false);
    expect(form.map((item) => [item.done, item.msg])).toEqual([
      [false, '手机号码不正确'],
      [true, '请输入验证码'],
    ]);
  });

  it('passes a form with every value present, even an invalid one', () => {
    // "138" is refused by the phone rule but is not empty, and `ok` counts empty values only;
    // validity is the business of `allValid`.
    const typed = syncPhoneKey(syncPhoneKey(phoneForm(), 'phoneNum', '138'), 'smsCode', '1');
    expect(errorHint(typed).ok).toBe(true);
  });

  it('clearForm empties values and marks them valid, messages kept', () => {
    const cleared = clearForm(syncPhoneKey(phoneForm(), 'phoneNum', '138'));
    expect(phone(cleared)).toMatchObject({ value: '', done: true, msg: '手机号码不正确' });
  });
});
