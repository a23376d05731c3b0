// Config plugin: the app's data stays on the phone.
//
// The local store holds the customer's profile, guest orders and payment codes. Android would
// copy an app's files, databases and shared preferences to the customer's cloud backup and, from
// Android 12 on, to a new phone in a device-to-device transfer even with allowBackup="false".
// So allowBackup is off (android.allowBackup in app.config.ts, which covers Android 11 and
// earlier), and data extraction rules for Android 12 and later leave every domain out of both
// the cloud backup and the device transfer.
//
//   './plugins/withAndroidNoBackup'
//
// expo-secure-store would point the same manifest attributes at its own rules (which leave out
// only its own preferences), so it is configured with configureAndroidBackup: false.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'veloka_data_extraction_rules';

// Every domain Android knows, in credential-protected and device-protected storage.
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

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withAndroidNoBackup.js: nothing of the app leaves the phone. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

const withAndroidNoBackup = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), rulesXml());
      return modConfig;
    },
  ]);

  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    delete application.$['android:fullBackupContent'];
    return modConfig;
  });
};

module.exports = withAndroidNoBackup;
