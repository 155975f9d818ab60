/*
 * Shows one button that hands the whole sign-in to signInWithStore, which puts the customer into
 * the store and alerts on failure itself, so the component keeps no state and draws no error.
 * Inside the checkout dialog it also draws a header that can be closed and tells its parent once
 * the shopper is signed in.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { useAppDispatch } from '@/store/hooks';

import { LoginDialogHeader } from './LoginDialogHeader';
import { signInWithStore } from './storeSignIn';

export interface StoreLoginProps {
  /** "web": inside the checkout page's login dialog. */
  type?: 'tab' | 'web';
  onPressCloseLogin?: () => void;
  onPressLogin?: () => void;
}

/** One "Log in" button that opens the store's own sign-in page (it registers new customers too). */
export function StoreLogin({ type = 'tab', onPressCloseLogin, onPressLogin }: StoreLoginProps) {
  const dispatch = useAppDispatch();
  const web = type === 'web';

  const login = () => {
    void signInWithStore(dispatch).then((signedIn) => {
      // A failure arrives here as false, already shown to the shopper, so the result has to be
      // checked. In a tab nothing is called, even after a success.
      if (signedIn && web) onPressLogin?.();
    });
  };

  return (
    <View style={styles.container}>
      {web ? <LoginDialogHeader onPressClose={onPressCloseLogin} /> : null}
      <View style={styles.body}>
        <Text style={styles.hint}>Log in or create an account on the shop’s own page.</Text>
        <ThemeButton title="Log in" onPress={login} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  body: { padding: 20 },
  hint: { fontSize: 15, color: neutrals.text, marginBottom: 20, textAlign: 'center' },
});
