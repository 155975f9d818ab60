import { StyleSheet, View } from 'react-native';

import { backItem } from '@/common/barItems';
import { DarkButton } from '@/common/forms/DarkButton';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { useAppSelector } from '@/store/hooks';

import { SectionBand } from './SectionBand';

/**
 * String(null) would put the word "null" on the screen, so absent values become an empty text.
 * Other falsy values are kept: 0 gives "0".
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The logged-in customer's e-mail and name, as the store holds them now. */
export default function AccountDetailScreen({ navigator }: NavigatorProps) {
  // Null while nobody is logged in; the labels then stand with nothing after them.
  const customer = useAppSelector((state) => state.user.data);

  return (
    <ListContainer
      title="Account Detail"
      backgroundColor="white"
      navigator={navigator}
      leftItem={backItem(navigator)}
    >
      <SectionBand title="ACCOUNT INFORMATION" />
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
  body: { padding: 20 },
  line: { fontSize: 15, color: neutrals.strongText, marginBottom: 10 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, marginHorizontal: 5 },
});
