/*
 * Signs the customer in with e-mail and password, or hands over to StoreLogin where accounts have
 * no passwords. A login is a chain: local checks, the progress overlay, the bridge's login call,
 * the signIn action and last the report of the sign-in, made only if signIn yields a customer. The
 * same form serves the account tab and the checkout's dialog; type "web" adds the dialog's header,
 * turns off the forgotten-password link and calls onPressLogin at the end.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logInWithShopify, signIn } from '@/actions';
import type { FieldHandle } from '@/common/forms/fieldHandle';
import { FormField } from '@/common/forms/FormField';
import { FormScrollView } from '@/common/forms/FormScrollView';
import { PasswordField } from '@/common/forms/PasswordField';
import { isEmail, isLoginPassword } from '@/common/forms/validation';
import type { Navigator } from '@/common/navigatorTypes';
import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { showAlert } from '@/platform/alert';
import { MCHelper } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';
import type { BridgeError } from '@/services/bridge/types';
import { reportSignIn } from '@/services/customer';
import { usesCurrentCustomerAccounts } from '@/services/customerAccount';
import { useAppDispatch } from '@/store/hooks';

import { LoginDialogHeader } from './LoginDialogHeader';
import { StoreLogin } from './StoreLogin';

export interface LoginFormProps {
  navigator: Navigator;
  /** "web": inside the checkout page's login dialog. */
  type?: 'tab' | 'web';
  onPressCloseLogin?: () => void;
  /**
   * Called in the dialog only, once signIn has resolved: not on the press itself, and not after a
   * refused login.
   */
  onPressLogin?: () => void;
}

export const LOGIN_FAILURE_TEXTS = {
  throttled: 'Too many login attempts. Please try again in a few minutes.',
  unreachable: 'The shop could not be reached. Please try again later.',
  refused: 'Wrong email or password. Kindly check your input then try again',
};

/** Why a login failed, as the shopper can act on it: only a refusal blames the password. */
function loginFailureText(error: BridgeError | null): string {
  // A null error, which happens when the bridge gives neither result nor error, leaves the status
  // undefined; it ends as "unreachable" unless noAnswerText has a text for it.
  const status = error?.[1];
  // Tested before noAnswerText, so a 429 gets the throttling text whatever that helper would say.
  if (status === 429) return LOGIN_FAILURE_TEXTS.throttled;
  const noAnswer = noAnswerText(error);
  if (noAnswer) return noAnswer;
  // With no text from noAnswerText, a 503 or a missing status gives "unreachable", while a 401
  // falls through to "refused".
  if (status === undefined || status >= 500) return LOGIN_FAILURE_TEXTS.unreachable;
  return LOGIN_FAILURE_TEXTS.refused;
}

/** The login form of the account tab, and of the checkout's login dialog. */
export function LoginForm(props: LoginFormProps) {
  // Today's customer accounts have no passwords: the store's own page signs in.
  return usesCurrentCustomerAccounts ? <StoreLogin {...props} /> : <PasswordLoginForm {...props} />;
}

/**
 * A component of its own, so that its hooks run only when the password form is shown and none of
 * them stands behind a condition.
 */
function PasswordLoginForm({
  navigator,
  type = 'tab',
  onPressCloseLogin,
  onPressLogin,
}: LoginFormProps) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const passwordField = useRef<FieldHandle>(null);
  const web = type === 'web';

  const login = () => {
    // Returns before the overlay is shown, so this path has nothing to hide.
    if (!isEmail(email) || !isLoginPassword(password)) {
      showAlert(null, 'Invalid input field');
      return;
    }
    showProgressWithTitle('Login...');
    MCHelper.login({ email, password }, (result, error) => {
      // An answer without a result counts as a failure even when no error comes with it.
      if (error || !result) {
        hideProgress();
        showAlert(null, loginFailureText(error));
        return;
      }
      // The overlay stays up until signIn resolves, so the form remains covered while the app's
      // state is being updated.
      void dispatch(signIn(logInWithShopify, result, { email, password })).then((customer) => {
        // The dialog closes before the sign-in is reported.
        if (web) onPressLogin?.();
        // The report is not waited for: the overlay goes away at once, however long reporting
        // takes.
        if (customer) void reportSignIn(customer);
        hideProgress();
      });
    });
  };

  return (
    <View style={styles.container}>
      {web ? <LoginDialogHeader onPressClose={onPressCloseLogin} /> : null}
      <FormScrollView>
        <FormField
          placeholder="Email"
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordField
          ref={passwordField}
          masked={masked}
          onToggleMasked={() => setMasked((current) => !current)}
          returnKeyType="done"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={login}
        />
        <Pressable
          accessibilityRole="link"
          // Unseen and inactive in the dialog: nothing for a screen reader to find there either.
          aria-hidden={web}
          disabled={web}
          onPress={() => navigator.push({ forgotpasswd: 'forgotpasswd' })}
          style={styles.forgot}
        >
          {/* Drawn in the background colour in the dialog, where it does nothing. */}
          <Text style={[styles.forgotText, web && styles.hidden]}>Forgot password?</Text>
        </Pressable>
        <ThemeButton title="Login" onPress={login} />
      </FormScrollView>
    </View>
  );
}

/**
 * The hidden colour must match the container's background, or the disabled link becomes visible in
 * the dialog.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8, marginBottom: 12 },
  forgotText: { fontSize: 14, color: neutrals.text },
  hidden: { color: 'white' },
});
