/** Unit and screen tests of the app (the reference server has its own runner). */
module.exports = {
  preset: 'jest-expo',
  // After the framework, so that the set-up can add hooks around every test.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  roots: ['<rootDir>/app'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-safe-area-context|react-native-screens|react-native-keyboard-controller|react-native-confirmation-code-field|react-native-maps|vazirmatn|i18n-js|jalaali-js|leaflet))',
  ],
  testTimeout: 15000,
};
