/*
 * Picks the body of the account tab from two inputs: the login flag in the app's state, read
 * through a selector so that signing in or out swaps the body in place, and the kind of customer
 * accounts, which matters only while logged out. With password accounts, the segments and the form
 * under them share one piece of local state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { usesCurrentCustomerAccounts } from '@/services/customerAccount';
import { useAppSelector } from '@/store/hooks';

import { AccountMenu } from './AccountMenu';
import { type AccountForm, AccountSegments } from './AccountSegments';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';
import { StoreLogin } from './StoreLogin';

/**
 * The account tab: the menu when logged in, else the login and registration forms, or with
 * today's customer accounts the one button to the store's sign-in page.
 */
export default function AccountScreen({ navigator }: NavigatorProps) {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  // Only the chosen form is mounted, so an e-mail typed into the login form is gone after a switch
  // to registration and back.
  const [form, setForm] = useState<AccountForm>('login');

  return (
    <ListContainer title="My Account" backgroundColor="white" navigator={navigator}>
      {isLoggedIn ? (
        <AccountMenu navigator={navigator} />
      ) : usesCurrentCustomerAccounts ? (
        <StoreLogin type="tab" />
      ) : (
        <View style={styles.forms}>
          <AccountSegments selected={form} onSelect={setForm} />
          {form === 'login' ? <LoginForm navigator={navigator} type="tab" /> : <RegisterForm />}
        </View>
      )}
    </ListContainer>
  );
}

const styles = StyleSheet.create({ forms: { flex: 1 } });
