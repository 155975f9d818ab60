import { StyleSheet, View } from 'react-native';

import { backItem } from '@/common/barItems';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';

// Stands in for the screen until it is built.
export default function OrderHistoryScreen({ navigator }: NavigatorProps) {
  return (
    <ListContainer
      title="Orders"
      backgroundColor="white"
      navigator={navigator}
      leftItem={backItem(navigator)}
    >
      <View style={styles.body}>
        <Text>Coming soon</Text>
      </View>
    </ListContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
