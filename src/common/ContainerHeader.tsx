/*
 * Lays out the toolbar as a row: a navigation button of fixed width, a middle that takes the
 * remaining width, and free room at the right. With both searchNavigation and a navigator the
 * middle is the search field, and neither title nor rightItem is drawn. Otherwise the title comes
 * first, then the action or, without one, an empty spacer. Whichever is drawn, rightInset stays
 * free at the right end, so nothing in the row runs under the floating button.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useHint } from '@/platform/accessibility';

import type { BarItem } from './barItems';
import type { Navigator } from './navigatorTypes';
import SearchBar from './SearchBar';
import { Text } from './Text';
import { neutrals } from './theme';

export interface ContainerHeaderProps {
  title?: string;
  leftItem: BarItem;
  /**
   * Without onPress it is still drawn but announced as disabled; a layout of 'title' leaves its
   * icon out.
   */
  rightItem?: BarItem;
  /**
   * Takes effect only together with navigator, which the search field needs; without one the title
   * row is shown.
   */
  searchNavigation?: boolean;
  navigator?: Navigator;
  /** Room kept free at the right for the bag button floating above the toolbar. */
  rightInset: number;
}

/** The toolbar: navigation icon, title and one always-shown action, or the search field. */
export function ContainerHeader({
  title,
  leftItem,
  rightItem,
  searchNavigation,
  navigator,
  rightInset,
}: ContainerHeaderProps) {
  // Called even when the item has no hint, because a hook must run on every render; its props and
  // element are used below only if leftItem.hint is set.
  const leftHint = useHint(leftItem.hint ?? '');
  return (
    <View style={styles.toolbar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={leftItem.title}
        {...(leftItem.hint ? leftHint.props : null)}
        onPress={leftItem.onPress}
        style={styles.navigation}
      >
        {leftItem.icon ? <Image source={leftItem.icon} style={styles.navigationIcon} /> : null}
        {leftItem.hint ? leftHint.element : null}
      </Pressable>
      {searchNavigation && navigator ? (
        <View style={[styles.search, { marginRight: rightInset }]}>
          <SearchBar navigator={navigator} />
        </View>
      ) : (
        <>
          <Text numberOfLines={1} style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {rightItem ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={rightItem.title}
              aria-disabled={!rightItem.onPress}
              onPress={rightItem.onPress}
              style={[styles.action, { marginRight: rightInset }]}
            >
              {rightItem.icon && rightItem.layout !== 'title' ? (
                <Image source={rightItem.icon} style={styles.actionIcon} />
              ) : null}
              <Text style={styles.actionTitle}>{rightItem.title}</Text>
            </Pressable>
          ) : (
            <View style={{ width: rightInset }} />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  navigation: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  navigationIcon: { width: 24, height: 24, resizeMode: 'contain' },
  title: { flex: 1, color: neutrals.text, fontSize: 18, fontWeight: '500' },
  search: { flex: 1, justifyContent: 'center', paddingRight: 8 },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  actionIcon: { width: 22, height: 22, resizeMode: 'contain', marginRight: 4 },
  actionTitle: { color: neutrals.text, fontSize: 14, fontWeight: '500' },
});
