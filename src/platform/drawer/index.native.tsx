/*
 * Turns the `open` prop into commands on Android's drawer and passes its open, close and drag
 * events back to the owner.
 */
import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, View } from 'react-native';

import type { SideDrawer as SideDrawerType } from './types';

// Android's own drawer: its motion runs in the system, with no animation library in the bundle.
export const SideDrawer = (({
  open,
  onOpen,
  onClose,
  onSwipeStart,
  width,
  panelStyle,
  renderPanel,
  children,
}) => {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  useEffect(() => {
    // Runs only when `open` changes, so the owner must record `onClose`: if `open` stayed true
    // after a swipe shut, setting true again would do nothing.
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);
  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={width}
      keyboardDismissMode="on-drag"
      onDrawerOpen={onOpen}
      onDrawerClose={onClose}
      onDrawerStateChanged={(state) => {
        if (state === 'Dragging') onSwipeStart();
      }}
      renderNavigationView={() => <View style={[{ flex: 1 }, panelStyle]}>{renderPanel()}</View>}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}) satisfies SideDrawerType;
