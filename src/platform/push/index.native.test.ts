import * as Notifications from 'expo-notifications';

import { configurePush } from './index.native';

const mocked = jest.mocked(Notifications);

function response(identifier: string): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier,
        trigger: null,
        content: { title: 'Sale', body: 'Today', data: { link_url: 'vn/d/' } },
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

function configure() {
  const onRegister = jest.fn();
  const onNotification = jest.fn();
  const stop = configurePush({
    senderId: '123456789012',
    requestPermissions: true,
    onRegister,
    onNotification,
  });
  const opened = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  return { onRegister, onNotification, stop, opened };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('configurePush on Android', () => {
  it('reports the device token after asking for permission', async () => {
    const { onRegister, stop } = configure();
    await settle();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalled();
    expect(onRegister).toHaveBeenCalledWith('test-device-token');
    stop();
  });

  it('logs the text of a failed registration', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const { onRegister, stop } = configure();
    await settle();
    expect(error).toHaveBeenCalledWith('Push registration failed', 'SERVICE_NOT_AVAILABLE');
    expect(onRegister).not.toHaveBeenCalled();
    stop();
  });

  it('hands over the notification that launched the app once, also when the listener gets it too', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response('launch'));
    const { onNotification, opened, stop } = configure();
    opened(response('launch'));
    await settle();
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ link_url: 'vn/d/', foreground: false, userInteraction: true }),
    );
    stop();

    // Configured anew in the same run: the same launching response is not a new message.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response('launch'));
    const again = configure();
    await settle();
    expect(again.onNotification).not.toHaveBeenCalled();
    again.stop();
  });

  it('reads the text of a data-only message from the fields the platform sent', () => {
    const { onNotification, stop } = configure();
    const received = mocked.addNotificationReceivedListener.mock.calls.at(-1)![0];
    received({
      date: 0,
      request: {
        identifier: 'm1',
        content: { title: null, body: null, data: {} },
        trigger: {
          type: 'push',
          remoteMessage: {
            data: {
              alert: '{"title":"New arrivals","body":"Fresh picks","link_url":"vn/d/7"}',
              link_url: 'vn/d/7',
            },
          },
        },
      },
    } as unknown as Notifications.Notification);
    expect(onNotification).toHaveBeenCalledWith({
      alert: '{"title":"New arrivals","body":"Fresh picks","link_url":"vn/d/7"}',
      link_url: 'vn/d/7',
      data: undefined,
      foreground: true,
      userInteraction: false,
    });
    stop();
  });

  it('stops listening and drops late answers once stopped', async () => {
    const { onRegister, onNotification, opened, stop } = configure();
    stop();
    opened(response('late'));
    await settle();
    expect(onRegister).not.toHaveBeenCalled();
    expect(onNotification).not.toHaveBeenCalled();
    for (const listener of [
      mocked.addNotificationReceivedListener,
      mocked.addNotificationResponseReceivedListener,
      mocked.addPushTokenListener,
    ]) {
      expect(listener.mock.results.at(-1)!.value.remove).toHaveBeenCalled();
    }
  });
});
