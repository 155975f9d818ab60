import type { AppAction } from '@/actions/types';
import type { NotificationRecord, ReceivedNotification } from '@/records/schemas';

export interface NotificationsState {
  push: NotificationRecord[];
  registered: boolean;
  seen: Record<string, true>;
}

export const initialState: NotificationsState = { push: [], registered: false, seen: {} };

// Any fixed hash serves: the same text and time must always give the same id.
function hash(text: string): number {
  let value = 0;
  for (let index = 0; index < text.length; index += 1) {
    // Math.imul and `| 0` hold the value to 32 bits at each step: "ab" gives 97 * 31 + 98 = 3105.
    value = (Math.imul(value, 31) + text.charCodeAt(index)) | 0;
  }
  // Made unsigned, so the base 36 id has no minus sign.
  return value >>> 0;
}

function withNotification(
  push: NotificationRecord[],
  received: ReceivedNotification,
): NotificationRecord[] {
  const { id: ownId, ...record } = received;
  const id = ownId ?? hash(JSON.stringify(record.text) + String(record.time)).toString(36);
  if (push.some((kept) => kept.id === id)) return push;
  return [{ id, ...record }, ...push];
}

export default function notifications(
  state: NotificationsState = initialState,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    case 'RECEIVED_PUSH_NOTIFICATION': {
      const push = withNotification(state.push, action.notification);
      return push === state.push ? state : { ...state, push };
    }
    case 'LOGGED_OUT':
      // The seen marks and the registration outlast the logout.
      return { ...state, push: [] };
    case 'REGISTERED_PUSH_NOTIFICATIONS':
      return { ...state, registered: true };
    case 'SEEN_ALL_NOTIFICATIONS':
      // Rebuilt from the kept notifications, so marks of ids no longer kept disappear.
      return { ...state, seen: Object.fromEntries(state.push.map(({ id }) => [id, true])) };
    default:
      return state;
  }
}
