// Field records of the sign-in, binding and registration forms, and the pure
// rules that typing and sending apply to them.

export type FormItemKind = 'text' | 'password' | 'code' | 'picker';

export type FormKeyboard = 'default' | 'numeric';

/** One choice of a picker item: a label, the server id and its running index. */
export type FormChoice = { label: string; value: string; index: number };

export type FormItem<K extends string = string> = {
  key: K;
  placeholder: string;
  /** Shown under the field while `done` is false. */
  msg: string;
  done: boolean;
  value: string;
  kind: FormItemKind;
  maxLength?: number;
  keyboard?: FormKeyboard;
  readOnly?: boolean;
  choices?: FormChoice[];
};

export type Form<K extends string = string> = readonly FormItem<K>[];

/** What a key's rule says about a non-empty value; a refusal may bring its own message. */
export type Judgement = { done: true } | { done: false; msg?: string };

export type Judge<K extends string> = (key: K, value: string, form: Form<K>) => Judgement;

const accept: Judgement = { done: true };

/** 11 digits, the first "1", the second 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** At least 6 characters with at least one Latin letter and one digit. */
export function isPassword(text: string): boolean {
  return passwordProblem(text) === null;
}

/** The message for a password that breaks the rule, checked length first; null when it holds. */
export function passwordProblem(text: string): '密码不能少于6位' | '必须同时包含字符和数字' | null {
  if (text.length < 6) return '密码不能少于6位';
  if (!/[A-Za-z]/.test(text) || !/\d/.test(text)) return '必须同时包含字符和数字';
  return null;
}

/** The phone field drops the first run of non-digits, so a non-digit typed is gone at once. */
export function dropFirstNonDigitRun(text: string): string {
  return text.replace(/\D+/, '');
}

export const PHONE_WRONG = '手机号码不正确';
export const PHONE_EMPTY = '请输入手机号';

/** The phone number rule on the `phoneNum` key; every other key accepts any text. */
export function phoneJudge<K extends string>(key: K, value: string): Judgement {
  if (key === 'phoneNum' && !isPhoneNumber(value)) return { done: false, msg: PHONE_WRONG };
  return accept;
}

export function valueOf<K extends string>(form: Form<K>, key: K): string {
  return form.find((item) => item.key === key)?.value ?? '';
}

/**
 * Typing: the text replaces the value; empty text marks the item invalid and keeps
 * its message; other text is judged by the key's rule (valid unless the rule refuses).
 */
export function syncKey<K extends string>(
  form: Form<K>,
  key: K,
  text: string,
  judge: Judge<K> = () => accept,
): FormItem<K>[] {
  return form.map((item) => {
    if (item.key !== key) return item;
    if (text === '') return { ...item, value: text, done: false };
    const judgement = judge(key, text, form);
    if (judgement.done) return { ...item, value: text, done: true };
    return { ...item, value: text, done: false, msg: judgement.msg ?? item.msg };
  });
}

/** Typing into a phone form (`phoneNum`, code): non-digits dropped, then the phone rule. */
export function syncPhoneKey<K extends string>(form: Form<K>, key: K, text: string): FormItem<K>[] {
  const cleaned = key === 'phoneNum' ? dropFirstNonDigitRun(text) : text;
  return syncKey(form, key, cleaned, phoneJudge);
}

/** Marks one item invalid with a new message. */
export function markInvalid<K extends string>(form: Form<K>, key: K, msg: string): FormItem<K>[] {
  return form.map((item) => (item.key === key ? { ...item, done: false, msg } : item));
}

/** The required check: every empty item is marked invalid (message kept); `ok` is false if any was empty. */
export function errorHint<K extends string>(form: Form<K>): { form: FormItem<K>[]; ok: boolean } {
  let ok = true;
  const next = form.map((item) => {
    if (item.value !== '') return item;
    ok = false;
    return { ...item, done: false };
  });
  return { form: next, ok };
}

export function allValid<K extends string>(form: Form<K>): boolean {
  return form.every((item) => item.done);
}

/** Empties every value and marks every item valid (messages kept). */
export function clearForm<K extends string>(form: Form<K>): FormItem<K>[] {
  return form.map((item) => ({ ...item, value: '', done: true }));
}
