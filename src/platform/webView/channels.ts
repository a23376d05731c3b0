/**
 * The native side of the page channels: a script run before the page's own scripts, in the main
 * frame only, that gives it `window.<name>.postMessage(text)`, each call arriving as one JSON
 * message `{ channel, message, key }` on react-native-webview's message bridge; in pages of
 * `origins` only. `key` is a value
 * of the mounted web view that only this script knows: frames inside the page can reach the
 * native bridge on some Android versions, but not the script's key, so their messages do not
 * pass for the page's.
 */
export function channelScript(names: readonly string[], key: string, origins: readonly string[]): string {
  const lines = names.map((name) => `  window[${JSON.stringify(name)}] = channel(${JSON.stringify(name)});`);
  const elsewhere = origins.map((origin) => `location.origin !== ${JSON.stringify(origin)}`);
  return [
    '(function () {',
    '  var bridge = window.ReactNativeWebView;',
    '  if (!bridge) return;',
    // Only pages of the named origins get the channels (and the key).
    `  if (${elsewhere.length ? elsewhere.join(' && ') : 'true'}) return;`,
    '  var post = bridge.postMessage.bind(bridge);',
    '  var stringify = JSON.stringify;',
    `  var key = ${JSON.stringify(key)};`,
    '  function channel(name) {',
    '    return {',
    '      postMessage: function (text) {',
    '        post(stringify({ channel: name, message: String(text), key: key }));',
    '      },',
    '    };',
    '  }',
    ...lines,
    '})();',
    'true;',
  ].join('\n');
}

/**
 * The channel and text of a message from the page; null for anything the channels did not send
 * (not JSON of that form, or without the web view's key).
 */
export function readChannelMessage(data: string, key: string): { channel: string; message: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message, key: sent } = value as { channel?: unknown; message?: unknown; key?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string' || sent !== key) return null;
  return { channel, message };
}

/** A key for `channelScript`: random, from the platform's secure source where it has one. */
export function channelKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The handler registered for `name`, ignoring anything inherited by the object. */
export function channelHandler<H>(
  channels: Readonly<Record<string, H>> | undefined,
  name: string,
): H | undefined {
  return channels && Object.prototype.hasOwnProperty.call(channels, name) ? channels[name] : undefined;
}

/** True when `origin` is one of `allowed` (never for an unknown or empty origin). */
export function allowedOrigin(origin: string | null, allowed: readonly string[]): boolean {
  return origin !== null && origin !== '' && allowed.includes(origin);
}

/**
 * `js` wrapped so that it runs only in a page whose own `location.origin` is one of `origins`,
 * checked inside the page at the moment it runs: the page shown may have changed since the web
 * view last knew its address. Plain comparisons against the unforgeable `location`, so no
 * built-in a page replaced takes part.
 */
export function guardedScript(js: string, origins: readonly string[]): string {
  const tests = origins.map((origin) => `location.origin === ${JSON.stringify(origin)}`);
  return `if (${tests.length ? tests.join(' || ') : 'false'}) {\n${js}\n}`;
}
