import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PickerSheet } from '@/common/PickerSheet';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import type { StoreCountry } from '@/services/bridge/types';

export interface CountryFieldProps {
  /** The countries to choose from; null while the store's list is not at hand. */
  countries: readonly StoreCountry[] | null;
  /** The ISO code of the chosen country; empty before a choice. */
  value: string;
  /** What the field shows in place of the country: a failed rule's message. */
  message: string | null;
  onChoose(isoCode: string): void;
  /** The list was asked for while it is not at hand. */
  onNoList(): void;
}

/** The country of an address, chosen from the store's list; the field shows its name. */
export function CountryField({ countries, value, message, onChoose, onNoList }: CountryFieldProps) {
  const [choosing, setChoosing] = useState(false);
  const chosen = countries?.find((country) => country.isoCode === value);
  const shown = message ?? chosen?.name ?? 'Country';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Country"
        accessibilityValue={{ text: chosen?.name ?? '' }}
        testID="country-field"
        style={styles.field}
        onPress={() => (countries && countries.length > 0 ? setChoosing(true) : onNoList())}
      >
        <Text
          style={[
            styles.text,
            !chosen && !message && styles.placeholder,
            message !== null && styles.invalid,
          ]}
        >
          {shown}
        </Text>
      </Pressable>
      {choosing && countries ? (
        <PickerSheet
          values={countries.map((country) => country.name)}
          onConfirm={(name) => {
            setChoosing(false);
            const picked = countries.find((country) => country.name === name);
            if (picked) onChoose(picked.isoCode);
          }}
          onCancel={() => setChoosing(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    paddingHorizontal: 10,
    marginBottom: 12,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: neutrals.line,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 15, color: neutrals.strongText },
  placeholder: { color: '#767676' },
  invalid: { color: 'red' },
});
