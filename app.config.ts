import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Every fixed setting of the app is filled here from the environment at build time.
// The defaults point at the local sandbox (npm run sandbox); no production value lives in the repo.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const sandbox = env('VELOKA_SANDBOX_URL', 'http://localhost:4010').replace(/\/+$/, '');

const settings = {
  sandboxUrl: sandbox,
  clientIdAndroid: env('VELOKA_CLIENT_ID_ANDROID', 'PLX-2'),
  clientIdIos: env('VELOKA_CLIENT_ID_IOS', 'PLX-3'),
  clientSecret: env(
    'VELOKA_CLIENT_SECRET',
    '09e2eab00d0acb1218db9ed1c79446c8d8d0a22f36f7aec9aca2d55d3f1fae97',
  ),
  webBaseUrl: env('VELOKA_WEB_BASE_URL', `${sandbox}/web/`),
  parcelWebBaseUrl: env('VELOKA_PARCEL_WEB_BASE_URL', `${sandbox}/paket-web/`),
  parcelSignature: env('VELOKA_PARCEL_SIGNATURE', 'ccf373c8-d9c8-4f0d-8dd2-2f72ef58c834'),
  parcelDefaultToken: env('VELOKA_PARCEL_DEFAULT_TOKEN', 'sandbox-parcel-token'),
  parcelDefaultTokenAlt: env('VELOKA_PARCEL_DEFAULT_TOKEN_ALT', 'sandbox-parcel-token-alt'),
  otpSenderToken: env('VELOKA_OTP_SENDER_TOKEN', 'sandbox-otp-sender-token'),
  waVerifyPathToken: env('VELOKA_WA_VERIFY_PATH_TOKEN', 'sandbox-wa-verify'),
  whatsappLoginNumber: env('VELOKA_WHATSAPP_LOGIN_NUMBER', '6281100000000'),
  contactWhatsapp: env('VELOKA_CONTACT_WHATSAPP', 'https://wa.me/6281100000001'),
  contactFacebook: env('VELOKA_CONTACT_FACEBOOK', 'https://m.facebook.com/veloka.id'),
  contactInstagram: env('VELOKA_CONTACT_INSTAGRAM', 'https://www.instagram.com/veloka.id'),
  contactLine: env('VELOKA_CONTACT_LINE', 'https://line.me/R/ti/p/@veloka'),
  appStoreId: env('VELOKA_APP_STORE_ID', '1000000000'),
  playStoreId: env('VELOKA_PLAY_STORE_ID', 'com.mirel.android.veloka'),
  placeholderImageUrl: env('VELOKA_PLACEHOLDER_IMAGE_URL', `${sandbox}/web/placeholder.png`),
  webViewToken: env('VELOKA_WEBVIEW_TOKEN', 'sandbox-webview-token'),
  requestTimeoutMs: env('VELOKA_REQUEST_TIMEOUT_MS', '30000'),
  remoteConfigDevUrl: env('VELOKA_REMOTE_CONFIG_DEV_URL', `${sandbox}/__sandbox/remote-config`),
  storeVersionDevUrl: env('VELOKA_STORE_VERSION_DEV_URL', `${sandbox}/__sandbox/store-version`),
};

// ---------------------------------------------------------------- native build settings
// The same VELOKA_* environment decides how the Android and iOS projects are generated
// (npx expo prebuild). README.md, "Building for phones", lists every variable.

const kBgColor = '#293D7A'; // src/core/theme.ts

const flag = (name: string): boolean => /^(1|true|yes|on)$/i.test(env(name, ''));

