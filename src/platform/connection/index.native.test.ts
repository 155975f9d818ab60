/*
 * Checks how each network state maps to a connection kind, feeding one faked `NetInfo.fetch`
 * answer per case through the real adapter, with a rejected fetch last.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connection } from './index.native';

/**
 * Overrides replace whole top-level keys: `details: null` removes the cost flag altogether instead
 * of merging with the default.
 */
const wifi = (fields: object) =>
  ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
    ...fields,
  }) as unknown as NetInfoState;

test.each([
  ['Wi-Fi', 'unmetered', {}],
  ['a metered Wi-Fi or mobile data', 'metered', { details: { isConnectionExpensive: true } }],
  ['no connection', 'offline', { isConnected: false, details: null }],
  ['a network without the internet', 'offline', { isInternetReachable: false }],
  ['a state not known yet', 'unknown', { isConnected: null, details: null }],
])('%s is %s', async (_name, kind, fields) => {
  // `jest.mocked` only changes the type, so `fetch` must already be a mock function here.
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce(wifi(fields));
  expect(await connection.kind()).toBe(kind);
});

test('a failed question is an unknown connection', async () => {
  jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
  expect(await connection.kind()).toBe('unknown');
});
