import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import type { GoogleSignInFacility } from './types';

export type { GoogleSignInFacility, GoogleTokens } from './types';

/** The web client id the library was configured with; undefined before the first configure. */
let configuredWith: string | undefined;

function configure(webClientId = ''): void {
  if (configuredWith !== undefined && (webClientId === '' || webClientId === configuredWith)) return;
  // Standard sign-in: no extra scopes, no server auth code. Without a web client id Android
  // gives no Google ID token, only the access token, and Firebase signs in with that alone;
  // iOS reads its client id from GoogleService-Info.plist and gives both.
  GoogleSignin.configure({
    scopes: [],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    ...(webClientId ? { webClientId } : {}),
  });
  configuredWith = webClientId;
}

export const googleSignIn: GoogleSignInFacility = {
  available: true,
  async signIn(webClientId) {
    configure(webClientId);
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken, accessToken: tokens.accessToken };
  },
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
};
