import { createContext, useContext } from 'react';

/** What the tab view offers to every screen inside it. */
export interface TabContextValue {
  openDrawer(): void;
  /** 1 while any notification is unseen, else 0. */
  hasUnreadNotifications: 0 | 1;
}

// Pushed screens sit outside the tab view: they pass their own left item, so no drawer is needed.
const outsideTabView: TabContextValue = { openDrawer: () => undefined, hasUnreadNotifications: 0 };

export const TabContext = createContext<TabContextValue>(outsideTabView);

export const useTabContext = (): TabContextValue => useContext(TabContext);
