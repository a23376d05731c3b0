// Config plugin: drawing over other apps is for development builds only.
//
// The React Native template asks for SYSTEM_ALERT_WINDOW in the main manifest, so every build,
// the store build included, would ask the customer to let Veloka draw over other apps. Only the
// development tools need it (the red-box and the dev menu of a debug build), and the template's
// debug manifests (src/debug, src/debugOptimized) already ask for it themselves.
//
//   './plugins/withAndroidDebugOnlyOverlay'
//
// So the permission leaves the main manifest, and a manifest of the release build type removes
// it from the merged release manifest, whichever library manifest may still name it (a build
// type's manifest outranks the main one and every library's in the manifest merger).
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

function releaseManifest() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withAndroidDebugOnlyOverlay.js: no drawing over other apps in release. -->',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '    xmlns:tools="http://schemas.android.com/tools">',
    `    <uses-permission android:name="${OVERLAY}" tools:node="remove" />`,
    '</manifest>',
    '',
  ].join('\n');
}

const withAndroidDebugOnlyOverlay = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== OVERLAY,
    );
    AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    return modConfig;
  });

  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'release');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'AndroidManifest.xml'), releaseManifest());
      return modConfig;
    },
  ]);
};

module.exports = withAndroidDebugOnlyOverlay;
