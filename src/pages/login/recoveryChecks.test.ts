/*
 * Checks the order in which the recovery steps report input errors: the first problem found is
 * returned, and null lets the step go on.
 */
import { codeRequestProblem, findPsdProblem, verPhoneProblem } from './recoveryChecks';

describe('VerPhone checks', () => {
  it.each([
    ['13912345678', null],
    ['', '手机号码有误，请重填'],
    ['139123456789', '手机号码有误，请重填'],
    ['12912345678', '手机号码有误，请重填'],
  ])('获取验证码 with %p: %p', (mobile, problem) => {
    expect(codeRequestProblem(mobile)).toBe(problem);
  });

  // The second row breaks both fields, yet only the number's problem comes back, because the code
  // is looked at last.
  it.each([
    ['', '', '请输入手机号'],
    ['1391234567', '', '手机号码有误，请重填'],
    ['139123456789', '123456', '手机号码有误，请重填'],
    ['13912345678', '', '请输入验证码'],
    ['13912345678', '123456', null],
  ])('完成 with %p and %p: %p', (mobile, code, problem) => {
    expect(verPhoneProblem(mobile, code)).toBe(problem);
  });
});

describe('FindPsd checks', () => {
  // An empty repeat has no message of its own; it simply differs from "abc123".
  it.each([
    ['', '', '请输入新密码'],
    ['abc12', 'abc12', '密码不能少于6位'],
    ['abcdef', 'abcdef', '必须同时包含字符和数字'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['abc123', '', '两次密码输入不一致'],
    ['abc123', 'abc123', null],
  ])('完成 with %p and %p: %p', (newPsd, surePsd, problem) => {
    expect(findPsdProblem(newPsd, surePsd)).toBe(problem);
  });
});
