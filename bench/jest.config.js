// The measurements run the real store and decoders, which need the app's jest transforms and
// mocks: they run as the app's Android tests do, from the root config's `android` project.
const { projects, testTimeout } = require('../jest.config.js');

const { displayName: _name, ...android } = projects.find(
  (project) => project.displayName === 'android',
);

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  testTimeout,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.measure.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
