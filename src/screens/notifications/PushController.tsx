import { useCallback, useEffect, useRef } from 'react';

import {
  markAllNotificationAsSeen,
  receivePushNotification,
  storeDeviceToken,
} from '@/actions/notifications';
import { buildSettings } from '@/config/buildSettings';
import { onAppStateChange } from '@/platform/appState';
import { configurePush } from '@/platform/push';
import { startTimer } from '@/platform/timers';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

const SEEN_DELAY_MS = 1000;

/**
 * Shows nothing: configures the push service, hands tokens and messages to the store, and
 * marks the notifications as seen a second after the Notifications tab comes into view.
 */
export default function PushController() {
  const dispatch = useAppDispatch();
  const tab = useAppSelector((state) => state.navigation.tab);
  const shownTab = useRef(tab);
  const timers = useRef(new Set<() => void>());

  // Not cancelled when the tab is left within the second; only when the controller closes.
  const markSeenSoon = useCallback(() => {
    const cancel = startTimer(SEEN_DELAY_MS, () => {
      timers.current.delete(cancel);
      dispatch(markAllNotificationAsSeen());
    });
    timers.current.add(cancel);
  }, [dispatch]);

  useEffect(() => {
    const pending = timers.current;
    const stopPush = configurePush({
      senderId: buildSettings.pushSenderId,
      requestPermissions: true,
      onRegister: (token) => void dispatch(storeDeviceToken(token)),
      onNotification: (message) => dispatch(receivePushNotification(message)),
    });
    const stopListening = onAppStateChange((state) => {
      if (state === 'active' && shownTab.current === 'notifications') markSeenSoon();
    });
    return () => {
      stopListening();
      stopPush();
      pending.forEach((cancel) => cancel());
      pending.clear();
    };
  }, [dispatch, markSeenSoon]);

  useEffect(() => {
    const previous = shownTab.current;
    shownTab.current = tab;
    if (tab === 'notifications' && previous !== 'notifications') markSeenSoon();
  }, [tab, markSeenSoon]);

  return null;
}
