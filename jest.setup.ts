// Jest runs the app against the in-memory facilities of src/platform.
jest.mock('./src/platform/preferences', () => jest.requireActual('./src/platform/preferences/fake'));
jest.mock('./src/platform/secureStore', () => jest.requireActual('./src/platform/secureStore/fake'));
jest.mock('./src/platform/remoteConfig', () => jest.requireActual('./src/platform/remoteConfig/fake'));
jest.mock('./src/platform/connectivity', () => jest.requireActual('./src/platform/connectivity/fake'));
jest.mock('./src/platform/storeVersion', () => jest.requireActual('./src/platform/storeVersion/fake'));
jest.mock('./src/platform/appInfo', () => jest.requireActual('./src/platform/appInfo/fake'));
jest.mock('./src/platform/deviceInfo', () => jest.requireActual('./src/platform/deviceInfo/fake'));
jest.mock('./src/platform/linkLauncher', () => jest.requireActual('./src/platform/linkLauncher/fake'));
jest.mock('./src/platform/authentication', () => jest.requireActual('./src/platform/authentication/fake'));
jest.mock('./src/platform/googleSignIn', () => jest.requireActual('./src/platform/googleSignIn/fake'));
jest.mock('./src/platform/firebaseCore', () => jest.requireActual('./src/platform/firebaseCore/fake'));
jest.mock('./src/platform/clipboard', () => jest.requireActual('./src/platform/clipboard/fake'));
jest.mock('./src/platform/incomingLinks', () => jest.requireActual('./src/platform/incomingLinks/fake'));
jest.mock('./src/platform/cameraPermission', () =>
  jest.requireActual('./src/platform/cameraPermission/fake'),
);
jest.mock('./src/platform/messaging', () => jest.requireActual('./src/platform/messaging/fake'));
jest.mock('./src/platform/localNotifications', () =>
  jest.requireActual('./src/platform/localNotifications/fake'),
);
jest.mock('./src/platform/location', () => jest.requireActual('./src/platform/location/fake'));
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/webView/fake'));
jest.mock('./src/platform/brightness', () => jest.requireActual('./src/platform/brightness/fake'));
jest.mock('./src/platform/calendar', () => jest.requireActual('./src/platform/calendar/fake'));
jest.mock('./src/platform/share', () => jest.requireActual('./src/platform/share/fake'));
jest.mock('./src/platform/appUpdate', () => jest.requireActual('./src/platform/appUpdate/fake'));

// The web build loads the clients with the screens after the splash; Jest has them at hand.
jest.mock('./src/core/backendClients', () => ({
  loadBackendClients: jest.fn(async () => jest.requireActual('./src/backend/clients').createBackendClients),
}));

jest.mock('./src/backend/website/outletDecoding', () => ({
  loadOutletKota: jest.fn(
    async () => jest.requireActual('./src/backend/website/models/OutletKota').OutletKota,
  ),
}));

// The web build loads the fonts in a chunk of their own; Jest draws with whatever font it has.
jest.mock('./src/shell/fontLoad', () => ({
  fontsLoaded: new Promise(() => undefined),
  startFontLoad: jest.fn(),
}));

jest.mock('./src/core/pendingBookingLoader', () => ({
  loadPendingBooking: () => Promise.resolve(jest.requireActual('./src/core/pendingBooking')),
}));

jest.mock('./src/shell/pushMessagesLoader', () => ({
  loadPushMessages: jest.fn(async () => jest.requireActual('./src/shell/pushMessages')),
}));

// Real HTTP over loopback: the clients are tested against local servers.
globalThis.fetch = jest.requireActual('./src/testing/nodeFetch').nodeFetch;

// The settings come from app.config.ts, as in a build made without any environment overrides.
jest.mock('expo-constants', () => {
  const config = jest.requireActual('./app.config').default;
  const constants = { expoConfig: config, manifest: config };
  return { __esModule: true, default: constants, ...constants };
});

// The debug log stays out of the test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
