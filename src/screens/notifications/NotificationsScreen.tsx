/*
 * Picks the empty view or the list from the notifications in the store, so the screen switches by
 * itself when that array fills or empties.
 */
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { useAppSelector } from '@/store/hooks';

import { NotificationList } from './NotificationList';
import { NotificationsEmptyView } from './NotificationsEmptyView';

/** The Notifications tab: the kept notifications, newest first. */
export default function NotificationsScreen({ navigator }: NavigatorProps) {
  // Passed on unsorted, so the order shown is the store's own.
  const push = useAppSelector((state) => state.notifications.push);
  return (
    <ListContainer title="Notifications" backgroundColor="white" navigator={navigator}>
      {push.length === 0 ? (
        <NotificationsEmptyView />
      ) : (
        <NotificationList notifications={push} navigator={navigator} />
      )}
    </ListContainer>
  );
}
