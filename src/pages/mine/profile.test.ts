/*
 * Pins how a portal answer becomes the rows of the profile screen: the user record, the joined
 * role names and the texts for the two bindings. Missing data is expected to end as an empty
 * string, which the binding rows then read as not bound.
 */
import { bindingText, emptyProfile, joinRoles, profileFromUser } from './profile';

describe('profile data', () => {
  it('takes every row from the record, QQ from qqunionid', () => {
    expect(
      profileFromUser({
        username: 'student01',
        name: '陈小雨',
        nickname: '小雨',
        departNames: '城南第一实验中学',
        mobilePhone: '13800000001',
        qqunionid: 'qq-1',
        wechat: 'wx-1',
        avatar: 'files/a.png',
      }),
    ).toEqual({
      username: 'student01',
      name: '陈小雨',
      nickname: '小雨',
      departNames: '城南第一实验中学',
      mobilePhone: '13800000001',
      qq: 'qq-1',
      wechat: 'wx-1',
      avatar: 'files/a.png',
    });
  });

  it.each([null, undefined])('an empty answer (%p) empties every row', (answer) => {
    expect(profileFromUser(answer)).toEqual(emptyProfile);
  });

  it('reads missing and null bindings as not bound', () => {
    const profile = profileFromUser({ username: 'u', qqunionid: null, wechat: null });
    expect([profile.qq, profile.wechat, profile.name]).toEqual(['', '', '']);
  });

  // An empty row list and a null answer both give an empty string, with no stray comma.
  it.each([
    [
      { rows: [{ name: '教师' }, { name: '安全管理员' }, { name: '学生' }] },
      '教师,安全管理员,学生',
    ],
    [{ rows: [{ name: '学生' }] }, '学生'],
    [{ rows: [] }, ''],
    [null, ''],
  ])('joins the roles of %j to %p', (answer, joined) => {
    expect(joinRoles(answer)).toBe(joined);
  });

  // The QQ row hides the stored id behind a fixed word, while the WeChat row shows the stored text
  // itself.
  it.each([
    ['qq', { qq: 'qq-1' }, '已绑定'],
    ['qq', { qq: '' }, '未绑定'],
    ['wechat', { wechat: 'wx-union-1' }, 'wx-union-1'],
    ['wechat', { wechat: '' }, '未绑定'],
  ] as const)('the %s row of %j shows %p', (kind, fields, shown) => {
    expect(bindingText({ ...emptyProfile, ...fields }, kind)).toBe(shown);
  });
});
