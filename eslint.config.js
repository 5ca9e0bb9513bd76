/**
 * Lints with Expo's flat rules, skips generated folders, and declares Node globals for tools and
 * config files and Jest globals for tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'e2e/output/*', 'android/*', 'ios/*', 'coverage/*'] },
  { files: ['tools/**/*.js', '*.config.js', 'src/main/apiOrigin.js'], languageOptions: { globals: globals.node } },
  { files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'], languageOptions: { globals: globals.jest } },
]);
