/** @jest-environment node */
import { startTestShop } from './testing';

/**
 * One shop serves the whole suite, so its tracking log is state that the tests share.
 */
let demo: Awaited<ReturnType<typeof startTestShop>>;
beforeAll(async () => {
  demo = await startTestShop();
});
afterAll(() => demo.stop());
// Tests read entry 0 and count entries, so a record left by an earlier test would break them.
beforeEach(() => demo.shop.tracking.clear());

/**
 * The key must stay last, because the query check below cuts everything from `&api_key=` on. `%2B`
 * stands for a plus sign; a bare `+` would be read as a space.
 */
const eventLine = (key: string) =>
  '/zv/api/actions.json?distinct_id=3f6c-uuid&event=mercalo_login_register' +
  '&params%5Bsource%5D=Mercalo&params%5Bemail%5D=ann%2Bshop%40mail.test' +
  `&params%5Bstore%5D=${encodeURIComponent('http://localhost:8080')}&timestamp=1767225600&api_key=${key}`;

describe('tracking', () => {
  it('keeps an event with its parameters in order, and not the key', async () => {
    const answer = await demo.tracking(eventLine(demo.apiKey));
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'ok', event: 'mercalo_login_register' });

    const [action] = demo.shop.tracking.actions;
    expect(action).toMatchObject({
      distinct_id: '3f6c-uuid',
      event: 'mercalo_login_register',
      timestamp: '1767225600',
      api_key_valid: true,
      status: 200,
    });
    // Compared as entries because `toEqual` on two objects ignores the order of their members.
    expect(Object.entries(action.params)).toEqual([
      ['source', 'Mercalo'],
      ['email', 'ann+shop@mail.test'],
      ['store', 'http://localhost:8080'],
    ]);
    // The kept query is still percent-encoded, unlike `params`, so it is compared with the raw
    // text after the `?`.
    expect(action.query).toBe(
      eventLine(demo.apiKey)
        .split('?')[1]
        .replace(/&api_key=.*$/, ''),
    );
    expect(JSON.stringify(demo.shop.tracking)).not.toContain(demo.apiKey);
  });

  it('tells whether the query carried the right key', async () => {
    // A wrong key does not stop the event from being logged; only the flag changes.
    await demo.tracking(eventLine('0'.repeat(32)));
    expect(demo.shop.tracking.actions[0].api_key_valid).toBe(false);
  });

  it('refuses an event without a name, and keeps it for inspection', async () => {
    // Only `event` is absent, so the message names it alone. The route logs the record before it
    // throws, which is why a 422 entry can be read back.
    const answer = await demo.tracking('/zv/api/actions.json?distinct_id=1');
    expect(answer.status).toBe(422);
    expect(answer.json()).toEqual({ message: 'Missing event' });
    expect(demo.shop.tracking.actions[0].status).toBe(422);
  });

  it('keeps a contact with its members in the order posted', async () => {
    const contact = {
      distinct_id: 42,
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@mail.test',
      tracker_type: 'mercalo',
    };
    const answer = await demo.tracking('/zv/api/contacts.json', { method: 'POST', body: contact });
    expect(answer.json()).toEqual({ id: expect.any(String), status: 'ok' });
    // The keys are compared as a list to check order, which the `toEqual` on the whole body would
    // miss.
    expect(Object.keys(demo.shop.tracking.contacts[0].body)).toEqual(Object.keys(contact));
    expect(demo.shop.tracking.contacts[0].body).toEqual(contact);
  });

  it('shows what it received at /dev/tracking, and forgets it on DELETE', async () => {
    await demo.tracking(eventLine(demo.apiKey));
    const shown = (await demo.dev('/dev/tracking')).json<Record<string, unknown>>();
    expect(shown.actions).toHaveLength(1);
    expect(shown.contacts).toEqual([]);
    // The route empties the log before it answers, so the reply to the DELETE already shows both
    // lists empty.
    const cleared = await demo.dev('/dev/tracking', { method: 'DELETE' });
    expect(cleared.json()).toEqual({ contacts: [], actions: [] });
    expect(demo.shop.tracking.actions).toEqual([]);
  });
});
