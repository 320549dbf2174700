import type { AppleSignInButtonProps } from './AppleSignInButton';

/** Sign in with Apple exists only on iOS; the browser build has no button. */
export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
