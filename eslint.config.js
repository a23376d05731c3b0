const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The feature folders under src/: one area of the app each. */
const features = ['account', 'booking', 'home', 'orders', 'parcels', 'seats', 'ticket', 'trip', 'web'];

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
      'src/**/*.test.web.{ts,tsx}',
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
    // Imports flow one way: features use components, backend, core and platform; the shell uses
    // the features; no feature imports another (a screen opens another by its route name); the
    // shared layers import no feature and no shell; platform facilities import nothing of ours.
    // Tests and their helpers put the whole app together and stand outside these lines.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    ignores: [
      'src/testing/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test.web.{ts,tsx}',
      'sandbox/**/*.test.ts',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: [
                './src/shell',
                ...features.filter((other) => other !== feature).map((other) => `./src/${other}`),
              ],
              message: 'A feature opens another by its route name; shared pieces live in components or core.',
            })),
            {
              target: ['./src/core', './src/components', './src/backend', './src/platform'],
              from: ['./src/shell', ...features.map((feature) => `./src/${feature}`)],
              message: 'Shared layers import no feature and no shell.',
            },
            {
              target: './src/backend',
              from: './src/components',
              message: 'The backend clients use core, never the screens.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'A platform facility imports nothing of the app.',
            },
            {
              target: './src',
              from: './sandbox',
              message: 'The app never imports the sandbox.',
            },
            {
              target: './sandbox',
              from: './src',
              message: 'The sandbox never imports the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // No circle of imports in the app or the sandbox: a module and what it imports can be read,
    // tested and loaded lazily apart (type-only imports are not followed).
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Core is below the backend: it names the clients' types, and reaches their code only by a
    // lazy import or through what the shell gives it at start-up.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/backend', '**/backend/**'],
              allowTypeImports: true,
              message: 'Core loads no backend code at start-up: import its types, or load it lazily.',
            },
          ],
        },
      ],
    },
  },
  {
    // Links go out through core/links, which holds the one list of schemes the app opens and
    // judges who asks; no screen hands an address to the link launcher itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/links.ts', 'src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/linkLauncher', '**/platform/linkLauncher/**'],
              message: 'Open links with openLink/canOpenLink from core/links: they hold the list of schemes.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are named in the theme; screens take them from there.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme.ts', 'src/testing/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.test.web.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]',
          message: 'Take the colour from core/theme (add it there under the name of its role).',
        },
        {
          selector: 'TemplateElement[value.raw=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]',
          message: 'Take the colour from core/theme (add it there under the name of its role).',
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
