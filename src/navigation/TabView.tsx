/*
 * Keeps the drawer's open state locally, while the selected tab lives in the store and picks its
 * entry from one table that also fills the menu. A menu press dispatches the new tab name, and the
 * store's change brings the other screen on the next render. A search is pushed on the navigator
 * instead and leaves the tab as it was. Tab screens get the navigator as a prop and open the
 * drawer through the context around them.
 */
import type { ComponentType } from 'react';
import { useMemo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { switchTab } from '@/actions/navigation';
import { DrawerMenuItem } from '@/common/DrawerMenuItem';
import { isObject } from '@/common/format';
import { useStatusBarStrip } from '@/common/layout';
import type { Navigator, NavigatorProps } from '@/common/navigatorTypes';
import type { TabContextValue } from '@/common/tabContext';
import { TabContext } from '@/common/tabContext';
import { TextInput } from '@/common/TextInput';
import { neutrals } from '@/common/theme';
import { images } from '@/images';
import { outOfFocus } from '@/platform/accessibility';
import { SideDrawer } from '@/platform/drawer';
import type { TabName } from '@/records/schemas';
import { selectUnseenCount } from '@/reducers/notificationSelectors';
import HomeScreen from '@/screens/catalog/HomeScreen';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { offStartScreen } from './lazyScreen';

// The home tab is the one a start shows; the other two come with a press (or a restored tab).
const NotificationsScreen = offStartScreen('NotificationsScreen');
const AccountScreen = offStartScreen('AccountScreen');

interface Tab {
  name: TabName;
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  screen: ComponentType<NavigatorProps>;
}

/**
 * The menu shows the entries in this order, and TabView finds its screen here by name. A tab name
 * without an entry makes TabView throw once it is selected, so a new name needs an entry too.
 */
const TABS: readonly Tab[] = [
  {
    name: 'home',
    title: 'Home',
    icon: images.tabbar_shop,
    selectedIcon: images.tabbar_shop_pressed,
    screen: HomeScreen,
  },
  {
    name: 'notifications',
    title: 'Notifications',
    icon: images.tabbar_inbox,
    selectedIcon: images.tabbar_inbox_pressed,
    screen: NotificationsScreen,
  },
  {
    name: 'account',
    title: 'Account',
    icon: images.tabbar_account,
    selectedIcon: images.tabbar_account_pressed,
    screen: AccountScreen,
  },
];

const DRAWER_WIDTH = 285;

/** The first screen: the selected tab's screen under a drawer with the tab menu and a search field. */
export default function TabView({ navigator }: { navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const tab = useAppSelector((state) => state.navigation.tab);
  const unseen = useAppSelector(selectUnseenCount);
  const [open, setOpen] = useState(false);
  // The panel is built when the drawer first opens (or a swipe starts to open it), not at start.
  const [panelBuilt, setPanelBuilt] = useState(false);
  // Setting state during the render makes React render again at once, before the children; the
  // panelBuilt test keeps that from looping. This covers openings without a swipe, such as
  // openDrawer from a tab screen. Nothing sets panelBuilt back, so the panel stays mounted after
  // closing.
  if (open && !panelBuilt) setPanelBuilt(true);

  const selected = TABS.find((entry) => entry.name === tab);
  if (!selected) throw new Error(`Unknown tab ${tab}`);

  // The same object is kept until unseen changes, so opening the drawer does not by itself render
  // the context's readers again. The setter keeps its identity and needs no place in the list. The
  // field is a flag, not a count: 3 unseen gives 1.
  const context = useMemo<TabContextValue>(
    () => ({ openDrawer: () => setOpen(true), hasUnreadNotifications: unseen > 0 ? 1 : 0 }),
    [unseen],
  );

  // A press on the tab already shown dispatches nothing and just closes the drawer.
  const choose = (name: TabName) => {
    if (name !== tab) dispatch(switchTab(name));
    setOpen(false);
  };
  const submitSearch = (text: string) => {
    // Text that isObject turns down ends here: nothing is pushed and the drawer stays open.
    if (!isObject(text)) return;
    setOpen(false);
    navigator.push({ search: text });
  };

  // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised name.
  // Switching tabs unmounts the old screen, and its local state goes with it.
  const Screen = selected.screen;
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      onSwipeStart={() => setPanelBuilt(true)}
      width={DRAWER_WIDTH}
      panelStyle={styles.drawer}
      renderPanel={() =>
        panelBuilt ? (
          <DrawerPanel
            open={open}
            selected={selected.name}
            onChoose={choose}
            onClose={() => setOpen(false)}
            onSearch={submitSearch}
          />
        ) : null
      }
    >
      <TabContext.Provider value={context}>
        <Screen key={selected.name} navigator={navigator} />
      </TabContext.Provider>
    </SideDrawer>
  );
}

interface DrawerPanelProps {
  open: boolean;
  selected: TabName;
  onChoose(name: TabName): void;
  onClose(): void;
  onSearch(text: string): void;
}

/**
 * Presses and submitted text go up through the callbacks, and TabView decides what they do.
 * Because the panel stays mounted behind a closed drawer, outOfFocus has to be told when it is out
 * of view.
 */
function DrawerPanel({ open, selected, onChoose, onClose, onSearch }: DrawerPanelProps) {
  const strip = useStatusBarStrip();
  return (
    <View style={[styles.panel, { paddingTop: strip }]} {...outOfFocus(!open)}>
      <View style={styles.header}>
        <Image source={images.logo_android} style={styles.logo} aria-hidden />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
          style={styles.close}
        >
          <Image source={images.btn_close} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.menu} accessibilityRole="tablist" aria-label="Tabs">
        {TABS.map((entry) => (
          <DrawerMenuItem
            key={entry.name}
            title={entry.title}
            icon={entry.icon}
            selectedIcon={entry.selectedIcon}
            selected={entry.name === selected}
            onPress={() => onChoose(entry.name)}
          />
        ))}
      </View>
      <View style={styles.searchBand}>
        <View style={styles.searchBox}>
          <View style={styles.searchIconBox} aria-hidden>
            <Image source={images.icon_search_android} style={styles.searchIcon} />
          </View>
          <TextInput
            style={styles.searchField}
            placeholder="Search"
            accessibilityLabel="Search products"
            placeholderTextColor="#C7C7CD"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={({ nativeEvent }) => onSearch(nativeEvent.text)}
            numberOfLines={1}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The close button is 50 by 50 around a 20 by 20 icon, which leaves 15 on each side to press. The
 * menu's flex takes the free height and so keeps the search band at the bottom.
 */
const styles = StyleSheet.create({
  drawer: { backgroundColor: 'white' },
  panel: { flex: 1, backgroundColor: 'white' },
  header: { height: 105, backgroundColor: '#313131', justifyContent: 'center' },
  logo: { width: 150, height: 50, marginLeft: 20, resizeMode: 'contain' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
  menu: { flex: 1, marginLeft: 20, marginTop: 20 },
  searchBand: { height: 70, justifyContent: 'center', paddingHorizontal: 15 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: neutrals.band,
    borderRadius: 3,
  },
  searchIconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 15, height: 15 },
  searchField: {
    flex: 1,
    height: 40,
    paddingVertical: 0,
    fontSize: 14,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
