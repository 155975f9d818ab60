import type { AlertButton, ShowAlert } from '../alert/types';

export interface QueuedAlert {
  id: number;
  title: string | null;
  message: string;
  buttons: readonly AlertButton[];
}

interface HostSnapshot {
  /** Dialogs waiting to be shown; the first one is on screen. */
  alerts: readonly QueuedAlert[];
  /** The progress overlay's text, or null while it is hidden. */
  progressTitle: string | null;
  loadingCircle: boolean;
}

const idle: HostSnapshot = { alerts: [], progressTitle: null, loadingCircle: false };

let snapshot = idle;
let nextAlertId = 1;
const listeners = new Set<() => void>();

function update(change: Partial<HostSnapshot>): void {
  snapshot = { ...snapshot, ...change };
  listeners.forEach((listener) => listener());
}

export function subscribeHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function hostSnapshot(): HostSnapshot {
  return snapshot;
}

/** Queues a dialog drawn by PlatformHost (the browser has no native one). */
export const queueAlert: ShowAlert = (title, message, buttons) => {
  const alert: QueuedAlert = {
    id: nextAlertId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  update({ alerts: [...snapshot.alerts, alert] });
};

/** Closes the dialog before running the handler, so a dialog the handler opens stays on screen. */
export function pressAlertButton(alertId: number, button: AlertButton): void {
  if (snapshot.alerts[0]?.id !== alertId) return;
  update({ alerts: snapshot.alerts.slice(1) });
  button.onPress?.();
}

export function setProgressTitle(title: string | null): void {
  update({ progressTitle: title });
}

export function setLoadingCircle(shown: boolean): void {
  update({ loadingCircle: shown });
}

/** Back to nothing shown; for tests. */
export function resetHost(): void {
  update(idle);
}
