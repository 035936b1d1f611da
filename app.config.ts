import type { ExpoConfig } from 'expo/config';

// Each company ships its own build of the app: these variables name it, with the Vantelo values
// as defaults. They are read when the native project or the web app is built (eas.json, README).
const env = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

function checked(name: string, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new Error(`${name} must be ${what}: "${value}"`);
  return value;
}

const appName = env('APP_NAME', 'Vantelo');
const slug = checked('APP_SLUG', env('APP_SLUG', 'vantelo'), /^[a-z0-9-]+$/, 'a-z, 0-9 and -');
const scheme = checked(
  'APP_SCHEME',
  env('APP_SCHEME', 'vantelo'),
  /^[a-z][a-z0-9+.-]*$/,
  'a URL scheme (lower case)',
);
const REVERSE_DNS = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const iosBundleId = checked(
  'APP_IOS_BUNDLE_ID',
  env('APP_IOS_BUNDLE_ID', 'br.com.vantelo.app'),
  /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/,
  'a reverse-DNS bundle identifier',
);
const androidPackage = checked(
  'APP_ANDROID_PACKAGE',
  env('APP_ANDROID_PACKAGE', 'br.com.vantelo.app'),
  REVERSE_DNS,
  'a Java package name',
);
const icon = env('APP_ICON', './assets/logoapp.png');

// The one switch for clear text, shared with src/config/settings.ts: without it a release build
// refuses http:// addresses, and Android and iOS refuse clear text as they do by default.
const allowHttp = process.env.EXPO_PUBLIC_ALLOW_HTTP === '1';

// What the app uses: camera and microphone (telemedicine), biometrics, notifications (and the
// boot broadcast, from which expo-notifications sets the due-date reminders again after a
// restart), internet (with the reachability check). Everything else the template or a library
// would bring is removed.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.ACCESS_WIFI_STATE',
];

const config: ExpoConfig = {
  name: appName,
  slug,
  version: '46.0.0',
  // Not fixed here, so that the full-screen card may lock landscape; every screen starts in
  // portrait (expo-screen-orientation's initial lock, ./plugins/withPortraitStart.js).
  orientation: 'default',
  icon,
  userInterfaceStyle: 'automatic',
  scheme,
  ios: {
    bundleIdentifier: iosBundleId,
    // Full screen on iPad too, so that the card's orientation lock holds there.
    supportsTablet: true,
    requireFullScreen: true,
    // Replaces the template's ATS entry, whose NSAllowsLocalNetworking lets clear text reach any
    // local address: only a build with EXPO_PUBLIC_ALLOW_HTTP=1 may speak clear text, and there
    // NSAllowsArbitraryLoads (which covers the local network) must stand alone, since iOS ignores
    // it when NSAllowsLocalNetworking is present as well.
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: allowHttp },
      // The system's own texts inside the app (share sheet, buttons) in the member's language.
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: {
    package: androidPackage,
    allowBackup: false,
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  // The page's theme-color; public/manifest.webmanifest has the same (and public/index.html links it).
  web: { output: 'single', bundler: 'metro', favicon: icon, lang: 'pt-BR', themeColor: '#673AB7' },
  plugins: [
    'expo-sqlite',
    // Backups are configured by ./plugins/withNoBackups.js, which excludes everything.
    [
      'expo-secure-store',
      {
        configureAndroidBackup: false,
        faceIDPermission: `O ${appName} usa a biometria para entrar com segurança.`,
      },
    ],
    [
      'expo-camera',
      { cameraPermission: `O ${appName} usa a câmera nas consultas de telemedicina.` },
    ],
    [
      'expo-audio',
      {
        microphonePermission: `O ${appName} usa o microfone nas consultas de telemedicina.`,
        // Nothing plays in the background: no media service, no background audio mode.
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: `O ${appName} usa a biometria para entrar com segurança.` },
    ],
    'expo-notifications',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // Applies userInterfaceStyle on Android too.
    'expo-system-ui',
    ['expo-build-properties', { android: { usesCleartextTraffic: allowHttp } }],
    './plugins/withNoBackups.js',
    './plugins/withPortraitStart.js',
  ],
};

export default config;
