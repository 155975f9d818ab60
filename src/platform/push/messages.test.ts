/*
 * Checks how the two sources of a push message, the event stream's text and a notification's
 * fields, are mapped to one shape. In both, `foreground` and `userInteraction` are opposites: a
 * message is either received in the open app or opened by the shopper.
 */
import { fromNotification, fromStreamEvent } from './messages';

describe('fromStreamEvent', () => {
  const alert = JSON.stringify({ title: 'New in', body: 'Hats', link_url: 'vn/d/' });

  // In the last row the record is turned into JSON text, while 7 and 5 become undefined instead of
  // refusing the message. The text 'yes' counts as false, so the message is taken as opened.
  it.each([
    [
      'a message received in the foreground',
      { alert, link_url: 'vn/d/', data: { e: true }, foreground: true },
      { alert, link_url: 'vn/d/', data: { e: true }, foreground: true, userInteraction: false },
    ],
    [
      'a message opened from outside, data as JSON text',
      { alert, link_url: 'vn/cart/', data: '{"e":false}', foreground: false },
      {
        alert,
        link_url: 'vn/cart/',
        data: '{"e":false}',
        foreground: false,
        userInteraction: true,
      },
    ],
    [
      'an alert sent as a record, fields of the wrong kind',
      { alert: { title: 'T', body: 'B' }, link_url: 7, data: 5, foreground: 'yes' },
      {
        alert: '{"title":"T","body":"B"}',
        link_url: undefined,
        data: undefined,
        foreground: false,
        userInteraction: true,
      },
    ],
  ])('maps %s', (_, sent, expected) => {
    expect(fromStreamEvent(JSON.stringify(sent))).toEqual(expected);
  });

  // The last three are valid JSON but not records, so parsing alone is not enough to accept an
  // event.
  it.each(['not json', '[1,2]', 'null', '"text"'])('refuses %s', (eventData) => {
    expect(fromStreamEvent(eventData)).toBeNull();
  });
});

describe('fromNotification', () => {
  it('takes the message text from the data when it carries one', () => {
    const message = fromNotification(
      {
        title: 'Shown',
        body: 'Body',
        data: { alert: '{"title":"Real"}', link_url: 'vn/tpw/', data: '{"e":true}' },
      },
      true,
    );
    expect(message).toEqual({
      alert: '{"title":"Real"}',
      link_url: 'vn/tpw/',
      data: '{"e":true}',
      foreground: false,
      userInteraction: true,
    });
  });

  it('makes the message text from the shown title and body otherwise', () => {
    const message = fromNotification(
      { title: 'Sale', body: 'Today only', data: { link_url: 'vn/d/' } },
      false,
    );
    // Parsed before comparing, so the order of the keys in the built text does not matter.
    expect(JSON.parse(message.alert!)).toEqual({
      title: 'Sale',
      body: 'Today only',
      link_url: 'vn/d/',
    });
    expect(message).toMatchObject({ foreground: true, userInteraction: false, data: undefined });
  });
});