function positiveInteger(name: string, fallback: string): number {
  const text = env(name, fallback);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

const appId = env('VELOKA_APP_ID', 'com.mirel.android.veloka');
const androidPackage = env('VELOKA_ANDROID_PACKAGE', appId);
const iosBundleId = env('VELOKA_BUNDLE_ID', appId);
const appVersion = env('VELOKA_APP_VERSION', '1.0.0');
const buildNumber = positiveInteger('VELOKA_BUILD_NUMBER', '1');

// Push on iOS: "development" for builds signed for development, "production" for the stores.
const apsEnvironment = env('VELOKA_APS_ENVIRONMENT', 'development');
if (apsEnvironment !== 'development' && apsEnvironment !== 'production') {
  throw new Error(`VELOKA_APS_ENVIRONMENT must be "development" or "production"`);
}

// A release configuration, one that customers install: VELOKA_RELEASE=1, or a store push
// entitlement (VELOKA_APS_ENVIRONMENT=production). It takes no development default for what
// only the operator can give.
const release = flag('VELOKA_RELEASE') || apsEnvironment === 'production';

/** A host that no phone can verify an App Link on: a local name or an address. */
const localHost = (host: string): boolean =>
  !host.includes('.') ||
  /(^|\.)(localhost|local|localdomain|internal|test|example|invalid)$/i.test(host) ||
  /^[\d.]+$/.test(host) ||
  host.includes(':');

// WhatsApp login links open the app: https://<host><path>?auth=… (Android App Links with
// verification, iOS universal links). In development the host defaults to the operator web
// site's (the sandbox's); a release build must name it.
function appLinkHostSetting(): string {
  const given = env('VELOKA_APP_LINK_HOST', '').trim();
  if (!release) return given === '' ? new URL(settings.webBaseUrl).hostname : given;
  if (given === '') {
    throw new Error(
      'VELOKA_APP_LINK_HOST is not set: a release build needs the host of the WhatsApp login ' +
        'links, the operator web host that serves /.well-known/assetlinks.json and ' +
        '/.well-known/apple-app-site-association (for example VELOKA_APP_LINK_HOST=www.example.co.id)',
    );
  }
  if (localHost(given)) {
    throw new Error(
      `VELOKA_APP_LINK_HOST is "${given}": a release build needs the operator's public web host, ` +
        'on which phones can verify the app links',
    );
  }
  return given;
}
const appLinkHost = appLinkHostSetting();
const appLinkPath = env('VELOKA_APP_LINK_PATH', '/auth');
if (!appLinkPath.startsWith('/')) throw new Error(`VELOKA_APP_LINK_PATH must start with "/"`);

// The Firebase project files. Real ones are never committed: they are given by path; without
// them the development stand-ins (no real project) let the projects be generated and built.
function firebaseFile(name: string, standIn: string): string {
  const given = env(name, '');
  const file = given === '' ? standIn : resolve(given);
  if (!existsSync(resolve(__dirname, file))) throw new Error(`${name}: no file at ${file}`);
  return file;
}
const googleServicesJson = firebaseFile(
  'VELOKA_GOOGLE_SERVICES_JSON',
  './native/dev-firebase/google-services.DEVELOPMENT-STAND-IN.json',
);
const googleServiceInfoPlist = firebaseFile(
  'VELOKA_GOOGLE_SERVICE_INFO_PLIST',
  './native/dev-firebase/GoogleService-Info.DEVELOPMENT-STAND-IN.plist',
);

// Google sign-in on iOS returns to the app through the reversed iOS client id as URL scheme;
// by default it is read from the GoogleService-Info.plist in use.
function reversedClientId(plistFile: string): string {
  const text = readFileSync(resolve(__dirname, plistFile), 'utf8');
  const found = /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(text);
  return found ? found[1].trim() : '';
}
const googleIosUrlScheme = env('VELOKA_GOOGLE_IOS_URL_SCHEME', reversedClientId(googleServiceInfoPlist));
if (!googleIosUrlScheme.startsWith('com.googleusercontent.apps.')) {
  throw new Error(
    'VELOKA_GOOGLE_IOS_URL_SCHEME (or REVERSED_CLIENT_ID of the GoogleService-Info.plist) ' +
      `must start with "com.googleusercontent.apps.", got "${googleIosUrlScheme}"`,
  );
}

// Google sign-in returns an ID token (what Firebase Authentication signs in with) only when it
// is given the project's web OAuth client id; by default it is read from google-services.json
// (its client of type 3, preferably the one registered for this package).
function webClientId(jsonFile: string): string {
  type Client = {
    client_info?: { android_client_info?: { package_name?: string } };
    oauth_client?: { client_id?: string; client_type?: number }[];
  };
  const parsed = JSON.parse(readFileSync(resolve(__dirname, jsonFile), 'utf8')) as { client?: Client[] };
  const clients = parsed.client ?? [];
  const own = clients.filter((c) => c.client_info?.android_client_info?.package_name === androidPackage);
  for (const client of [...own, ...clients]) {
    const web = client.oauth_client?.find((o) => o.client_type === 3 && o.client_id);
    if (web?.client_id) return web.client_id;
  }
  return '';
}
const googleWebClientId = env('VELOKA_GOOGLE_WEB_CLIENT_ID', webClientId(googleServicesJson));

// Plain-HTTP addresses (a sandbox on the local network) in every build variant. Debug builds
// already allow them (Android's debug manifest, iOS local networking); set this only for a
// release-like build that must reach http://<LAN address>:4010, never for a store build.
const allowCleartext = flag('VELOKA_ALLOW_CLEARTEXT');

const locationText = 'Veloka memakai lokasi Anda untuk menemukan outlet paket terdekat.';
const calendarText = 'Veloka memakai kalender Anda untuk menyimpan jadwal perjalanan yang Anda tambahkan.';

const config: ExpoConfig = {
  name: 'Veloka',
  slug: 'veloka',
  version: appVersion,
  scheme: 'veloka',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: kBgColor,
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    associatedDomains: [`applinks:${appLinkHost}`],
    entitlements: { 'aps-environment': apsEnvironment },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      NSCameraUsageDescription:
        'Veloka memakai kamera agar Anda dapat mengambil foto untuk halaman yang memintanya, misalnya saat memperbarui data anggota.',
      ...(allowCleartext
        ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true } }
        : {}),
    },
  },
  android: {
    package: androidPackage,
    versionCode: buildNumber,
    googleServicesFile: googleServicesJson,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: kBgColor },
    permissions: ['android.permission.CAMERA'],
    // "Tambah ke Kalender" hands the event to the calendar app's own editor: no calendar access.
    blockedPermissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    // The profile, guest orders and payment codes stay out of cloud backups (see withAndroidNoBackup).
    allowBackup: false,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appLinkHost, pathPrefix: appLinkPath }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  // The page's language is the customers' (lang="id"); public/index.html is the page itself.
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'id' },
  plugins: [
    'expo-font',
    // No biometric prompt: the stored secrets are read without Face ID.
    // Its backup rules are left out: withAndroidNoBackup keeps all of the app's data on the phone.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationText,
        // The app never asks for background location; the library's binary still names the
        // "always" prompt, so it gets an Indonesian text instead of the English default.
        locationAlwaysAndWhenInUsePermission: locationText,
        locationAlwaysPermission: locationText,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: kBgColor,
        image: './assets/splash-icon.png',
        imageWidth: 240,
        resizeMode: 'contain',
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    // Named for the plugin's own check only: the icon meta-data it would add is the one
    // withAndroidNotificationIcon writes (drawable "app_icon"), which takes precedence.
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: './assets/notification/app_icon-xxxhdpi.png' } },
    ],
    // "Tambah ke Kalender" opens the system's event editor, which iOS 17 and later show without
    // any calendar access; before iOS 17 the editor needs it, and the first text asks for it. The
    // library's binary names the other prompts too, so they get Indonesian texts instead of the
    // English defaults; the app asks for none of them.
    [
      'expo-calendar',
      {
        calendarPermission: calendarText,
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: calendarText,
        remindersPermission: 'Veloka memakai pengingat hanya untuk jadwal perjalanan yang Anda tambahkan.',
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    ['./plugins/withAndroidNotificationIcon', { name: 'app_icon', folder: './assets/notification' }],
    './plugins/withAndroidNoBackup',
    // Drawing over other apps (the development tools' overlay) in debug builds only.
    './plugins/withAndroidDebugOnlyOverlay',
    [
      'expo-build-properties',
      {
        ios: {
          // The Firebase pods are Swift with static dependencies: frameworks, linked statically.
          useFrameworks: 'static',
          forceStaticLinking: ['RNFBApp', 'RNFBAuth', 'RNFBMessaging', 'RNFBRemoteConfig'],
        },
        android: {
          // React Native 0.85's own levels, written out: every library in use needs at most these.
          minSdkVersion: 24,
          compileSdkVersion: 36,
          targetSdkVersion: 36,
          ...(allowCleartext ? { usesCleartextTraffic: true } : {}),
        },
      },
    ],
  ],
  extra: { settings: { ...settings, googleWebClientId } },
};

export default config;
