/*
 * Frames a screen with a header on top and the content filling the rest. The title does two jobs:
 * the toolbar draws it, and it decides whether the bag button appears. That one decision both
 * draws the button and reserves its room in the toolbar, so the two stay in step. The tab context
 * supplies the drawer and the unread state for the default left item.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '@/images';

import { BarButton } from './BarButton';
import type { BarItem } from './barItems';
import { ContainerHeader } from './ContainerHeader';
import { headerHeight, useStatusBarStrip } from './layout';
import type { Navigator } from './navigatorTypes';
import { useTabContext } from './tabContext';

/** Titles of the screens that show no bag button; compared exactly. */
const BAG_BUTTON_EXCLUSIONS: readonly string[] = [
  'BAG',
  'Notifications',
  'My Account',
  'Account Detail',
  'Orders',
  'Edit',
  'Add new address',
  'Forgot password',
];

const showsBagButton = (title: string | undefined): boolean =>
  !BAG_BUTTON_EXCLUSIONS.includes(title ?? '');

export interface ListContainerProps {
  title?: string;
  backgroundColor?: string;
  /** Without one the header shows the menu item, which opens the drawer. */
  leftItem?: BarItem;
  rightItem?: BarItem;
  searchNavigation?: boolean;
  /**
   * Without one the bag button is still drawn but its press leads nowhere, and the toolbar keeps
   * its title even if searchNavigation is set.
   */
  navigator?: Navigator;
  children: ReactNode;
}

/**
 * Matches BarButton's frame, 45 wide and 3 from the right edge: 45 + 3 = 48. A change there needs
 * one here.
 */
const BAG_BUTTON_ROOM = 48;

/** The frame of every screen: header bar, the bag button on shopping screens, then the content. */
export function ListContainer({
  title,
  backgroundColor,
  leftItem,
  rightItem,
  searchNavigation,
  navigator,
  children,
}: ListContainerProps) {
  const { openDrawer, hasUnreadNotifications } = useTabContext();
  const menuItem: BarItem = {
    title: 'Menu',
    hint: hasUnreadNotifications === 1 ? 'Unseen notifications' : undefined,
    icon: hasUnreadNotifications === 1 ? images.hamburger_unread : images.hamburger,
    onPress: openDrawer,
  };
  const bagButton = showsBagButton(title);
  // The bag button is positioned absolutely, so the header's top padding doesn't move it and it
  // has to add the strip itself: a strip of 24 puts it at 29.
  const strip = useStatusBarStrip();

  return (
    <View style={styles.container}>
      <View
        testID="list-header"
        style={[styles.header, { height: headerHeight(strip), paddingTop: strip, backgroundColor }]}
      >
        <ContainerHeader
          title={title}
          leftItem={leftItem ?? menuItem}
          rightItem={rightItem}
          searchNavigation={searchNavigation}
          navigator={navigator}
          rightInset={bagButton ? BAG_BUTTON_ROOM : 0}
        />
        {bagButton ? (
          <BarButton
            type="rightBarButton"
            top={strip + 5}
            icon={images.bag_icon}
            onPress={() => navigator?.push({ cart: 'cart' })}
          />
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The header's zIndex matters because the content is a later sibling and would otherwise be drawn
 * over whatever reaches below the header.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  header: { zIndex: 1 },
  content: { flex: 1, backgroundColor: 'white' },
});
