/*
 * Covers the registration form from its field table to the record that is sent: the rules for
 * typed and chosen values, the list each picker asks for next, and the order of the checks in
 * `registerStep`. Most cases build a form with `registerForm()` or `filled()`, change it through
 * `syncRegisterKey`, and read one field back with `item`. The forms are never changed in place, so
 * each result has to be carried on to the next call.
 */
import {
  chainRequest,
  registerForm,
  registerStep,
  setChoices,
  syncRegisterKey,
  type RegisterForm,
  type RegisterKey,
} from './registerForm';

/**
 * Throws on a missing key, so a renamed or dropped field fails by name and the callers need no
 * undefined check.
 */
const item = (form: RegisterForm, key: RegisterKey) => {
  const found = form.find((candidate) => candidate.key === key);
  if (!found) throw new Error(key);
  return found;
};

/**
 * A form that passes each check unless `overrides` says otherwise. Values go through the typing
 * rules, so an override such as username "123" arrives already marked invalid.
 */
function filled(overrides: Partial<Record<RegisterKey, string>> = {}): RegisterForm {
  const values: Record<RegisterKey, string> = {
    nickName: '小明',
    name: '王小明',
    username: 'xiaoming1',
    phoneNum: '13912345678',
    departmentType: '1',
    department: '101',
    role: '1011',
    password: 'abc123',
    repeatPassword: 'abc123',
    ...overrides,
  };
  let form = registerForm();
  // Order matters: `password` comes before `repeatPassword`, whose rule compares it with the
  // password already in the form. Overriding a key keeps its place, so the order holds with
  // overrides too.
  for (const [key, value] of Object.entries(values) as [RegisterKey, string][]) {
    form = syncRegisterKey(form, key, value);
  }
  return form;
}

describe('register form', () => {
  it('has the nine fields in screen order with their kinds, limits and messages', () => {
    expect(
      registerForm().map(({ key, kind, placeholder, maxLength, msg }) => [
        key,
        kind,
        placeholder,
        maxLength,
        msg,
      ]),
    ).toEqual([
      ['nickName', 'text', '昵称', 12, '请输入昵称'],
      ['name', 'text', '姓名', 5, '请输入姓名'],
      ['username', 'text', '用户名', 10, '请输入用户名'],
      ['phoneNum', 'text', '手机号', 11, '请输入手机号'],
      ['departmentType', 'picker', '选择部门类型', undefined, '请选择所在部门类型'],
      ['department', 'picker', '选择部门', undefined, '请选择所在单位'],
      ['role', 'picker', '选择角色', undefined, '请选择角色'],
      ['password', 'password', '请输入密码', 16, '请输入密码'],
      ['repeatPassword', 'password', '请再次输入密码', 16, '两次密码不一致'],
    ]);
    expect(item(registerForm(), 'phoneNum').readOnly).toBe(true);
  });

  // Accepted rows expect the field's starting message, because acceptance sets `done` and leaves
  // `msg` as it was.
  it.each<[RegisterKey, string, boolean, string]>([
    ['password', 'abcdef', false, '必须同时包含字符和数字'],
    ['password', '123456', false, '必须同时包含字符和数字'],
    ['password', 'abc12', false, '密码不能少于6位'],
    ['password', 'abc123', true, '请输入密码'],
    ['username', '12345', false, '用户名不能为纯数字'],
    ['username', 'ab张c', false, '用户名不能包含中文'],
    ['username', '123中', false, '用户名不能包含中文'],
    ['username', 'ab12', true, '请输入用户名'],
    ['nickName', '1', true, '请输入昵称'],
    ['department', '101', true, '请选择所在单位'],
  ])('%s typed as %p: valid %p, message %p', (key, value, done, msg) => {
    const next = item(syncRegisterKey(registerForm(), key, value), key);
    expect([next.value, next.done, next.msg]).toEqual([value, done, msg]);
  });

  it('emptying a field marks it invalid and keeps the message it had', () => {
    let form = syncRegisterKey(registerForm(), 'username', '123');
    form = syncRegisterKey(form, 'username', '');
    expect([item(form, 'username').done, item(form, 'username').msg]).toEqual([
      false,
      '用户名不能为纯数字',
    ]);
  });

  it('compares the repeat password only when the repeat field changes', () => {
    // The repeat is first compared with a password that is still '', so it is refused. Typing the
    // password does not judge it again; only retyping the repeat does, and the later "xyz789"
    // leaves it valid for the same reason.
    let form = syncRegisterKey(registerForm(), 'repeatPassword', 'abc123');
    expect(item(form, 'repeatPassword').done).toBe(false);
    form = syncRegisterKey(form, 'password', 'abc123');
    expect(item(form, 'repeatPassword').done).toBe(false);
    form = syncRegisterKey(form, 'repeatPassword', 'abc123');
    expect(item(form, 'repeatPassword').done).toBe(true);
    form = syncRegisterKey(form, 'password', 'xyz789');
    expect(item(form, 'repeatPassword').done).toBe(true);
  });
});

