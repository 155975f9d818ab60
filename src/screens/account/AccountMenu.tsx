import type { ImageSourcePropType } from 'react-native';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { logoutWithPrompt } from '@/actions';
import { useWindowSize } from '@/common/layout';
import type { Navigator } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { images } from '@/images';
import { showAlert } from '@/platform/alert';
import { useAppDispatch } from '@/store/hooks';

type MenuRow = 'Detail' | 'Orders' | 'Logout';

/**
 * The order here is the order on screen. Each name serves as the list key, the label and the value
 * that choose switches on.
 */
const ROWS: readonly { name: MenuRow; icon: ImageSourcePropType }[] = [
  { name: 'Detail', icon: images.icon_account_details },
  { name: 'Orders', icon: images.icon_orders },
  { name: 'Logout', icon: images.icon_sign_out },
];

/** The logged-in account tab: details, orders, and logout after a confirmation. */
export function AccountMenu({ navigator }: { navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const { height } = useWindowSize();
  // A window height of 712 gives (712 - 112) / 3 = 200 for each row. The 3 is the length of ROWS:
  // with scrolling off, a row added without changing it could end up out of reach.
  const rowHeight = (height - 112) / 3;

  const logout = () => dispatch(logoutWithPrompt());

  const choose = (name: MenuRow) => {
    switch (name) {
      case 'Detail':
        navigator.push({ detailaccount: 'detailaccount' });
        break;
      case 'Orders':
        navigator.push({ ordertracking: 'ordertracking' });
        break;
      case 'Logout':
        // "Cancel" has no handler, so choosing it dispatches nothing.
        showAlert('Are you sure you want to logout?', '', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: logout },
        ]);
        break;
    }
  };

  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.name}
      scrollEnabled={false}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => choose(item.name)}
          style={({ pressed }) => [styles.row, { height: rowHeight }, pressed && styles.pressed]}
        >
          <Image source={item.icon} style={styles.icon} />
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * FlatList puts this between rows, not above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30 },
  pressed: { backgroundColor: neutrals.faint },
  icon: { width: 40, height: 40, marginRight: 20, resizeMode: 'contain' },
  name: { fontSize: 18, color: neutrals.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: neutrals.line },
});
