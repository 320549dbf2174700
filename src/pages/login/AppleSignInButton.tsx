import * as AppleAuthentication from 'expo-apple-authentication';

export type AppleSignInButtonProps = {
  size: number;
  /** The Apple user identifier. */
  onSuccess: (user: string) => void;
  onError: (message: string) => void;
};

/** The native Sign in with Apple button (iOS only); a click reports the user id or an error text. */
export function AppleSignInButton({ size, onSuccess, onError }: AppleSignInButtonProps) {
  async function signIn() {
    try {
      const credential = await AppleAuthentication.signInAsync({ requestedScopes: [] });
      onSuccess(credential.user);
    } catch (error) {
      onError(error instanceof Error ? error.message : String(error));
    }
  }
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={size / 2}
      style={{ width: size, height: size }}
      onPress={() => void signIn()}
      accessibilityLabel="Apple"
      testID="login-apple"
    />
  );
}
