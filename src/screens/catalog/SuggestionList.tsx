/*
 * Lists the suggestions it is given and, on a press, hands the whole record to the navigator as
 * the product to search for.
 */
import { FlatList, Keyboard, Pressable, StyleSheet } from 'react-native';

import type { Navigator } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import type { SuggestionRecord } from '@/records/schemas';

export interface SuggestionListProps {
  navigator: Navigator;
  results?: readonly SuggestionRecord[];
}

/**
 * One shared array, so a missing results prop does not give the list new data on every render.
 */
const NO_RESULTS: readonly SuggestionRecord[] = [];

/** The suggested titles; a press searches products by that title. */
export function SuggestionList({ navigator, results = NO_RESULTS }: SuggestionListProps) {
  const pressRow = (suggestion: SuggestionRecord) => {
    Keyboard.dismiss();
    navigator.push({ product: suggestion });
  };
  // Taps persist so that the first one presses a row even with the keyboard open. The index in the
  // key keeps repeated ids apart: id 1 in rows 0 and 1 gives "1-0" and "1-1".
  return (
    <FlatList
      testID="suggestion-list"
      data={results}
      keyboardShouldPersistTaps="always"
      keyExtractor={(suggestion, index) => `${suggestion.id}-${index}`}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => pressRow(item)} style={styles.row}>
          <Text numberOfLines={1} style={styles.title}>
            {item.title}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: 45,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutrals.faint,
  },
  title: { fontSize: 15, color: neutrals.secondaryText },
});
