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
