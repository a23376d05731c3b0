/*
 * Runs the web and native launchers against stubbed surroundings: a fake `window.open` for one, a
 * mocked expo-linking for the other. The launcher modules themselves are loaded with
 * `jest.requireActual`, so the real refusal rules decide. Both halves check that a refused address
 * gives false before the browser or the phone is asked, and that the boolean from `open` follows
 * what the platform answered.
 */
import * as Linking from 'expo-linking';

const web = jest.requireActual<typeof import('./index.web')>('./index.web').linkLauncher;
const native = jest.requireActual<typeof import('./index.native')>('./index.native').linkLauncher;

// Jest hoists this call above the requires, so index.native gets these two mocks.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

describe('web link launcher', () => {
  const original = globalThis.window;
  afterEach(() => {
    globalThis.window = original;
  });

  /** A browser window whose `open` answers `answer`. */
  function browser(answer: { opener: unknown } | null) {
    const open = jest.fn(() => answer);
    globalThis.window = { open } as unknown as Window & typeof globalThis;
    return open;
  }

  it('counts a link as opened only when the browser gave a tab, cut off from the app', async () => {
    // The opener starts as an object, so finding null later proves that the launcher cleared it.
    const tab = { opener: {} as unknown };
    const open = browser(tab);
    await expect(web.open('https://elsewhere.test/promo')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/promo', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    'javascript:alert(localStorage.token_paket)',
    ' JAVASCRIPT:alert(1)',
    'java\tscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost:8081/0d1e',
    'about:blank',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '/relative/to/the/app',
  ])('never opens %j, whoever asks', async (url) => {
    // This browser would hand out a tab, so false can only come from the refusal.
    const open = browser({ opener: null });
    await expect(web.open(url)).resolves.toBe(false);
    await expect(web.canOpen(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('counts a blocked pop-up (no tab) as not opened', async () => {
    browser(null);
    await expect(web.open('bankapp://pay?code=1', { external: true })).resolves.toBe(false);
  });
});

describe('native link launcher', () => {
  it.each([
    ['opened', () => Promise.resolve(true as const), true],
    ['no app for it', () => Promise.reject<true>(new Error('No app')), false],
  ])('%s', async (_case, answer, opened) => {
    jest.mocked(Linking.openURL).mockImplementation(answer);
    await expect(native.open('bankapp://pay?code=1')).resolves.toBe(opened);
  });

  it.each([
    'intent://scan#Intent;scheme=zxing;end',
    'file:///sdcard/x',
    'content://contacts',
    'javascript:1',
  ])('never hands %j to the phone', async (url) => {
    // Drops calls recorded by earlier tests, such as the `open` cases above.
    jest.mocked(Linking.openURL).mockClear();
    jest.mocked(Linking.canOpenURL).mockClear();
    await expect(native.open(url)).resolves.toBe(false);
    await expect(native.canOpen(url)).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });
});
