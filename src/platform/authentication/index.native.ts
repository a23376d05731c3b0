import {
  GoogleAuthProvider,
  getAuth,
  getIdToken,
  signInWithCredential,
  signOut,
  type User,
} from '@react-native-firebase/auth';
import type { AuthUser, Authentication } from './types';

export type { AuthUser, AuthUserCredential, Authentication } from './types';

function wrapUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    getIdToken: () => getIdToken(user),
  };
}

export const authentication: Authentication = {
  available: true,
  async signInWithGoogleCredential(idToken, accessToken) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    const result = await signInWithCredential(getAuth(), credential);
    return { user: wrapUser(result.user) };
  },
  signOut: () => signOut(getAuth()),
};