describe('picker chain', () => {
  // `as const` keeps the keys as literals, which `chainRequest` needs for its `PickerKey`
  // parameter. A role ends the chain, so it asks for nothing even with a value.
  it.each([
    ['departmentType', '3', { list: 'department', id: '3' }],
    ['department', '101', { list: 'role', id: '101' }],
    ['departmentType', '', null],
    ['department', '', null],
    ['role', '1011', null],
  ] as const)('choosing %s = %p asks for %p', (key, value, request) => {
    expect(chainRequest(key, value)).toEqual(request);
  });

  it('the placeholder marks the picker invalid', () => {
    const form = syncRegisterKey(filled(), 'department', '');
    expect([item(form, 'department').done, item(form, 'department').msg]).toEqual([
      false,
      '请选择所在单位',
    ]);
  });

  it('new choices for a picker keep the department and role already chosen', () => {
    let form = filled();
    form = syncRegisterKey(form, 'departmentType', '2');
    // The numeric id 201 becomes the string "201", the form in which picker values are held. Only
    // `choices` is replaced, so department "101" stays although the new list does not contain it.
    form = setChoices(form, 'department', [{ id: 201, name: '城南区教育局' }]);
    expect(item(form, 'department').choices).toEqual([
      { label: '城南区教育局', value: '201', index: 0 },
    ]);
    expect([valueOf(form, 'department'), valueOf(form, 'role')]).toEqual(['101', '1011']);
  });
});

/**
 * Declared below its first use, which works because the test bodies run after the whole module has
 * loaded; a call directly inside the `describe` above would throw.
 */
const valueOf = (form: RegisterForm, key: RegisterKey) => item(form, key).value;

describe('register checks', () => {
  // Username "123" is filled but refused as all digits, so it passes the required check. With the
  // agreement off the answer is "disagree", since the agreement is asked about before validity.
  it.each([
    ['an empty field, agreement off', filled({ name: '' }), false, 'empty'],
    ['an empty field, agreement on', filled({ name: '' }), true, 'empty'],
    ['all filled, agreement off', filled(), false, 'disagree'],
    ['all filled, one invalid', filled({ username: '123' }), false, 'disagree'],
    ['agreement on, one invalid', filled({ username: '123' }), true, 'invalid'],
    ['agreement on, all valid', filled(), true, 'send'],
  ])('%s: %s', (_case, form, agree, step) => {
    expect(registerStep(form, agree).step).toBe(step);
  });

  it('marks every empty field and no other', () => {
    // Untouched fields start with `done` true, so the eight marks come from the required check and
    // not from the initial form.
    const result = registerStep(syncRegisterKey(registerForm(), 'nickName', '小明'), true);
    expect(result.form.filter((field) => !field.done).map((field) => field.key)).toEqual([
      'name',
      'username',
      'phoneNum',
      'departmentType',
      'department',
      'role',
      'password',
      'repeatPassword',
    ]);
  });

  it('sends the seven members without the department type, the role in an array', () => {
    const result = registerStep(filled(), true);
    // Narrows the union to reach `record`; with another step the expression is false and the
    // comparison fails.
    expect(result.step === 'send' && result.record).toEqual({
      nickname: '小明',
      name: '王小明',
      username: 'xiaoming1',
      password: 'abc123',
      mobilePhone: '13912345678',
      departId: '101',
      groupIds: ['1011'],
    });
  });
});
