import { clearForm, type FormItem } from './formItem';
import type { PasswordKey, PhoneKey } from './signInForms';

// The login screen's rules that need no screen: the mode buttons, what a mode change
// empties and the code button's text.

/** 1 password with picture code, 2 SMS code, 3 tourist. */
export type LoginMode = 1 | 2 | 3;

export type ModeButton = { label: '短信' | '游客' | '密码'; mode: LoginMode };

const SMS: ModeButton = { label: '短信', mode: 2 };
const TOURIST: ModeButton = { label: '游客', mode: 3 };
const PASSWORD: ModeButton = { label: '密码', mode: 1 };

/** The two mode buttons after the social ones. */
export function modeButtons(mode: LoginMode): [ModeButton, ModeButton] {
  if (mode === 1) return [SMS, TOURIST];
  if (mode === 2) return [PASSWORD, TOURIST];
  return [SMS, PASSWORD];
}

export type LoginForms = {
  password: FormItem<PasswordKey>[];
  phone: FormItem<PhoneKey>[];
};

/**
 * Password mode empties the phone form; SMS and tourist modes empty the password form,
 * so the number and code stay between those two.
 */
export function changeMode(forms: LoginForms, mode: LoginMode): LoginForms {
  if (mode === 1) return { ...forms, phone: clearForm(forms.phone) };
  return { ...forms, password: clearForm(forms.password) };
}

export const CODE_BUTTON_IDLE = '获取验证码';

export function codeButtonText(prevent: boolean, downTime: number): string {
  return prevent ? `${downTime}s后再试` : CODE_BUTTON_IDLE;
}

/** A failed social sign-in whose answer body says status 400: the account is not bound yet. */
export function isUnboundFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object' || !('response' in error)) return false;
  const { response } = error as { response?: { data?: unknown } };
  const data = response?.data;
  return !!data && typeof data === 'object' && (data as { status?: unknown }).status === 400;
}

/** The social sign-in client's success codes. */
export const isSocialSuccess = (code: number) => code === 0 || code === 200;
