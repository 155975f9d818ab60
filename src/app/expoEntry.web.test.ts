import { registerRootComponent } from 'expo';

// The browser build's entry reads `expo` from the stand-in (`metro.config.js`): it must hand out
// the package's own function.
test('the stand-in registers the root as the package does', () => {
  const standIn = jest.requireActual<Record<string, unknown>>('./expoEntry');
  expect(Object.keys(standIn)).toEqual(['registerRootComponent']);
  expect(standIn.registerRootComponent).toBe(registerRootComponent);
});
