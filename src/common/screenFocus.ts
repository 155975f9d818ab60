import { createContext, useContext } from 'react';

/** Whether the screen is the one in sight, on top of the stack; set by the navigator per screen. */
export const ScreenFocus = createContext(true);

export const useScreenFocused = (): boolean => useContext(ScreenFocus);
