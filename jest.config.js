// Every suite runs as iOS; the suites of code that branches on Platform.OS run as Android too
// (jest-expo's per-platform presets), so each platform's path is tested where it is taken.
const common = {
  testEnvironment: '<rootDir>/test/env.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@material/material-color-utilities|@noble/hashes))',
  ],
};

const PLATFORM_SUITES = [
  'src/platform/biometricCredential.test.ts',
  'src/platform/biometrics.test.ts',
  'src/platform/files.test.ts',
  'src/platform/notifications.test.ts',
  'src/platform/urlLauncher.test.ts',
  'src/platform/cardImage.test.ts',
  'src/actions/reminders.test.ts',
  'src/services/LocalAuthService.test.ts',
  'src/services/api/client.test.ts',
  'src/pages/shared/outside.test.ts',
  'src/pages/services/TelemedicinaState.test.ts',
  'src/actions/partners.test.ts',
  'src/pages/messaging/MessagingChat.test.tsx',
  'src/utils/widgets/AppWebView.test.tsx',
  'src/utils/widgets/DateTimePick.test.tsx',
  'src/utils/widgets/Spinner.test.tsx',
];

// The slow tier: suites of tens of seconds (a synchronisation killed at eleven points) run in a
// project of their own, after the rest (`npm run test:slow`; `npm test` runs both tiers).
const SLOW_SUITES = ['src/actions/sync/sincronizar.kill.test.ts'].map(
  (file) => `<rootDir>/${file}`,
);

/** @type {import('jest').Config} */
module.exports = {
  // Screen walks against the real demo server take a few seconds each; on a loaded machine (or
  // one with fewer cores) the default 5 s would fail them for no fault of theirs.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, ...SLOW_SUITES],
    },
    {
      ...common,
      preset: 'jest-expo/android',
      testMatch: PLATFORM_SUITES.map((file) => `<rootDir>/${file}`),
    },
    { ...common, preset: 'jest-expo/ios', displayName: 'slow', testMatch: SLOW_SUITES },
  ],
};
