/*
 * Takes an e-mail address and asks the bridge for a new password. The button and the keyboard's
 * done key share request, which turns away a malformed address before anything is sent. The
 * outcome is told in an alert and the screen stays open, so the customer can try again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { backItem } from '@/common/barItems';
import { FormField } from '@/common/forms/FormField';
import { FormScrollView } from '@/common/forms/FormScrollView';
import { isEmail } from '@/common/forms/validation';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { showAlert } from '@/platform/alert';
import { MCHelper, MCPopup } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';

/** Asks the store to send a new password to the e-mail given. */
export default function ForgotPasswordScreen({ navigator }: NavigatorProps) {
  const [email, setEmail] = useState('');

  const request = () => {
    if (!isEmail(email)) {
      showAlert(null, 'Invalid email');
      return;
    }
    // Shown before the call: were the callback to run at once, a circle shown afterwards would
    // stay up.
    MCPopup.showLoadingCircle();
    // The result is ignored; having no error is what counts as success.
    MCHelper.forgotPassword(email, (_result, error) => {
      MCPopup.hideLoadingCircle();
      // noAnswerText gets the first say on an error, and the general text is used only when it
      // returns null or undefined.
      showAlert(
        null,
        error
          ? (noAnswerText(error) ?? 'The request failed, please try again!')
          : 'Check your inbox for your new password',
      );
    });
  };

  return (
    <ListContainer
      title="Forgot password"
      backgroundColor="white"
      navigator={navigator}
      leftItem={backItem(navigator)}
    >
      <FormScrollView>
        <Text style={styles.heading}>Request new password</Text>
        <FormField
          placeholder="Email"
          keyboardType="email-address"
          returnKeyType="done"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={request}
        />
        <ThemeButton title="Request new password" onPress={request} />
      </FormScrollView>
    </ListContainer>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '500', color: neutrals.text, marginBottom: 16 },
});
