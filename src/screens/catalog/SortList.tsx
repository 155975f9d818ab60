/*
 * Draws the rows of SORT_OPTIONS as a radio group and keeps no state: the parent passes the
 * selected row in and learns of a press through onClose.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import type { SortDirection, SortField } from '@/services/products';

import { SORT_OPTIONS } from './sortOptions';

export interface SortListProps {
  selectedRow: number;
  /**
   * Called on a press of any row, the selected one included; row is the option's index, which the
   * parent passes back as selectedRow to move the highlight.
   */
  onClose(direction: SortDirection, sortField: SortField, row: number): void;
}

/** The sort choices, the selected one highlighted. */
export function SortList({ selectedRow, onClose }: SortListProps) {
  return (
    <View role="radiogroup" aria-label="Sort by">
      {SORT_OPTIONS.map((option, row) => (
        <Pressable
          key={option.label}
          role="radio"
          aria-checked={row === selectedRow}
          onPress={() => onClose(option.dir, option.sort, row)}
          style={[styles.row, row === selectedRow && styles.selected]}
        >
          <Text style={styles.label}>{option.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: neutrals.band },
  label: { fontSize: 15, color: neutrals.text },
});
