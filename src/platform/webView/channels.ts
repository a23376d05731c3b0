/**
 * The native side of the page channels: a script run before the page's own scripts that gives
 * it `window.<name>.postMessage(text)`, each call arriving as one JSON message
 * `{ channel, message }` on react-native-webview's message bridge.
 */
export function channelScript(names: readonly string[]): string {
  const lines = names.map((name) => `  window[${JSON.stringify(name)}] = channel(${JSON.stringify(name)});`);
  return [
    '(function () {',
    '  function channel(name) {',
    '    return {',
    '      postMessage: function (text) {',
    '        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(text) }));',
    '      },',
    '    };',
    '  }',
    ...lines,
    '})();',
    'true;',
  ].join('\n');
}

/** The channel and text of a message from the page; null for anything the channels did not send. */
export function readChannelMessage(data: string): { channel: string; message: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return { channel, message };
}

/** The handler registered for `name`, ignoring anything inherited by the object. */
export function channelHandler<H>(
  channels: Readonly<Record<string, H>> | undefined,
  name: string,
): H | undefined {
  return channels && Object.prototype.hasOwnProperty.call(channels, name) ? channels[name] : undefined;
}
