/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A cold run transforms the whole React Native stack first; keep slow
  // first tests from timing out on a fresh machine.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench-results/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/bench-results'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry(-internal)?/.*|@noble/.*|react-native-paper|react-native-webview|react-native-google-mobile-ads|react-native-url-polyfill))',
  ],
  moduleNameMapper: {
    '^app-config-document$': '<rootDir>/jest.appConfigDocument.cjs',
    // Tests load no font files of a document's own.
    '^app-font-files$': '<rootDir>/src/platform/fonts/noFontFiles.ts',
    // Tests build many documents: they get the font's whole glyph table.
    '^material-glyph-subset$':
      '<rootDir>/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    // The same for Font Awesome 5: every glyph, with the face that draws it.
    '^fa5-glyph-faces$': '<rootDir>/jest.fa5GlyphFaces.cjs',
    // The browser SDK's exports list only its index; the app takes its own modules (as Metro does).
    '^@sentry/browser/build/(.*)$': '<rootDir>/node_modules/@sentry/browser/build/$1',
    '^@sentry/react/build/(.*)$': '<rootDir>/node_modules/@sentry/react/build/$1',
    '^@sentry-internal/browser-utils/build/(.*)$':
      '<rootDir>/node_modules/@sentry-internal/browser-utils/build/$1',
  },
};
