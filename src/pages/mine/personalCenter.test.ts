/*
 * Checks which entries the personal center lists and lets a user open for a given sign-in flag,
 * and how header texts and the avatar address come out of a user record. The lists are compared as
 * labels in order, so moving or renaming an entry fails here.
 */
import { avatarURL, centerEntries, centerHeader, mayEnter } from './personalCenter';

const labels = (isTour: unknown, isDepartAdmin: unknown) =>
  centerEntries(isTour, isDepartAdmin).map((entry) => entry.label);

describe('personal center entries', () => {
  const everyone = ['设置', '用户协议及隐私条款'];

  // Flags arrive as text or number, so 0 and 1 stand beside "0" and "1". An empty flag counts as
  // not registered and gets the tourist's short list.
  it.each([
    ['a tourist', '1', '0', everyone],
    ['a record not read yet', '', '', everyone],
    ['an ordinary user', '0', '0', ['浏览历史', '我的评价', '意见反馈', ...everyone]],
    ['a report handler', 0, '2', ['浏览历史', '我的评价', '意见反馈', ...everyone]],
    ['a department administrator', '0', 1, ['浏览历史', '评价', '意见反馈', ...everyone]],
  ])('%s sees %j', (_who, isTour, isDepartAdmin, expected) => {
    expect(labels(isTour, isDepartAdmin)).toEqual(expected);
  });

  it.each([
    ['0', 'ChangeName', true],
    ['0', 'FeedbackForm', true],
    ['1', 'ChangeName', false],
    ['1', 'LookHistory', false],
    ['1', 'MyTalk', false],
    ['1', 'SettingIndex', true],
    ['1', 'UserClauses', true],
    ['', 'SettingIndex', true],
  ] as const)('isTourists %p may enter %s: %p', (isTour, route, allowed) => {
    expect(mayEnter(isTour, route)).toBe(allowed);
  });
});

describe('personal center header', () => {
  // A null `depart`, an empty record and a null record all end in empty strings, so the header has
  // text to show before any user is loaded.
  it.each([
    [
      { nickname: '小雨', depart: { name: '城南小学' }, avatar: 'files/a.png' },
      { nickname: '小雨', departNames: '城南小学', avatar: 'files/a.png' },
    ],
    [
      { nickname: '小雨', depart: null },
      { nickname: '小雨', departNames: '', avatar: '' },
    ],
    [{}, { nickname: '', departNames: '', avatar: '' }],
    [null, { nickname: '', departNames: '', avatar: '' }],
  ])('from %j', (user, header) => {
    expect(centerHeader(user)).toEqual(header);
  });

  it('puts the avatar behind the base address with a "/", and none for an empty path', () => {
    expect(avatarURL('http://portal.test/', 'files/a.png')).toBe('http://portal.test//files/a.png');
    expect(avatarURL('http://portal.test/', '')).toBeNull();
  });
});
