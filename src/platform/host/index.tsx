import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { hostSnapshot, subscribeHost } from './hostState';
import { ProgressOverlay } from './ProgressOverlay';

const ignoreCloseRequest = () => {};

/**
 * Mounted once above everything. Draws the progress overlay, the loading circle and (in the
 * browser) the alert dialogs. It lives in a modal layer so it also covers screens shown in a
 * modal of their own, such as the checkout's login form; while idle it renders nothing.
 */
export function PlatformHost() {
  const { alerts, progressTitle, loadingCircle } = useSyncExternalStore(
    subscribeHost,
    hostSnapshot,
    hostSnapshot,
  );
  const busy = progressTitle !== null || loadingCircle;
  const alert = alerts[0];
  if (!busy && !alert) return null;
  return (
    // The back key and Escape must not take the overlay away while the work goes on.
    <Modal transparent visible statusBarTranslucent onRequestClose={ignoreCloseRequest}>
      {busy ? <ProgressOverlay title={progressTitle} /> : null}
      {alert ? <AlertDialog key={alert.id} alert={alert} /> : null}
    </Modal>
  );
}
