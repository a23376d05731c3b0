import type { AuthUserCredential, Authentication } from './types';

export const fakeAuthentication = {
  /** What the next credential sign-in gives; an Error rejects. */
  next: null as AuthUserCredential | Error | null,
  credentials: [] as { idToken: string | null; accessToken: string | null }[],
  signOuts: 0,
  reset(): void {
    this.next = null;
    this.credentials = [];
    this.signOuts = 0;
  },
};

export const authentication: Authentication = {
  available: true,
  async signInWithGoogleCredential(idToken, accessToken) {
    fakeAuthentication.credentials.push({ idToken, accessToken });
    const next = fakeAuthentication.next;
    if (next instanceof Error) throw next;
    if (!next) throw Object.assign(new Error('invalid credential'), { code: 'auth/invalid-credential' });
    return next;
  },
  async signOut() {
    fakeAuthentication.signOuts += 1;
  },
};
