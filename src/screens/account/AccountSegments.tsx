/*
 * Draws a switch that keeps no choice of its own. The parent passes the selected form and gets
 * each press back through onSelect, so the fill moves only once the parent renders again with the
 * new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textColorOn, textColorOnWhite } from '@/common/accessibility';
import { Text } from '@/common/Text';
import { useAppSelector } from '@/store/hooks';

export type AccountForm = 'login' | 'register';

/**
 * The array's order is the order along the row, and the segments share its width equally through
 * flex 1.
 */
const SEGMENTS: readonly { form: AccountForm; title: string }[] = [
  { form: 'login', title: 'Login' },
  { form: 'register', title: 'Register' },
];

const FALLBACK_COLOR = '#000000';

/** Two equal segments, "Login" and "Register"; the chosen one is filled. */
export function AccountSegments({
  selected,
  onSelect,
}: {
  selected: AccountForm;
  onSelect(form: AccountForm): void;
}) {
  // The fallback covers both absent settings and settings without a theme colour.
  const color = useAppSelector((state) => state.mclo.settings?.theme_color) ?? FALLBACK_COLOR;
  return (
    <View style={[styles.control, { borderColor: color }]} accessibilityRole="tablist">
      {SEGMENTS.map(({ form, title }) => {
        // The chosen title lies on the theme colour and the other on the unfilled control, so
        // their text colours come from different helpers.
        const chosen = form === selected;
        return (
          <Pressable
            key={form}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onSelect(form)}
            style={[styles.segment, chosen && { backgroundColor: color }]}
          >
            <Text
              style={[
                styles.title,
                { color: chosen ? textColorOn(color) : textColorOnWhite(color) },
              ]}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * overflow clips the filled segment's square corners to the control's rounded border.
 */
const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    height: 32,
    marginHorizontal: 20,
    marginTop: 20,
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '500' },
});
