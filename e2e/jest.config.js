// Browser journeys: the exported web build, served on loopback, against a local
// service with a throw-away database, driven in Chromium. Run with `npm run test:e2e`.
// Files run in parallel, each worker with a service and a copy of the build of its own.
const { journeyWorkers } = require('./support/workers');

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  maxWorkers: journeyWorkers(),
  testTimeout: 180_000,
  slowTestThreshold: 60,
};
