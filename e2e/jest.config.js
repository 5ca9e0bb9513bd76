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
  // the files share one stand-in and its demo drivers, so they run one after another
  maxWorkers: 1,
};
