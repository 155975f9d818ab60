import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';

interface NativeDrawerProps {
  children?: ReactNode;
  onDrawerOpen?(): void;
  onDrawerClose?(): void;
  onDrawerStateChanged?(event: { nativeEvent: { drawerState: number } }): void;
}

interface Mover {
  move(open: boolean): void;
}

// Android's drawer states, as the native view numbers them.
const SETTLING = 2;
const IDLE = 0;

/**
 * Android's drawer view under jest: asked to open or close, it settles at once and reports it,
 * as the system's does once its motion ends. React Native's own drawer component runs above it.
 */
export const NativeDrawer = forwardRef<Mover, NativeDrawerProps>(function NativeDrawer(
  { children, onDrawerOpen, onDrawerClose, onDrawerStateChanged, ...props },
  ref,
) {
  useImperativeHandle(
    ref,
    () => ({
      move(open) {
        onDrawerStateChanged?.({ nativeEvent: { drawerState: SETTLING } });
        if (open) onDrawerOpen?.();
        else onDrawerClose?.();
        onDrawerStateChanged?.({ nativeEvent: { drawerState: IDLE } });
      },
    }),
    [onDrawerOpen, onDrawerClose, onDrawerStateChanged],
  );
  return <View {...props}>{children}</View>;
});

/** The view's commands, which React Native's drawer component sends it. */
export const drawerCommands = {
  openDrawer: (drawer: Mover) => drawer.move(true),
  closeDrawer: (drawer: Mover) => drawer.move(false),
};
