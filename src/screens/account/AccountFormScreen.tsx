import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backItem } from '@/common/barItems';
import { DarkButton } from '@/common/forms/DarkButton';
import { FieldList } from '@/common/forms/FieldList';
import { FormScrollView } from '@/common/forms/FormScrollView';
import type { FormFields } from '@/common/forms/useFormFields';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { ThemeButton } from '@/common/ThemeButton';

export interface AccountFormScreenProps<Name extends string> extends NavigatorProps {
  title: string;
  form: FormFields<Name>;
  fields: readonly Name[];
  placeholders: Record<Name, string>;
  /** Runs on "Save" and on the last field's done key. */
  onSave(): void;
  /** In place of the plain fields: a form with other controls among them. */
  children?: ReactNode;
}

/** The frame of the account edit and new-address forms: fields, then "Save" and "Cancel". */
export function AccountFormScreen<Name extends string>({
  navigator,
  title,
  form,
  fields,
  placeholders,
  onSave,
  children,
}: AccountFormScreenProps<Name>) {
  return (
    <ListContainer
      title={title}
      backgroundColor="white"
      navigator={navigator}
      leftItem={backItem(navigator)}
    >
      <FormScrollView>
        {children ?? (
          <FieldList
            form={form}
            shown={fields}
            placeholders={placeholders}
            lastKey="done"
            onLastSubmit={onSave}
          />
        )}
        <View style={styles.buttons}>
          <ThemeButton title="Save" onPress={onSave} style={styles.button} />
          <DarkButton title="Cancel" onPress={() => navigator.pop()} style={styles.button} />
        </View>
      </FormScrollView>
    </ListContainer>
  );
}

/**
 * The row's margin of -5 cancels the outer 5 of each button, which leaves a gap of 5 + 5 = 10
 * between the two.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: 8, marginHorizontal: -5 },
  button: { flex: 1, marginHorizontal: 5 },
});
