import { join } from 'node:path';

// The browser build puts the stand-in where the stack library's own module was
// (`metro.config.js`); the stack must find there everything it found before.
const STACK_MODULE = join(
  __dirname,
  '../../../node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
);

test('the stand-in exports what the stack library reads, the same objects', () => {
  const own = jest.requireActual<Record<string, unknown>>(STACK_MODULE);
  const standIn = jest.requireActual<Record<string, unknown>>('./stackInteractionManager');
  expect(Object.keys(standIn).sort()).toEqual(Object.keys(own).sort());
  for (const name of Object.keys(own)) expect(standIn[name]).toBe(own[name]);
  expect(standIn.InteractionManager).toBeDefined();
});
