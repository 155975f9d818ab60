import type { AppAction } from '@/actions/types';

export interface NotificationRecord {
  id: string;
  text: { title?: string; body?: string; link_url?: string };
  url?: string;
  time: number;
}

export interface NotificationsState {
  push: NotificationRecord[];
  registered: boolean;
  seen: Record<string, true>;
}

export const initialState: NotificationsState = { push: [], registered: false, seen: {} };

export default function notifications(
  state: NotificationsState = initialState,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    default:
      return state;
  }
}
