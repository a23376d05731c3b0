/*
 * Tests the phone and the browser implementation of authentication against the same handlers. For
 * the phone one the Firebase library is mocked: a test starts a verification, takes the observer
 * that was registered, plays snapshots on it and compares the recorded reactions. Sign-ins are
 * checked by the credential that reaches the library. The browser one runs as it is, since it
 * calls no library.
 */
import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';
import type { PhoneVerificationHandlers } from './types';

// The native implementation runs on the phones only; here its library is replaced by a stand-in
// that records what it is asked and plays the listener's snapshots.
const mockFirebase = {
  observer: null as ((snapshot: PhoneAuthSnapshot) => void) | null,
  verifyPhoneNumber: jest.fn(),
  signInWithCredential: jest.fn(),
};
// Jest lifts this call above the constant before it, which it accepts because that name begins
// with "mock". The factory itself runs only when the implementation is first required, and by then
// the object exists.
jest.mock('@react-native-firebase/auth', () => ({
  // The library's values, the same as the states of `PhoneAuthSnapshot`.
  PhoneAuthState: {
    CODE_SENT: 'sent',
    AUTO_VERIFY_TIMEOUT: 'timeout',
    AUTO_VERIFIED: 'verified',
    ERROR: 'error',
  },
  PhoneAuthProvider: {
    // Uses other field names than the app's own PhoneCredential, so an expectation shows which of
    // the two shapes was passed on.
    credential: (verificationId: string, code: string) => ({
      providerId: 'phone',
      token: verificationId,
      secret: code,
    }),
  },
  GoogleAuthProvider: { credential: jest.fn() },
  getAuth: () => 'default-auth',
  getIdToken: async () => 'id-token',
  signOut: jest.fn(),
  // The wrappers look the mock up at call time, so what beforeEach sets up applies although the
  // module is loaded once.
  signInWithCredential: (...args: unknown[]) => mockFirebase.signInWithCredential(...args),
  verifyPhoneNumber: (...args: unknown[]) => mockFirebase.verifyPhoneNumber(...args),
}));

/**
 * Records each reaction as a name and its value in one array, so a single comparison covers both
 * content and order.
 */
function recordingHandlers() {
  const seen: unknown[][] = [];
  const handlers: PhoneVerificationHandlers = {
    onCodeSent: (id) => seen.push(['sent', id]),
    onAutoVerified: (credential) => seen.push(['verified', credential]),
    onFailed: (error) => seen.push(['failed', error.message]),
    onTimeout: (id) => seen.push(['timeout', id]),
  };
  return { seen, handlers };
}

const snapshot = (state: PhoneAuthSnapshot['state'], extra: Partial<PhoneAuthSnapshot> = {}) =>
  ({ state, verificationId: 'vid-1', code: null, error: null, ...extra }) as PhoneAuthSnapshot;

describe('native phone verification', () => {
  // requireActual bypasses a mock of the implementation itself, while the Firebase library it
  // imports stays mocked.
  const { authentication } = jest.requireActual<typeof import('./index.native')>('./index.native');

  beforeEach(() => {
    mockFirebase.signInWithCredential.mockReset();
    // This user has no getIdToken of its own, so the token expected later can only come through
    // the library function that the wrapper calls.
    mockFirebase.signInWithCredential.mockResolvedValue({
      user: { uid: 'u1', email: null, phoneNumber: '+62812' },
    });
    mockFirebase.verifyPhoneNumber.mockReset();
    mockFirebase.verifyPhoneNumber.mockImplementation(() => ({
      // Keeps the observer instead of calling it, so the test decides when each snapshot arrives.
      on: (_event: string, observer: (snapshot: PhoneAuthSnapshot) => void) => {
        mockFirebase.observer = observer;
      },
    }));
  });

  it('starts with the default time-out and hands each snapshot to its reaction', async () => {
    const { seen, handlers } = recordingHandlers();
    await authentication.verifyPhoneNumber('+6281234567890', handlers);
    expect(mockFirebase.verifyPhoneNumber).toHaveBeenCalledWith('default-auth', '+6281234567890');

    const play = mockFirebase.observer!;
    play(snapshot('sent'));
    play(snapshot('verified', { code: '123456' }));
    play(snapshot('timeout'));
    play(
      snapshot('error', {
        error: Object.assign(new Error('quota exceeded'), { code: 'auth/quota-exceeded' }),
      } as Partial<PhoneAuthSnapshot>),
    );
    expect(seen).toEqual([
      ['sent', 'vid-1'],
      ['verified', { providerId: 'phone', verificationId: 'vid-1', code: '123456' }],
      ['timeout', 'vid-1'],
      ['failed', 'quota exceeded'],
    ]);
  });

  it('rejects when the verification cannot start', async () => {
    // The library throws synchronously here; the caller must still see a rejected promise, not an
    // exception at the call.
    mockFirebase.verifyPhoneNumber.mockImplementation(() => {
      throw new Error('no current activity');
    });
    await expect(authentication.verifyPhoneNumber('+62812', recordingHandlers().handlers)).rejects.toThrow(
      'no current activity',
    );
  });

  it('signs in with the code and its verification id, and refuses a code before any was sent', async () => {
    const credential = await authentication.signInWithPhoneCode('vid-1', '123456');
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith('default-auth', {
      providerId: 'phone',
      token: 'vid-1',
      secret: '123456',
    });
    await expect(credential.user.getIdToken()).resolves.toBe('id-token');

    // Drops the calls recorded by the sign-in above, so the last expectation covers only the
    // attempt with an empty id.
    mockFirebase.signInWithCredential.mockClear();
    await expect(authentication.signInWithPhoneCode('', '123456')).rejects.toMatchObject({
      code: 'auth/missing-verification-id',
    });
    expect(mockFirebase.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('browser stand-in', () => {
  const { authentication } = jest.requireActual<typeof import('./index.web')>('./index.web');

  it('reports every verification as failed, so the backend sends the code, and refuses codes', async () => {
    const { seen, handlers } = recordingHandlers();
    await authentication.verifyPhoneNumber('+6281234567890', handlers);
    // The failure is queued as a promise callback. Waiting for setImmediate lets that queue run
    // first, otherwise the array could still be empty.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([['failed', 'Firebase Authentication is not available in the browser build']]);
    await expect(authentication.signInWithPhoneCode('vid', '1')).rejects.toMatchObject({
      code: 'auth/operation-not-supported-in-this-environment',
    });
  });
});
