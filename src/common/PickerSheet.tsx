/*
 * Lets the user pick one of several texts from a wheel and hands the choice back through
 * callbacks. Turning the wheel only moves a local position; the text at that position is read when
 * "Done" is pressed. The popup is visible for as long as this component is mounted, so the parent
 * closes it by unmounting it in its callbacks.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomPopup } from './BottomPopup';
import { Text } from './Text';
import { neutrals } from './theme';

export interface PickerSheetProps {
  /** The choices; the wheel starts at the first. */
  values: readonly string[];
  /**
   * Also the accessibility label of popup and wheel; when empty, `CHOOSE` is read out instead.
   */
  title?: string;
  onConfirm(value: string): void;
  /**
   * Called by "Cancel" and also when the popup itself is dismissed.
   */
  onCancel(): void;
}

const CHOOSE = 'Choose an option';

/** A picker wheel in a bottom popup with "Cancel" and "Done"; shown while mounted. */
export function PickerSheet({ values, title = '', onConfirm, onCancel }: PickerSheetProps) {
  // The choice is kept as a position, not a text, so equal texts stay distinct: in S, M, M the
  // last item has the value "2".
  const [index, setIndex] = useState(0);
  return (
    <BottomPopup
      visible
      onDismiss={onCancel}
      height={260}
      accessibilityLabel={title || CHOOSE}
      testID="picker-sheet"
    >
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(values[index])}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Done</Text>
        </Pressable>
      </View>
      <Picker
        testID="picker-wheel"
        accessibilityLabel={title || CHOOSE}
        selectedValue={String(index)}
        onValueChange={(_value, position) => setIndex(position)}
        style={styles.wheel}
      >
        {values.map((value, position) => (
          <Picker.Item key={position} label={value} value={String(position)} />
        ))}
      </Picker>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutrals.divider,
    backgroundColor: '#F7F7F7',
  },
  button: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#0062CC' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#000000' },
  wheel: { flex: 1 },
});
