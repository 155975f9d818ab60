/*
 * Drives the inbox with a fake link source whose listener the tests call by hand, to check what is
 * held and what goes straight through.
 */
import { createLinkInbox } from './linkInbox';

function system(initial: string | null) {
  let listener: (url: string) => void = () => undefined;
  const inbox = createLinkInbox({
    initialLink: async () => initial,
    onLink: (given) => {
      listener = given;
      return () => undefined;
    },
  });
  return { inbox, arrives: (url: string) => listener(url) };
}

/**
 * A timer runs after the promise callbacks already queued, so the initial link has been delivered
 * by then.
 */
const opened = () => new Promise((resolve) => setTimeout(resolve, 0));

test('holds the link of a cold start, and the latest of those that came since, for the reader', async () => {
  const { inbox, arrives } = system('https://shop.test/cart');
  // The start link has to be held first, so that the later links replace it.
  await opened();
  arrives('https://shop.test/products/a');
  arrives('https://shop.test/products/b');
  const read = jest.fn();
  inbox.read(read);
  expect(read.mock.calls).toEqual([['https://shop.test/products/b']]);
});

test('hands a link straight to the reader, and holds it again once the reader stopped', async () => {
  const { inbox, arrives } = system(null);
  const first = jest.fn();
  const stop = inbox.read(first);
  await opened();
  arrives('https://shop.test/cart');
  stop();
  // No reader is set now, so this link is held for the next one.
  arrives('https://shop.test/');
  expect(first.mock.calls).toEqual([['https://shop.test/cart']]);
  const next = jest.fn();
  inbox.read(next);
  expect(next.mock.calls).toEqual([['https://shop.test/']]);
});
