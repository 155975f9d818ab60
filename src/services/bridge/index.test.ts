/*
 * Checks that MCHelper holds operations back until the bridge's code has loaded, then runs them in
 * the order they were called. The mocked module notes its calls in mockCalls.
 */
import { MCHelper } from './index';

// A stand-in for the bridge's code, which the first operation loads: it fails to load until
// told otherwise.
let mockLoads = false;
const mockCalls: string[] = [];
jest.mock('../storeConnection', () => {
  if (!mockLoads) throw new Error('the chunk did not load');
  return {
    storefrontBridge: {
      authorize: (domain: string) => mockCalls.push(`authorize ${domain}`),
      isCartOpen: (id: string, callback: (open: boolean, error: null) => void) => {
        mockCalls.push(`isCartOpen ${id}`);
        callback(true, null);
      },
      forgetCustomer: () => mockCalls.push('forgetCustomer'),
    },
  };
});

/**
 * Resolves with the callback's arguments as an array, so that result and error are compared
 * together.
 */
const askIsCartOpen = () =>
  new Promise((resolve) => MCHelper.isCartOpen('cart-1', (...answer) => resolve(answer)));

test('operations wait for the bridge in order, with the authorisation, and a failed load answers no connection', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  MCHelper.authorize('hats.example.com', 'token', '8');
  expect(await askIsCartOpen()).toEqual([
    null,
    ['No connection to the shop. Please check your connection and try again.', 0],
  ]);

  mockLoads = true;
  const open = askIsCartOpen();
  MCHelper.forgetCustomer();
  expect(mockCalls).toEqual([]);
  expect(await open).toEqual([true, null]);
  // Gives the operation queued behind isCartOpen a turn to run.
  await Promise.resolve();
  // The authorisation given before the failed load still comes first, and the question already
  // answered with an error is not asked again.
  expect(mockCalls).toEqual(['authorize hats.example.com', 'isCartOpen cart-1', 'forgetCustomer']);
});
