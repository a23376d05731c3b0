/** @jest-environment node */
// app.config.ts evaluated as prebuild and the native builds evaluate it, with the environment of
// each case: a release configuration stops with a message instead of generating an app whose
// WhatsApp login links can never be verified.
import type { ExpoConfig } from 'expo/config';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configWith(env: Record<string, string>): ExpoConfig {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VELOKA_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
  });
  if (!config) throw new Error('app.config.ts gave no configuration');
  return config;
}

const linkHost = (config: ExpoConfig) => ({
  android: config.android?.intentFilters?.[0]?.data,
  ios: config.ios?.associatedDomains,
});

describe('app link host', () => {
  it('takes the sandbox web host in development, and the given one when set', () => {
    expect(linkHost(configWith({}))).toEqual({
      android: [{ scheme: 'https', host: 'localhost', pathPrefix: '/auth' }],
      ios: ['applinks:localhost'],
    });
    expect(linkHost(configWith({ VELOKA_APP_LINK_HOST: 'www.veloka.co.id' })).ios).toEqual([
      'applinks:www.veloka.co.id',
    ]);
  });

  it.each([
    ['VELOKA_RELEASE', { VELOKA_RELEASE: '1' }],
    ['a store push entitlement', { VELOKA_APS_ENVIRONMENT: 'production' }],
    // The web site's host is not the link host by default in a release: it must be said.
    [
      'VELOKA_RELEASE with a web base',
      { VELOKA_RELEASE: 'true', VELOKA_WEB_BASE_URL: 'https://veloka.co.id/' },
    ],
  ])('a release configuration (%s) without VELOKA_APP_LINK_HOST stops with a message', (_case, env) => {
    expect(() => configWith(env)).toThrow(/VELOKA_APP_LINK_HOST is not set: a release build needs/);
  });

  it.each(['localhost', '127.0.0.1', '192.168.1.20', 'veloka.local', 'sandbox', 'https://veloka.co.id'])(
    'a release configuration refuses the host %s',
    (host) => {
      expect(() => configWith({ VELOKA_RELEASE: '1', VELOKA_APP_LINK_HOST: host })).toThrow(
        `VELOKA_APP_LINK_HOST is "${host}": a release build needs the operator's public web host`,
      );
    },
  );

  it('a release configuration with the operator host builds its links on it', () => {
    const config = configWith({ VELOKA_RELEASE: '1', VELOKA_APP_LINK_HOST: 'www.veloka.co.id' });
    expect(linkHost(config)).toEqual({
      android: [{ scheme: 'https', host: 'www.veloka.co.id', pathPrefix: '/auth' }],
      ios: ['applinks:www.veloka.co.id'],
    });
  });
});
