/*
 * Checks which notice, if any, each account form gives for its input; null lets the request go.
 */
import {
  changePhoneProblem,
  changePsdProblem,
  nicknameProblem,
  phoneCodeProblem,
} from './accountChecks';

describe('ChangeName check', () => {
  // Only the empty string is refused; a single space passes, since the value is not trimmed.
  it.each([
    ['', '昵称不能为空'],
    ['小雨', null],
    [' ', null],
  ])('%p: %p', (value, problem) => {
    expect(nicknameProblem(value)).toBe(problem);
  });
});

describe('ChangePsd checks, in order', () => {
  // Rows with several errors fix the order: ab12 has letters and digits, so only its length fails,
  // and 密码密码12 shows that Chinese characters do not count as letters.
  it.each([
    ['', '', '', '请输入原密码'],
    ['', 'abc', 'x', '请输入原密码'],
    ['old', '', '', '请输入新密码'],
    ['old', 'ab12', 'ab12', '密码不能少于6位'],
    ['old', 'abcdefg', 'abcdefg', '必须同时包含字符和数字'],
    ['old', '1234567', '1234567', '必须同时包含字符和数字'],
    ['old', '密码密码12', '密码密码12', '必须同时包含字符和数字'],
    ['old', 'abc123', 'abc124', '两次密码输入不一致'],
    ['old', 'abc123', '', '两次密码输入不一致'],
    ['old', 'abc123', 'abc123', null],
  ])('old %p, new %p, again %p: %p', (oldPsd, newPsd, surePsd, problem) => {
    expect(changePsdProblem({ oldPsd, newPsd, surePsd })).toBe(problem);
  });
});

describe('ChangePhone checks', () => {
  it.each([
    ['13912345678', null],
    ['', '手机号码有误，请重填'],
    ['139123456789', '手机号码有误，请重填'],
    ['12912345678', '手机号码有误，请重填'],
    ['1391234567a', '手机号码有误，请重填'],
  ])('获取验证码 with %p: %p', (mobile, problem) => {
    expect(phoneCodeProblem(mobile)).toBe(problem);
  });

  // The ten-digit number with an empty code gives the phone notice, so the number is judged before
  // the code.
  it.each([
    ['', '', '请输入手机号'],
    ['', '123456', '请输入手机号'],
    ['1391234567', '', '手机号码有误，请重填'],
    ['13912345678', '', '请输入验证码'],
    ['13912345678', '123456', null],
  ])('完成 with %p and %p: %p', (mobile, code, problem) => {
    expect(changePhoneProblem(mobile, code)).toBe(problem);
  });
});
