// `npm run check:prebuild`: generates the native projects with `expo prebuild` in a temporary
// copy of the project, offline, and checks what a security review reads there: no backups on
// Android, only the permissions the app uses, the iOS database kept out of backups, clear text
// only when EXPO_PUBLIC_ALLOW_HTTP=1, and a company's own name and identifiers.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Builds the native projects twice, each in its own temporary copy of the sources, and inspects
 * the generated manifests, plists and Swift code as text or parsed data. The first build is
 * checked in depth, the second for what its variables change. Each finding goes through check,
 * which prints it and remembers failures, so one run reports them all. An exception, such as a
 * failed prebuild, ends the run at once; either way the copies made so far are removed and the
 * exit code is 1.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Compared with the first path segment only, so a folder called android deeper in the tree is
 * still copied.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'artifacts',
  '.expo',
  '.tmp',
]);

const ALLOWED = [
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
  // expo-notifications sets the scheduled reminders again from its boot receiver.
  'RECEIVE_BOOT_COMPLETED',
  'RECORD_AUDIO',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
];
// Brought by the template or merged from libraries' manifests unless removed.
const REMOVED = [
  'ACCESS_WIFI_STATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'READ_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_EXTERNAL_STORAGE',
];
/**
 * Written out here rather than taken from plugins/withNoBackups.js, so a domain dropped from the
 * plugin's list fails the check.
 */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Shared by both builds' checks; main reads it once at the end to choose the exit code.
 */
