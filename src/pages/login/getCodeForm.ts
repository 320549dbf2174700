import { allValid, errorHint, type FormItem } from './formItem';
import type { PhoneKey } from './signInForms';

// The phone form of GetCode: prove a number with an SMS code before registering.

export type GetCodeKey = PhoneKey;
export type GetCodeForm = FormItem<GetCodeKey>[];

/** "下一步": empty fields are marked; the code is checked only when both fields hold. */
export function checkNextStep(form: GetCodeForm): { form: GetCodeForm; ok: boolean } {
  const hint = errorHint(form);
  return { form: hint.form, ok: hint.ok && allValid(hint.form) };
}
