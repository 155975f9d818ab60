/*
 * Drives the Android push service through the mocked Expo modules: a test takes the callback the
 * service has just registered from the mock's recorded calls and invokes it as the library would.
 * The first group covers a running app, from token and launching notification to stopping. The
 * second runs the background task, checks the notification it schedules, and finally feeds that
 * content back as a tap. The service remembers opened responses for the life of the module, so an
 * identifier delivered in one test is not delivered again in a later one.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { configurePush, defineBackgroundPush } from './index.native';

const mocked = jest.mocked(Notifications);

/**
 * The action is fixed, so the identifier alone decides whether the service sees a response as new.
 * With a null trigger, the message fields can come only from the content's data.
 */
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
  // The listeners are registered synchronously, so the last recorded call belongs to this
  // configuration, whatever earlier tests left in the mock.
  const opened = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  return { onRegister, onNotification, stop, opened };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chain of
 * channel, permission and token finish before the expectations.
 */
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
    // The listener runs first and records the identifier with its action; the launching response
    // resolves during the wait and is dropped as already handed over. Exactly one call remains,
    // whichever path wins.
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
    // Title, body and content data are empty here, so the expected fields can come only from the
    // trigger's remote message. As that carries an `alert`, no text is built from the null title
    // and body.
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
    // Stopping happens while the token request is still pending. Removing the subscriptions cannot
    // cancel that promise, so the service also checks its own flag; calling the removed listener
    // directly tests the same flag.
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

describe('a data-only message in the background', () => {
  const appState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  // `configurable` lets a later call, or the restore after each test, redefine the property.
  const inState = (state: string) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  afterEach(() => {
    if (appState) Object.defineProperty(AppState, 'currentState', appState);
  });

  // Defines the task anew and calls its executor directly. A null `notification` marks the message
  // as data-only; the `messageId` becomes the identifier of the scheduled notification.
  function runTask(data: Record<string, unknown>, notification: unknown = null) {
    defineBackgroundPush();
    const [name, executor] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)!;
    return executor({
      data: { messageId: 'm7', notification, data },
      error: null,
      executionInfo: { eventId: 'e1', taskName: name },
    });
  }

  const alert = '{"title":"New arrivals","body":"Fresh picks","link_url":"vn/d/7"}';
  // Longer than both limits: the shown body is cut at 500 characters (499 and an ellipsis), the
  // text kept for the tap at 4000 (3999 and an ellipsis).
  const long = 'x'.repeat(5000);

  // The shown lines are cleaned, but `data.alert` is rebuilt from the parsed fields with their
  // markup intact. Its keys are written as title, body, link_url, and undefined ones drop out of
  // the JSON, so a short alert comes back unchanged. Text that is not JSON becomes the body, and a
  // numeric link is left undefined, which the matcher treats as absent.
  it.each([
    [
      'the JSON text of a record',
      { alert, link_url: 'vn/d/7' },
      { title: 'New arrivals', body: 'Fresh picks', data: { alert, link_url: 'vn/d/7' } },
    ],
    [
      'a record, extra data kept',
      { alert: { title: 'Sale', body: 'Today' }, link_url: 'vn/tpw/', data: '{"e":true}' },
      {
        title: 'Sale',
        body: 'Today',
        data: { alert: '{"title":"Sale","body":"Today"}', link_url: 'vn/tpw/', data: '{"e":true}' },
      },
    ],
    [
      'markup and control characters in the texts',
      { alert: '{"title":"<b>Sale</b> &amp; more<script>x()</script>","body":"Line\\none"}' },
      {
        title: 'Sale & more',
        body: 'Line one',
        data: {
          alert: '{"title":"<b>Sale</b> &amp; more<script>x()</script>","body":"Line\\none"}',
        },
      },
    ],
    [
      'plain text, no link of the right kind',
      { alert: 'Back in stock', link_url: 7 },
      { title: '', body: 'Back in stock', data: { alert: '{"body":"Back in stock"}' } },
    ],
    [
      'an oversized body',
      { alert: JSON.stringify({ title: 'Big', body: long }) },
      {
        title: 'Big',
        body: `${'x'.repeat(499)}…`,
        data: { alert: JSON.stringify({ title: 'Big', body: `${'x'.repeat(3999)}…` }) },
      },
    ],
  ])('shows %s on the app channel', async (_, data, content) => {
    inState('background');
    await runTask(data);
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'm7',
      content,
      trigger: { channelId: 'default' },
    });
  });

  // Each row stops at a different condition. In the last one only the app state differs from a
  // message that would be shown: the task returns before it reads the payload, because the
  // foreground listener delivers it.
  it.each([
    ['without title and body', 'background', { alert: '{"link_url":"vn/d/"}' }, null],
    ['without an alert', 'background', { link_url: 'vn/d/' }, null],
    ['that the library shows itself', 'background', { title: 'T', message: 'M', alert }, null],
    ['with a part the system shows', 'background', { alert }, { title: 'T', body: 'B' }],
    ['in the foreground', 'active', { alert }, null],
  ])('shows nothing for a message %s', async (_, state, data, notification) => {
    inState(state);
    // Calls recorded by earlier tests would otherwise fail the check below.
    mocked.scheduleNotificationAsync.mockClear();
    await runTask(data, notification);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('hands over the shown message with its link when it is tapped', async () => {
    inState('background');
    await runTask({ alert, link_url: 'vn/d/7' });
    const [{ content }] = mocked.scheduleNotificationAsync.mock.calls.at(-1)!;
    const { onNotification, opened, stop } = configure();
    // The registered name has to equal the one the task was defined under, since the library finds
    // the function by that name.
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith('mercalo-background-push');
    // This trigger has no remote message, unlike a push from the server, so alert and link survive
    // only because the task stored them in the content's data.
    opened({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: 0,
        request: { identifier: 'm7', trigger: { channelId: 'default' }, content },
      },
    } as unknown as Notifications.NotificationResponse);
    expect(onNotification).toHaveBeenCalledWith({
      alert,
      link_url: 'vn/d/7',
      data: undefined,
      foreground: false,
      userInteraction: true,
    });
    stop();
  });
});
