// The React figures need the React Native renderer, which runs only under jest-expo; kept apart
// from the app's Jest projects so that `npm test` never picks these files up.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/react/**/*.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-drawer-layout|@material/material-color-utilities))',
  ],
};
