/*
 * Implements authentication on the phones with React Native Firebase. Google and phone sign-ins
 * both build a library credential, exchange it at the default app and pass the resulting user
 * through one wrapper, so callers see only the shared types. A phone verification reports through
 * its handlers, and the id and code from there go into a separate sign-in call.
 */
import {
  GoogleAuthProvider,
  PhoneAuthProvider,
  PhoneAuthState,
  getAuth,
  getIdToken,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type PhoneAuthSnapshot,
  type User,
} from '@react-native-firebase/auth';
import type { AuthUser, AuthUserCredential, Authentication } from './types';

export type {
  AuthUser,
  AuthUserCredential,
  Authentication,
  PhoneCredential,
  PhoneVerificationHandlers,
} from './types';

function wrapUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    // Asks the library on each call instead of keeping a token, because ID tokens expire and the
    // library renews them.
    getIdToken: () => getIdToken(user),
  };
}

/**
 * Attaches a code as the library's own errors carry one, so callers can tell failures apart in the
 * same way.
 */
function authError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

async function signInWithPhone(verificationId: string, code: string | null): Promise<AuthUserCredential> {
  // The native side keeps the credential of an instant verification, whose id and code may be
  // missing; they are handed over as delivered.
  const credential = PhoneAuthProvider.credential(verificationId, code as string);
  const result = await signInWithCredential(getAuth(), credential);
  return { user: wrapUser(result.user) };
}

export const authentication: Authentication = {
  available: true,
  async signInWithGoogleCredential(idToken, accessToken) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    const result = await signInWithCredential(getAuth(), credential);
    return { user: wrapUser(result.user) };
  },
  signOut: () => signOut(getAuth()),

  // Being async, this turns a synchronous throw of the library into a rejection. Failures after
  // the start arrive through onFailed instead.
  async verifyPhoneNumber(phoneNumber, handlers) {
    // No time-out argument: the service's default automatic-retrieval time-out applies.
    const listener = verifyPhoneNumber(getAuth(), phoneNumber);
    listener.on('state_changed', (snapshot: PhoneAuthSnapshot) => {
      switch (snapshot.state) {
        case PhoneAuthState.CODE_SENT:
          handlers.onCodeSent(snapshot.verificationId);
          break;
        case PhoneAuthState.AUTO_VERIFIED:
          handlers.onAutoVerified({
            providerId: 'phone',
            verificationId: snapshot.verificationId,
            code: snapshot.code,
          });
          break;
        case PhoneAuthState.AUTO_VERIFY_TIMEOUT:
          handlers.onTimeout(snapshot.verificationId);
          break;
        case PhoneAuthState.ERROR:
          // The snapshot's error can be null, while onFailed promises an Error, hence the
          // substitute.
          handlers.onFailed(snapshot.error ?? authError('auth/unknown', 'phone verification failed'));
          break;
      }
    });
  },

  async signInWithPhoneCode(verificationId, code) {
    // Rejects before the library is called; only typed codes pass this check, automatic
    // credentials go straight to the shared sign-in.
    if (verificationId === '') {
      throw authError('auth/missing-verification-id', 'no code has been sent yet');
    }
    return signInWithPhone(verificationId, code);
  },

  signInWithPhoneCredential: (credential) => signInWithPhone(credential.verificationId, credential.code),
};
