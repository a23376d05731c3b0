const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'artifacts/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // Build-time and Node-side code reads the environment freely.
    files: ['app.config.ts', 'scripts/**', 'sandbox/**', 'e2e/**', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Every request of the app goes through the HTTP client, which gives up after the request
    // time-out. The dev remote configuration stands in for the Firebase SDK and keeps that SDK's own
    // fetch time-out; tests and their helpers answer requests themselves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/backend/http.ts',
      'src/platform/remoteConfig/devRemoteConfig.ts',
      'src/testing/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Send requests through HttpClient (src/backend/http), which has the time-out.',
        },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self', 'global'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Send requests through HttpClient (src/backend/http), which has the time-out.',
        })),
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
