/*
 * Exercises BaseModel against in-memory fakes for remote config, preferences, authentication and
 * Google sign-in. A test first loads a fake with values, a next result or a failure, then calls
 * the model and reads back both the model's fields and what the fake recorded. The fakes are
 * shared by the whole file, so they are reset before each test. The platform cases also start a
 * loopback HTTP server, because the client id has to be read from the requests actually sent.
 */
import { fakeAuthentication } from '../platform/authentication/fake';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { getRemoteConfigInstance } from '../platform/remoteConfig';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { setupLocator } from '../shell/locator';
import { startLoopback } from '../testing/loopback';
import { onPlatform, type PlatformOS } from '../testing/platformOS';
import { BaseModel } from './BaseModel';
import { tokenReplyOf } from '../testing/replies';

beforeAll(() => setupLocator());
// Without these resets a leftover `failWith`, queued `next` or log entry would reach the following
// test; the exact comparisons of `settingsLog` and `credentials` below count on starting from
// clean fakes.
beforeEach(() => {
  fakePreferences.reset();
  fakeRemoteConfig.reset();
  fakeAuthentication.reset();
  fakeGoogleSignIn.reset();
});

const user = { uid: 'u1', email: 'budi@example.com', phoneNumber: null, getIdToken: async () => 'id-token' };

