/*
 * Draws the given records in a FlatList, reading the settings icon once here and handing it to the
 * rows along with the navigator.
 */
import { FlatList } from 'react-native';

import type { Navigator } from '@/common/navigatorTypes';
import type { NotificationRecord } from '@/records/schemas';
import { useAppSelector } from '@/store/hooks';

import { NotificationRow } from './NotificationRow';

/**
 * Ids must be unique within the list, because React tells the rows apart by this key.
 */
const notificationKey = (notification: NotificationRecord) => notification.id;

/** The kept notifications, one row each, in list order. */
export function NotificationList({
  notifications,
  navigator,
}: {
  notifications: NotificationRecord[];
  navigator: Navigator;
}) {
  const icon = useAppSelector((state) => state.mclo.settings?.icon);
  return (
    <FlatList
      data={notifications}
      keyExtractor={notificationKey}
      renderItem={({ item }) => (
        <NotificationRow navigator={navigator} icon={icon} notification={item} />
      )}
    />
  );
}
