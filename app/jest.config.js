module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The calculation package's tests run here too: it has no test runner of its own.
  roots: ['<rootDir>', '<rootDir>/../packages/calculation'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The first render of a screen in a test file can take seconds on a busy CI machine.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|mobx|mobx-react-lite|@vitrolan/calculation))',
  ],
};