describe('BaseModel', () => {
  it('starts idle, without clients, and notifies on setBusy', () => {
    const model = new BaseModel();
    expect(model.busy).toBe(false);
    expect(model.baseUrl).toBe('');
    expect(model.reservasiGlobal).toBeUndefined();
    const listener = jest.fn();
    model.addListener(listener);
    model.setBusy(true);
    expect(model.busy).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('wires every client from the configuration and stores the base address', async () => {
    // The two addresses differ, and only the second ends in a slash, so a service wired to the
    // wrong one, or an address altered on the way, fails the checks below.
    fakeRemoteConfig.values = {
      base_url_dev: 'http://sandbox/reservasi',
      base_url_paket: 'http://sandbox/paket/',
    };
    const model = new BaseModel();
    const listener = jest.fn();
    model.addListener(listener);
    await model.changeValueClient();

    expect(fakeRemoteConfig.settingsLog).toEqual([
      { fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 60000 },
    ]);
    expect(model.baseUrl).toBe('http://sandbox/reservasi');
    expect(model.clientId).toBe('PLX-3'); // Jest runs as iOS
    expect(fakePreferences.data.get('base_api')).toBe('http://sandbox/reservasi');
    expect(model.reservasiGlobal).toMatchObject({
      clientId: 'PLX-3',
      deviceType: 'ios',
      baseUrl: 'http://sandbox/reservasi',
    });
    expect(model.credentialService).toMatchObject({ clientId: 'PLX-3', baseUrl: 'http://sandbox/reservasi' });
    expect(model.paketService?.baseUrl).toBe('http://sandbox/paket/');
    expect(model.reservasiService?.baseUrl).toBe('http://sandbox/reservasi');
    for (const client of [
      model.customerServices,
      model.voucherServices,
      model.memberServices,
      model.paymentServices,
    ]) {
      expect(client?.baseUrl).toBe('http://sandbox/reservasi');
    }
    expect(model.fcmGlobal).toMatchObject({ clientId: 'PLX-3', baseUrl: 'http://sandbox/reservasi' });
    expect(listener).toHaveBeenCalled();

    // A fresh set each time: no client is shared with an earlier wiring.
    const first = model.reservasiGlobal;
    await model.changeValueClient();
    expect(model.reservasiGlobal).not.toBe(first);
    // The `http` object is compared as well, since a new client could still be built around the
    // old one's connection object.
    expect(model.reservasiGlobal?.http).not.toBe(first?.http);
  });

  // Web has no identity of its own here: it expects the same id and device type as Android, while
  // iOS differs in both.
  it.each<[PlatformOS, string, string]>([
    ['ios', 'PLX-3', 'ios'],
    ['android', 'PLX-2', 'android'],
    ['web', 'PLX-2', 'android'],
  ])(
    'on %s exchanges client tokens as %s and builds its clients for %s',
    async (os, clientId, deviceType) => {
      const server = await startLoopback();
      try {
        server.answer(tokenReplyOf('a'));
        fakeRemoteConfig.values = { base_url_dev: `${server.url}/reservasi`, base_url_paket: '' };
        const model = new BaseModel();
        // Only the wiring runs inside `onPlatform`; the token and login calls below are made
        // outside it, which is what shows that the id was fixed when the clients were built.
        await onPlatform(os, () => model.changeValueClient());

        expect(model.clientId).toBe(clientId);
        expect(model.reservasiGlobal).toMatchObject({ clientId, deviceType });
        expect(model.credentialService).toMatchObject({ clientId, deviceType });
        expect(model.fcmGlobal?.clientId).toBe(clientId);
        // The clients keep what they were built with, whatever platform asks later.
        await model.reservasiGlobal!.getToken();
        await model.credentialService!.RequestLogin('otp-sms', { telp: '+6281234567890' });
        // The login request itself is filtered out by path. What remains is one token request from
        // `getToken` and one made for `RequestLogin`, each reduced to its `client_id` name and
        // value pair.
        const sentIds = server.requests
          .filter((request) => request.path === '/reservasi/client_token.php')
          .map((request) => request.fields.find(([name]) => name === 'client_id'));
        expect(sentIds).toEqual([
          ['client_id', clientId],
          ['client_id', clientId],
        ]);
      } finally {
        await server.close();
      }
    },
  );

  it('lets a failed configuration fetch reach the caller, while the forced refresh never fails', async () => {
    fakeRemoteConfig.failWith = new Error('offline');
    const model = new BaseModel();
    await expect(model.changeValueClient()).rejects.toThrow('offline');
    const config = getRemoteConfigInstance();
    // `failWith` is still set, so the refresh meets the same failure that has just rejected
    // `changeValueClient`, yet resolves.
    await expect(model.refreshRemoteConfig(config)).resolves.toBeUndefined();
    // Only the last entry is compared, as the earlier call may have logged its own settings. An
    // interval of 0 means no cached values count as fresh, so a fetch is really tried.
    expect(fakeRemoteConfig.settingsLog.at(-1)).toEqual({
      fetchTimeoutMillis: 1000,
      minimumFetchIntervalMillis: 0,
    });
  });

  // One filled field is enough to count as logged in; a name of two spaces counts as empty.
  it.each([
    ['  ', '', '', false],
    ['', '', '', false],
    ['', '', '0812', true],
    ['', 'a@b.c', '', true],
    ['Budi', '', '', true],
  ])('retrunCheckAsLogged(%j, %j, %j) is %p', (name, email, phone, expected) => {
    expect(new BaseModel().retrunCheckAsLogged(name, email, phone)).toBe(expected);
  });

  describe('Google sign-in', () => {
    it('gives the signed-in user', async () => {
      fakeGoogleSignIn.next = { idToken: 'g-id', accessToken: 'g-access' };
      fakeAuthentication.next = { user };
      expect(await new BaseModel().signInWithGoogle()).toBe(user);
      expect(fakeAuthentication.credentials).toEqual([{ idToken: 'g-id', accessToken: 'g-access' }]);
    });

    // Each row carries a function rather than a value: the table is built before `beforeEach`
    // runs, so a fake prepared there would be reset before its test began.
    it.each([
      ['a cancelled chooser', () => (fakeGoogleSignIn.next = null)],
      ['a failing chooser', () => (fakeGoogleSignIn.next = new Error('DEVELOPER_ERROR'))],
      [
        'a refused credential',
        () => {
          fakeGoogleSignIn.next = { idToken: 'g-id', accessToken: null };
          fakeAuthentication.next = Object.assign(new Error('exists'), {
            code: 'auth/account-exists-with-different-credential',
          });
        },
      ],
    ])('yields none after %s', async (_case, arrange) => {
      arrange();
      await expect(new BaseModel().signInWithGoogle()).resolves.toBeNull();
    });

    it('signInWithGoogles passes every failure on, a cancel included', async () => {
      fakeGoogleSignIn.next = null;
      await expect(new BaseModel().signInWithGoogles()).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      // A cancel does not stop at the chooser: a credential with both tokens null still reaches
      // authentication, and the rejection follows from there.
      expect(fakeAuthentication.credentials).toEqual([{ idToken: null, accessToken: null }]);
      fakeGoogleSignIn.next = { idToken: 'g-id', accessToken: 'g-access' };
      fakeAuthentication.next = { user };
      // This variant resolves to the whole sign-in result, where `signInWithGoogle` gives just the
      // user.
      await expect(new BaseModel().signInWithGoogles()).resolves.toEqual({ user });
    });
  });
});
