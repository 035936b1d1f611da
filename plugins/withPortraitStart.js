// Every screen starts in portrait: on iOS through expo-screen-orientation's initial lock
// (app.config.ts), on Android through the activity's own orientation, which the library's locks
// replace at run time (the full-screen card's landscape, and portrait again after it).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withPortraitStart = (config) =>
  withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return cfg;
  });

module.exports = withPortraitStart;
