import type {
  AuthUser,
  AuthUserCredential,
  Authentication,
  PhoneCredential,
  PhoneVerificationHandlers,
} from './types';

/** One reaction of a phone verification, as a test scripts it. */
export type PhoneReaction =
  { sent: string } | { autoVerified: PhoneCredential } | { failed: Error } | { timeout: string };

export const fakePhoneUser = (idToken: string | Error = 'firebase-id-token'): AuthUser => ({
  uid: 'phone-user',
  email: null,
  phoneNumber: null,
  getIdToken: async () => {
    if (idToken instanceof Error) throw idToken;
    return idToken;
  },
});

const authError = (code: string) => Object.assign(new Error(code), { code });

export const fakeAuthentication = {
  /** What the next credential sign-in gives; an Error rejects. */
  next: null as AuthUserCredential | Error | null,
  credentials: [] as { idToken: string | null; accessToken: string | null }[],
  signOuts: 0,
  phone: {
    /** Makes every start reject: the verification cannot even be started. */
    startError: null as Error | null,
    /** Played in order shortly after each start. */
    reactions: [] as PhoneReaction[],
    /** The numbers verifications were started for. */
    started: [] as string[],
    /** The handlers of the latest start; `emitPhone` plays later reactions on them. */
    handlers: null as PhoneVerificationHandlers | null,
    /** Verification ids Firebase has handed out (sent or automatically verified). */
    issued: new Set<string>(),
    /** The one code accepted with an issued verification id; null refuses every code. */
    acceptedCode: null as string | null,
    /** Refuses automatic credentials when set. */
    credentialError: null as Error | null,
    /** Who a successful phone sign-in gives. */
    user: fakePhoneUser(),
    /** Every phone sign-in tried: typed codes and automatic credentials. */
    signIns: [] as { verificationId: string; code: string | null }[],
  },
  reset(): void {
    this.next = null;
    this.credentials = [];
    this.signOuts = 0;
    this.phone.startError = null;
    this.phone.reactions = [];
    this.phone.started = [];
    this.phone.handlers = null;
    this.phone.issued = new Set();
    this.phone.acceptedCode = null;
    this.phone.credentialError = null;
    this.phone.user = fakePhoneUser();
    this.phone.signIns = [];
  },
};

/** Plays one reaction on the latest verification, as Firebase would at any later moment. */
export function emitPhone(reaction: PhoneReaction): void {
  const { phone } = fakeAuthentication;
  const handlers = phone.handlers;
  if (!handlers) throw new Error('no phone verification was started');
  if ('sent' in reaction) {
    phone.issued.add(reaction.sent);
    handlers.onCodeSent(reaction.sent);
  } else if ('autoVerified' in reaction) {
    phone.issued.add(reaction.autoVerified.verificationId);
    handlers.onAutoVerified(reaction.autoVerified);
  } else if ('failed' in reaction) {
    handlers.onFailed(reaction.failed);
  } else {
    handlers.onTimeout(reaction.timeout);
  }
}

export const authentication: Authentication = {
  available: true,
  async signInWithGoogleCredential(idToken, accessToken) {
    fakeAuthentication.credentials.push({ idToken, accessToken });
    const next = fakeAuthentication.next;
    if (next instanceof Error) throw next;
    if (!next) throw authError('auth/invalid-credential');
    return next;
  },
  async signOut() {
    fakeAuthentication.signOuts += 1;
  },
  async verifyPhoneNumber(phoneNumber, handlers) {
    const { phone } = fakeAuthentication;
    phone.started.push(phoneNumber);
    if (phone.startError) throw phone.startError;
    phone.handlers = handlers;
    const reactions = [...phone.reactions];
    void Promise.resolve().then(() => {
      for (const reaction of reactions) emitPhone(reaction);
    });
  },
  async signInWithPhoneCode(verificationId, code) {
    const { phone } = fakeAuthentication;
    phone.signIns.push({ verificationId, code });
    if (!phone.issued.has(verificationId)) throw authError('auth/invalid-verification-id');
    if (phone.acceptedCode === null || code !== phone.acceptedCode) {
      throw authError('auth/invalid-verification-code');
    }
    return { user: phone.user };
  },
  async signInWithPhoneCredential(credential) {
    const { phone } = fakeAuthentication;
    phone.signIns.push({ verificationId: credential.verificationId, code: credential.code });
    if (phone.credentialError) throw phone.credentialError;
    if (!phone.issued.has(credential.verificationId)) throw authError('auth/invalid-verification-id');
    return { user: phone.user };
  },
};
