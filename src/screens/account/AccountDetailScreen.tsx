import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { backItem } from '@/common/barItems';
import { DarkButton } from '@/common/forms/DarkButton';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { ThemeButton } from '@/common/ThemeButton';

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The logged-in customer's e-mail and name, as the store holds them now. */
export default function AccountDetailScreen({ navigator }: NavigatorProps) {
  const customer = useAppSelector((state) => state.user.data);

  return (
    <ListContainer
      title="Account Detail"
      backgroundColor="white"
      navigator={navigator}
      leftItem={backItem(navigator)}
    >
      <View style={styles.band}>
        <Text style={styles.bandText} accessibilityRole="header">
          ACCOUNT INFORMATION
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.line}>E-mail: {shown(customer?.email)}</Text>
        <Text style={styles.line}>
          Name: {shown(customer?.first_name)} {shown(customer?.last_name)}
        </Text>
        <View style={styles.buttons}>
          <DarkButton
            title="Edit"
            onPress={() => navigator.push({ editaccount: 'editaccount' })}
            style={styles.button}
          />
          <ThemeButton
            title="Add new address"
            onPress={() => navigator.push({ newaddress: 'newaddress' })}
            style={styles.button}
          />
        </View>
      </View>
    </ListContainer>
  );
}

const styles = StyleSheet.create({
  band: { height: 44, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: '#F2F2F2' },
  bandText: { fontSize: 14, fontWeight: '500', color: '#4D4C4D' },
  body: { padding: 20 },
  line: { fontSize: 15, color: '#333333', marginBottom: 10 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, marginHorizontal: 5 },
});
