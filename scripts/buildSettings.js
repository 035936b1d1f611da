// The settings a build is made with: every EXPO_PUBLIC_* variable (Expo writes them into the
// bundle) and the APP_* names of app.config.ts (the page's title, the icon). Metro's transform
// cache is keyed by them (metro.config.js), and each web export records them (scripts/exportWeb.ts),
// so that no build serves or ships addresses of another.
const crypto = require('node:crypto');

const PREFIXES = ['EXPO_PUBLIC_', 'APP_'];

/** The build's settings, by name in order; blank ones count as unset, as the app reads them. */
function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => PREFIXES.some((prefix) => name.startsWith(prefix)))
      .filter((name) => (env[name] ?? '').trim() !== '')
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/** A short key of those settings: the values themselves (a token among them) are not written. */
function settingsKey(env = process.env) {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .digest('hex')
    .slice(0, 32);
}

module.exports = { settingsKey };
