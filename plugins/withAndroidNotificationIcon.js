// Config plugin: the Android notification icon.
//
// Notifee shows the app's own notifications with the small icon "app_icon" (a drawable), and
// Firebase Cloud Messaging shows the system-drawn ones (app in the background) with the icon
// named by the meta-data "com.google.firebase.messaging.default_notification_icon". Neither
// library ships a config plugin for this, so this one copies the drawn densities
// (npm run assets writes <folder>/<name>-<density>.png) into res/drawable-<density>/<name>.png
// and points the Firebase meta-data at the same drawable.
//
//   ['./plugins/withAndroidNotificationIcon', { name: 'app_icon', folder: './assets/notification' }]
//
// The default channel of system-drawn notifications is set in firebase.json
// ("messaging_android_notification_channel_id"): the messaging library's own manifest
// declares that meta-data, so it must not be declared here as well.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';

function sourcesOf(projectRoot, { name, folder }) {
  return DENSITIES.map((density) => {
    const from = path.resolve(projectRoot, folder, `${name}-${density}.png`);
    if (!fs.existsSync(from)) {
      throw new Error(`withAndroidNotificationIcon: ${from} is missing (npm run assets draws it)`);
    }
    return { density, from };
  });
}

const withAndroidNotificationIcon = (config, props = {}) => {
  const options = { name: 'app_icon', folder: './assets/notification', ...props };
  if (!/^[a-z][a-z0-9_]*$/.test(options.name)) {
    throw new Error(`withAndroidNotificationIcon: "${options.name}" is not a valid resource name`);
  }

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const { density, from } of sourcesOf(projectRoot, options)) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(from, path.join(dir, `${options.name}.png`));
      }
      return modConfig;
    },
  ]);

  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ICON_META,
      `@drawable/${options.name}`,
      'resource',
    );
    return modConfig;
  });
};

module.exports = withAndroidNotificationIcon;
