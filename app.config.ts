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
  parcelSignature: env('VELOKA_PARCEL_SIGNATURE', 'sandbox-parcel-signature'),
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

const config: ExpoConfig = {
  name: 'Veloka',
  slug: 'veloka',
  version: '1.0.0',
  scheme: 'veloka',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.mirel.android.veloka', supportsTablet: false },
  android: {
    package: 'com.mirel.android.veloka',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#293D7A' },
    permissions: ['android.permission.CAMERA'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Veloka memakai lokasi Anda untuk menemukan outlet paket terdekat.' },
    ],
  ],
  extra: { settings },
};

export default config;
