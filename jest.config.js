// The customers live in Indonesia (UTC+7): dates are tested away from UTC, where a UTC slip shows.
process.env.TZ = 'Asia/Jakarta';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  // Screens render through a real loopback server; a loaded CI machine can take seconds per test.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-firebase/.*|react-native-svg|valibot))',
  ],
};
