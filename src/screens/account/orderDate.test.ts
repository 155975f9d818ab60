import { orderDate } from './orderDate';

test.each([
  ['a date without leading zeros', '2026-03-05T10:00:00', '5/3/2026'],
  // Read with the offset, 23:30 at -11:00 would fall on the next day almost everywhere.
  ['"-1100" dropped and read as local time', '2026-03-05T23:30:00-1100', '5/3/2026'],
  ['a text that is no date, as it comes', 'soon', 'soon'],
  ['no date at all', null, ''],
])('%s', (_name, processedAt, shown) => {
  expect(orderDate(processedAt)).toBe(shown);
});

// jest.config.js sets the phone's time zone to Pacific/Auckland (UTC+13 in March).
test.each([
  ['an instant late on the 5th in UTC is the 6th there', '2026-03-05T12:00:00Z', '6/3/2026'],
  ['a time without an offset is local', '2026-03-05T23:30:00', '5/3/2026'],
  ['"-1100" dropped: local time, not the 6th', '2026-03-05T23:30:00-1100', '5/3/2026'],
  ['another offset is honoured', '2026-03-05T23:30:00-0500', '6/3/2026'],
])('in the phone time zone: %s', (_name, processedAt, shown) => {
  expect(orderDate(processedAt)).toBe(shown);
});