const failures: string[] = [];
function check(ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/** Checks that `found` holds exactly `expected`, in any order, and prints what it found if not. */
function checkSameSet(found: string[], expected: string[], what: string): void {
  // The length is compared as well as the sorted names, and the lists are copied first because
  // sort reorders in place. A duplicate counts: CAMERA found twice against one expected fails.
  const same =
    found.length === expected.length && [...found].sort().join() === [...expected].sort().join();
  check(same, `${what} ${expected.join(', ')}`);
  if (!same) console.log(`     found ${found.join(', ')}`);
}

/** A copy of the project's sources (node_modules linked, not copied) in a new temporary folder. */
function copyProject(): string {
  // A copy cannot go inside the folder it copies (TMPDIR may be the worktree's own .tmp/).
  const inside = !path.relative(ROOT, os.tmpdir()).startsWith('..');
  // With the temporary folder at ROOT/.tmp the relative path is ".tmp", so /tmp is used; a path
  // starting with ".." lies outside ROOT and is taken as it is.
  const dir = fs.mkdtempSync(path.join(inside ? '/tmp' : os.tmpdir(), 'vantelo-prebuild-'));
  fs.cpSync(ROOT, dir, {
    recursive: true,
    // Refusing a directory skips all of its contents. The root itself gives an empty relative path
    // and must be accepted, or nothing would be copied. For example, dist-web/index.html has the
    // top segment dist-web and is left out, while src/main.ts has src and is copied.
    filter: (src) => {
      const rel = path.relative(ROOT, src);
      const top = rel.split(path.sep)[0];
      return rel === '' || !(SKIP.has(top) || top.startsWith('dist-'));
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, env: Record<string, string>): void {
  // Blocks until the command ends and throws on a non-zero exit or after five minutes. Its
  // standard output is dropped, but its errors still reach the terminal. The three fixed variables
  // come last in env, so neither the caller's environment nor the env argument can override them.
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'all',
      '--no-install',
      '--skip-dependency-update',
      'react-native,expo',
    ],
    {
      cwd: dir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
      timeout: 5 * 60_000,
    },
  );
}

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

async function androidManifest(dir: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

function infoPlist(dir: string): { file: string; value: Record<string, unknown> } {
  // The folder is found by its content because its name follows the app's name, which differs
  // between the two builds.
  const folder = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  if (!folder) throw new Error('no Info.plist in the iOS project');
  const file = path.join(dir, 'ios', folder, 'Info.plist');
  return { file, value: plist.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown> };
}

function excludesEverything(xml: string, section: string): boolean {
  // The lazy match stops at the section's first closing tag, so one section's rules never count
  // for the other. A missing section or any include element fails, and each exclusion must match
  // the plugin's text exactly, spaces included.
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
  if (body === undefined || body.includes('<include')) return false;
  return BACKUP_DOMAINS.every((d) => body.includes(`<exclude domain="${d}" path="." />`));
}

/**
 * Reads the generated files from the copy, but the library sources from ROOT, since the copy's
 * node_modules is only a link to that folder.
 */
async function checkDefaultBuild(dir: string): Promise<void> {
  console.log('-- default build (no variables)');
  const manifest = await androidManifest(dir);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
    string,
    string
  >;
  check(app['android:allowBackup'] === 'false', 'Android: android:allowBackup="false"');
  const rulesName = app['android:dataExtractionRules']?.replace('@xml/', '');
  const rules = rulesName
    ? fs.readFileSync(path.join(dir, `android/app/src/main/res/xml/${rulesName}.xml`), 'utf8')
    : '';
  check(
    excludesEverything(rules, 'cloud-backup') && excludesEverything(rules, 'device-transfer'),
    'Android: data-extraction rules exclude every domain from cloud backup and device transfer',
  );
  // An entry marked tools:node="remove" grants nothing: it tells the manifest merger to drop that
  // permission when a library brings it. Granted and removed names are therefore compared with
  // separate lists. A permission outside android.permission keeps its full name and so fails the
  // comparison.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => {
    const attrs = p.$ as Record<string, string>;
    return {
      name: attrs['android:name'].replace('android.permission.', ''),
      removed: attrs['tools:node'] === 'remove',
    };
  });
  const kept = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  checkSameSet(kept, ALLOWED, 'Android: the permissions are exactly');
  checkSameSet(removed, REMOVED, 'Android: removed from the merged manifest');
  check(
    app['android:usesCleartextTraffic'] === 'false',
    'Android: android:usesCleartextTraffic="false"',
  );
  // The permission above is what lets this receiver run: an upgrade that drops it must fail here.
  const notificationsManifest = fs.readFileSync(
    path.join(ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  check(
    /<receiver[\s\S]*?android\.intent\.action\.BOOT_COMPLETED[\s\S]*?<\/receiver>/.test(
      notificationsManifest,
    ),
    'Android: expo-notifications sets its alarms again from a BOOT_COMPLETED receiver',
  );
  // patches/react-native-webview+*.patch, applied by `npm ci` (postinstall): without it the web
  // view hands the camera and microphone to every page once the app holds them.
  const chrome = fs.readFileSync(
    path.join(
      ROOT,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
    ),
    'utf8',
  );
  // Both parts are required: the comparison of origins and a branch that uses its result.
  check(
    /captureAllowed = isMediaCaptureOrigin\(request\.getOrigin\(\)\)/.test(chrome) &&
      /if \(!captureAllowed/.test(chrome),
    'Android: the web view grants camera and microphone only to the named origin (patch applied)',
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$ as Record<
    string,
    string
  >;
  check(
    activity['android:screenOrientation'] === 'portrait',
    'Android: the activity starts in portrait',
  );
  const strings = fs.readFileSync(
    path.join(dir, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(strings),
    'Android: expo-system-ui applies userInterfaceStyle (automatic)',
  );

  const delegate = fs.readFileSync(
    path.join(path.dirname(infoPlist(dir).file), 'AppDelegate.swift'),
    'utf8',
  );
  // Only white space may stand between the opening brace and the call, so the exclusion has to be
  // the method's first statement, ahead of any early return.
  const launch = /didFinishLaunchingWithOptions[^{]*\{\n\s*excludeDatabaseFromBackups\(\)/;
  check(launch.test(delegate), 'iOS: the database folder is excluded at every launch');
  check(
    /urls\(for: \.documentDirectory[\s\S]*appendingPathComponent\("SQLite"[\s\S]*isExcludedFromBackup = true/.test(
      delegate,
    ),
    'iOS: the excluded folder is Documents/SQLite (isExcludedFromBackup)',
  );
  // The exclusion names expo-sqlite's default folder: an upgrade that moves it must fail here.
  const sqlite = fs.readFileSync(
    path.join(ROOT, 'node_modules/expo-sqlite/ios/SQLiteModule.swift'),
    'utf8',
  );
  check(
    /Constant\("defaultDatabaseDirectory"\)[\s\S]*?documentDirectory\?\.appendingPathComponent\("SQLite"\)/.test(
      sqlite,
    ),
    'iOS: Documents/SQLite is where expo-sqlite keeps the database',
  );
  const info = infoPlist(dir).value;
  const ats = info.NSAppTransportSecurity as Record<string, unknown> | undefined;
  // Comparing the whole serialised object also catches an extra key; a missing dictionary
  // serialises to undefined and fails.
  check(
    JSON.stringify(ats) === '{"NSAllowsArbitraryLoads":false}',
    'iOS: App Transport Security refuses clear text, to local addresses too (no NSAllowsLocalNetworking)',
  );
  // A missing list counts as empty and passes.
  check(
    !((info.UIBackgroundModes as string[] | undefined) ?? []).includes('audio'),
    'iOS: no background audio mode',
  );
  check(
    info.CFBundleDevelopmentRegion === 'pt-BR' && info.CFBundleAllowMixedLocalizations === true,
    'iOS: development region pt-BR, mixed localisations allowed (system texts in Portuguese)',
  );
  check(
    info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
    'iOS: every screen starts in portrait (expo-screen-orientation initial lock)',
  );
}

/**
 * Checks the values the variables should change, and that backups stay off even when clear text is
 * allowed.
 */
async function checkCompanyBuild(dir: string): Promise<void> {
  console.log('-- a company build with EXPO_PUBLIC_ALLOW_HTTP=1');
  const manifest = await androidManifest(dir);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
    string,
    string
  >;
  check(
    app['android:usesCleartextTraffic'] === 'true',
    'Android: clear text allowed with EXPO_PUBLIC_ALLOW_HTTP=1',
  );
  check(app['android:allowBackup'] === 'false', 'Android: still no backups');
  const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes("applicationId 'br.com.clubesaude.app'"), 'Android: the company package');
  const info = infoPlist(dir).value;
  check(
    JSON.stringify(info.NSAppTransportSecurity) === '{"NSAllowsArbitraryLoads":true}',
    'iOS: an ATS exception with EXPO_PUBLIC_ALLOW_HTTP=1 (alone, or iOS would ignore it)',
  );
  check(info.CFBundleDisplayName === 'Clube Saúde', 'iOS: the company name');
  const project = fs.readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  // Without an .xcodeproj folder the path points to a file that is not there, so the read throws
  // instead of passing quietly.
  const pbx = fs.readFileSync(path.join(dir, 'ios', project ?? '', 'project.pbxproj'), 'utf8');
  check(
    pbx.includes('PRODUCT_BUNDLE_IDENTIFIER = "br.com.clubesaude.app"'),
    'iOS: the company bundle identifier',
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const dirs: string[] = [];
  try {
    const plain = copyProject();
    // Recorded before prebuild runs, so a failure there still leaves the copy to be removed below.
    dirs.push(plain);
    prebuild(plain, {});
    await checkDefaultBuild(plain);

    // A fresh copy keeps the first build's native folders from influencing this one.
    const company = copyProject();
    dirs.push(company);
    prebuild(company, {
      EXPO_PUBLIC_ALLOW_HTTP: '1',
      APP_NAME: 'Clube Saúde',
      APP_ANDROID_PACKAGE: 'br.com.clubesaude.app',
      APP_IOS_BUNDLE_ID: 'br.com.clubesaude.app',
    });
    await checkCompanyBuild(company);
  } finally {
    // Removing a copy deletes its node_modules link, not the real folder the link points to.
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `prebuild checks: ${failures.length} failed, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  // Comes after the cleanup because process.exit stops at once and would skip a pending finally
  // block.
  if (failures.length > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
