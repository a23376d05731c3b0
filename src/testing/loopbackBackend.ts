import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { setupLocator } from '../shell/locator';
import { startLoopback, type Loopback, type LoopbackReply } from './loopback';
import { tokenReply } from './replies';

export { tokenReply } from './replies';

export interface LoopbackBackend extends Loopback {
  /** The token answer, then these: the order a screen's first request after its token meets. */
  answerAfterToken(...replies: LoopbackReply[]): void;
}

export interface LoopbackBackendOptions {
  /** The remote configuration each test starts with; the reservation backend at "/reservasi". */
  remoteConfig?: (url: string) => Record<string, string>;
  /** A fresh server for every test (its scripted answers start over), else one for the file. */
  perTest?: boolean;
}

/**
 * The set-up of a test file whose screens talk to a backend: the locator, a loopback server (one
 * for the file, or a fresh one for each test), and before each test the device's store, secure store and remote configuration back
 * to empty, the recorded requests cleared and the configuration pointing at the server. Call at the
 * top of the file; the file's own `beforeEach` runs after this one and may add to it.
 */
export function setUpLoopbackBackend(options: LoopbackBackendOptions = {}): LoopbackBackend {
  const remoteConfig = options.remoteConfig ?? ((url: string) => ({ base_url_dev: `${url}/reservasi` }));
  let server: Loopback | null = null;
  const started = (): Loopback => {
    if (!server) throw new Error('the loopback backend starts before the first test');
    return server;
  };
  beforeAll(async () => {
    await setupLocator();
    if (!options.perTest) server = await startLoopback();
  });
  afterAll(async () => {
    if (!options.perTest) await server?.close();
  });
  beforeEach(async () => {
    if (options.perTest) server = await startLoopback();
    const current = started();
    current.requests.length = 0;
    fakePreferences.reset();
    fakeSecureStore.reset();
    fakeRemoteConfig.reset();
    fakeRemoteConfig.values = remoteConfig(current.url);
  });
  afterEach(async () => {
    if (options.perTest) await server?.close();
  });
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    answer: (...replies) => started().answer(...replies),
    answerPath: (path, ...replies) => started().answerPath(path, ...replies),
    answerAfterToken: (...replies) => started().answer(tokenReply, ...replies),
    close: () => started().close(),
  };
}
