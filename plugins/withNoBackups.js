// Keeps what the app stores on the device out of every backup and device-to-device transfer.
// Android: allowBackup is off (app.config.ts) and the rules below exclude every domain, since
// Android 12+ still copies data between devices when only allowBackup is false. iOS: the folder of
// the local database (Documents/SQLite, expo-sqlite's default) carries the backup-exclusion
// attribute, set at every launch because some file operations reset it.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withAppDelegate, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = [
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

const excludeAll = (indent) =>
  DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

// Android 12 and later.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier (read only if backups were ever switched on again).
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const RULES = {
  'no_backup_data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  'no_backup_full_backup_content.xml': FULL_BACKUP_CONTENT,
};

const MARK = 'vantelo: database excluded from backups';

const SWIFT_EXCLUSION = `
// ${MARK}
extension AppDelegate {
  /// The local database holds personal records (CPF, address, dependents, instalments, chat).
  fileprivate func excludeDatabaseFromBackups() {
    guard let documents = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first
    else { return }
    var folder = documents.appendingPathComponent("SQLite", isDirectory: true)
    try? FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
    var values = URLResourceValues()
    values.isExcludedFromBackup = true
    try? folder.setResourceValues(values)
  }
}
`;

const LAUNCH = /(didFinishLaunchingWithOptions launchOptions:[^{]*\{\n)/;

function addExclusion(source) {
  if (source.includes(MARK)) return source;
  if (!LAUNCH.test(source)) {
    throw new Error('withNoBackups: application(_:didFinishLaunchingWithOptions:) not found');
  }
  return (
    source.replace(LAUNCH, `$1    excludeDatabaseFromBackups()\n`).trimEnd() +
    '\n' +
    SWIFT_EXCLUSION
  );
}

const withNoBackups = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('withNoBackups: the manifest has no <application>');
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = '@xml/no_backup_data_extraction_rules';
    app.$['android:fullBackupContent'] = '@xml/no_backup_full_backup_content';
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(RULES)) {
        fs.writeFileSync(path.join(dir, name), text);
      }
      return cfg;
    },
  ]);
  config = withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') {
      throw new Error('withNoBackups: expected a Swift AppDelegate');
    }
    cfg.modResults.contents = addExclusion(cfg.modResults.contents);
    return cfg;
  });
  return config;
};

module.exports = withNoBackups;
module.exports.addExclusion = addExclusion;
