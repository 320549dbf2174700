import type { NamedRow, RegistrationRecord } from '../../api/register';
import {
  allValid,
  errorHint,
  passwordProblem,
  syncKey,
  valueOf,
  type FormChoice,
  type FormItem,
  type Judgement,
} from './formItem';

// The registration form: its fields, the per-key rules of typing and choosing, the picker
// chain (type → department → role) and the order of the checks of "注册".

export type RegisterKey =
  | 'nickName'
  | 'name'
  | 'username'
  | 'phoneNum'
  | 'departmentType'
  | 'department'
  | 'role'
  | 'password'
  | 'repeatPassword';

export type RegisterForm = FormItem<RegisterKey>[];
export type PickerKey = 'departmentType' | 'department' | 'role';

export const isPickerKey = (key: RegisterKey): key is PickerKey =>
  key === 'departmentType' || key === 'department' || key === 'role';

type Field = Pick<FormItem<RegisterKey>, 'key' | 'placeholder' | 'msg' | 'kind' | 'maxLength'>;

const FIELDS: readonly Field[] = [
  { key: 'nickName', kind: 'text', placeholder: '昵称', maxLength: 12, msg: '请输入昵称' },
  { key: 'name', kind: 'text', placeholder: '姓名', maxLength: 5, msg: '请输入姓名' },
  { key: 'username', kind: 'text', placeholder: '用户名', maxLength: 10, msg: '请输入用户名' },
  { key: 'phoneNum', kind: 'text', placeholder: '手机号', maxLength: 11, msg: '请输入手机号' },
  {
    key: 'departmentType',
    kind: 'picker',
    placeholder: '选择部门类型',
    msg: '请选择所在部门类型',
  },
  { key: 'department', kind: 'picker', placeholder: '选择部门', msg: '请选择所在单位' },
  { key: 'role', kind: 'picker', placeholder: '选择角色', msg: '请选择角色' },
  {
    key: 'password',
    kind: 'password',
    placeholder: '请输入密码',
    maxLength: 16,
    msg: '请输入密码',
  },
  {
    key: 'repeatPassword',
    kind: 'password',
    placeholder: '请再次输入密码',
    maxLength: 16,
    msg: '两次密码不一致',
  },
];

/** The nine fields in screen order, empty and not yet marked; the number is read-only. */
export function registerForm(): RegisterForm {
  return FIELDS.map((field) => ({
    ...field,
    done: true,
    value: '',
    readOnly: field.key === 'phoneNum' ? true : undefined,
    choices: field.kind === 'picker' ? [] : undefined,
  }));
}

const CHINESE = /[\u4e00-\u9fa5]/;

/** What a non-empty value of a key is worth; keys without a rule take any value. */
export function registerJudge(
  key: RegisterKey,
  value: string,
  form: readonly FormItem<RegisterKey>[],
): Judgement {
  switch (key) {
    case 'password': {
      const problem = passwordProblem(value);
      return problem ? { done: false, msg: problem } : { done: true };
    }
    case 'repeatPassword':
      // Judged only when the repeat field changes; a later new password leaves it as it was.
      return value === valueOf(form, 'password')
        ? { done: true }
        : { done: false, msg: '两次密码不一致' };
    case 'username':
      if (CHINESE.test(value)) return { done: false, msg: '用户名不能包含中文' };
      if (/^\d+$/.test(value)) return { done: false, msg: '用户名不能为纯数字' };
      return { done: true };
    default:
      return { done: true };
  }
}

/** Typing into a field or choosing in a picker: the same rules for both. */
export function syncRegisterKey(form: RegisterForm, key: RegisterKey, value: string): RegisterForm {
  return syncKey(form, key, value, registerJudge);
}

/** Rows of the portal become a picker's choices (the placeholder stays outside them). */
export function choicesOf(rows: readonly NamedRow[]): FormChoice[] {
  return rows.map((row, index) => ({ label: row.name, value: String(row.id), index }));
}

/** Replaces a picker's choices; the value already chosen stays. */
export function setChoices(
  form: RegisterForm,
  key: PickerKey,
  rows: readonly NamedRow[],
): RegisterForm {
  return form.map((item) => (item.key === key ? { ...item, choices: choicesOf(rows) } : item));
}

/** The list that a choice asks for next; the placeholder (empty value) and a role ask for none. */
export type ChainRequest = { list: 'department' | 'role'; id: string } | null;

export function chainRequest(key: PickerKey, value: string): ChainRequest {
  if (value === '') return null;
  if (key === 'departmentType') return { list: 'department', id: value };
  if (key === 'department') return { list: 'role', id: value };
  return null;
}

/** What "注册" does next, in the order of its checks. */
export type RegisterStep =
  | { step: 'empty'; form: RegisterForm }
  | { step: 'disagree'; form: RegisterForm }
  | { step: 'invalid'; form: RegisterForm }
  | { step: 'send'; form: RegisterForm; record: RegistrationRecord };

export const AGREE_NOTICE = '请同意用户注册协议';

export function registerStep(form: RegisterForm, agree: boolean): RegisterStep {
  const hint = errorHint(form);
  if (!hint.ok) return { step: 'empty', form: hint.form };
  if (!agree) return { step: 'disagree', form };
  // A filled but invalid field already shows its message.
  if (!allValid(form)) return { step: 'invalid', form };
  return { step: 'send', form, record: registrationRecord(form) };
}

/** The body of the registration: no department type, and the one role inside an array. */
export function registrationRecord(form: RegisterForm): RegistrationRecord {
  return {
    nickname: valueOf(form, 'nickName'),
    name: valueOf(form, 'name'),
    username: valueOf(form, 'username'),
    password: valueOf(form, 'password'),
    mobilePhone: valueOf(form, 'phoneNum'),
    departId: valueOf(form, 'department'),
    groupIds: [valueOf(form, 'role')],
  };
}
