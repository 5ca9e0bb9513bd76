// Browser tests: a fresh web build served by the stand-in service on a free port, driven in
// Debian's Chromium through playwright-core.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  reporters: ['default', '<rootDir>/tools/jestSummaryReporter.js'],
  testTimeout: 60000,
  maxWorkers: 2,
};
