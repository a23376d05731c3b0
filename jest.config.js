// The customers live in Indonesia (UTC+7): dates are tested away from UTC, where a UTC slip shows.
process.env.TZ = 'Asia/Jakarta';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-firebase/.*|react-native-svg|valibot))',
];

module.exports = {
  // Screens render through a real loopback server; a loaded CI machine can take seconds per test.
  testTimeout: 30000,
  projects: [
    {
      // The app as the phones run it (jest-expo's iOS environment), against the in-memory facilities.
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transformIgnorePatterns,
    },
    {
      // What only the web build runs, in a DOM (jsdom) with react-native-web: the `*.test.web.tsx`
      // files, which import the `.web` modules as the web export does.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.web.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transformIgnorePatterns,
    },
  ],
};
