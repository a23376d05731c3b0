/*
 * Checks the web view's plain functions without drawing a component: addresses are reduced to
 * origins, channel and frame messages are parsed, and a page history is fed loads and steps back.
 * The channel script is run against hand-made page objects, and what it sends goes straight into
 * the reader, so both ends must agree on the message format and the key. The history case keeps
 * one instance throughout, so each expectation depends on the steps before it.
 */
import { channelHandler, channelKey, channelScript, readChannelMessage } from './channels';
import { PageHistory, readFrameMessage } from './frameBridge';
import { originOf } from './origin';

describe('originOf', () => {
  // The two rows with "@" differ in where the host ends. In the first, the text after the last "@"
  // is the host, so `evil.example` wins; in the second, the backslash ends the host before "@" is
  // reached.
  it.each([
    ['https://Veloka.example/web/x?y=1', 'https://veloka.example'],
    ['http://localhost:4010/web/', 'http://localhost:4010'],
    ['https://veloka.example:443/a', 'https://veloka.example'],
    ['http://veloka.example:8080', 'http://veloka.example:8080'],
    ['https://veloka.example@evil.example/web/', 'https://evil.example'],
    ['https://evil.example\\@veloka.example/', 'https://evil.example'],
    ['https://[::1]:4010/x', 'https://[::1]:4010'],
    ['bankapp://pay?code=1', null],
    ['javascript:alert(1)//https://veloka.example', null],
    ['https:///nohost', null],
  ])('%s gives %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('native channels', () => {
  it('gives the page window.<name>.postMessage, delivered as one JSON message per call with the key', () => {
    const sent: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: string) => sent.push(data) },
    };
    // The quote in `open"Web` would end a string literal early if the name were put into the
    // script unescaped.
    const script = channelScript(['backContext', 'open"Web'], 'k1', ['https://web.veloka.test']);
    // The parameters `window` and `location` hide any globals of those names, so the script sees
    // only this page and this origin.
    new Function('window', 'location', script).call(null, page, { origin: 'https://web.veloka.test' });
    // A page of another origin gets neither the channels nor the key.
    const elsewhere: Record<string, unknown> = { ReactNativeWebView: { postMessage: () => undefined } };
    new Function('window', 'location', script).call(null, elsewhere, { origin: 'https://elsewhere.test' });
    expect(Object.keys(elsewhere)).toEqual(['ReactNativeWebView']);

    // A number goes in and the text '42' comes out, so handlers can count on a string.
    (page.backContext as { postMessage(t: unknown): void }).postMessage(42);
    (page['open"Web'] as { postMessage(t: unknown): void }).postMessage('https://x/');

    expect(sent.map((data) => readChannelMessage(data, 'k1'))).toEqual([
      { channel: 'backContext', message: '42' },
      { channel: 'open"Web', message: 'https://x/' },
    ]);
    // Another web view's key, or a message posted to the bridge by hand, is not the page's.
    expect(readChannelMessage(sent[0], 'k2')).toBeNull();
  });

  it('drops messages the channels did not send, and names the handlers do not own', () => {
    // Each entry breaks one rule; the last is well formed except for its missing key.
    for (const data of [
      'not json',
      '"text"',
      'null',
      '{"channel":"a","key":"k"}',
      '{"channel":1,"message":"x","key":"k"}',
      '{"channel":"backContext","message":"x"}',
    ]) {
      expect(readChannelMessage(data, 'k')).toBeNull();
    }
    const channels = { backContext: () => undefined };
    expect(channelHandler(channels, 'backContext')).toBe(channels.backContext);
    // A plain object inherits `constructor` and `toString`, so a bare lookup by name would return
    // a function nobody registered.
    expect(channelHandler(channels, 'constructor')).toBeUndefined();
    expect(channelHandler(channels, 'toString')).toBeUndefined();
  });

  it('makes a new key for each web view', () => {
    // The set drops duplicates, so a size of 3 means no two keys were equal.
    const keys = new Set([channelKey(), channelKey(), channelKey()]);
    expect(keys.size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('frame bridge', () => {
  it('reads only well-formed bridge messages', () => {
    expect(readFrameMessage({ veloka: 'loaded', url: 'http://a/' })).toEqual({
      kind: 'loaded',
      url: 'http://a/',
      navigationType: 'navigate',
      historyIndex: null,
    });
    // The page's place in the frame's own history, when the browser could tell it.
    for (const [historyIndex, read] of [
      [0, 0],
      [2, 2],
      [-1, null],
      [1.5, null],
      ['1', null],
    ]) {
      // Only whole numbers from 0 up are kept; a bad index becomes null while the rest of the
      // message is still read.
      expect(readFrameMessage({ veloka: 'loaded', url: 'http://a/', historyIndex })).toMatchObject({
        historyIndex: read,
      });
    }
    for (const data of [
      null,
      'loaded',
      { veloka: 'channel', channel: 'x' },
      { veloka: 'run', script: 'x' },
    ]) {
      expect(readFrameMessage(data)).toBeNull();
    }
  });

  it('keeps the page history from the loaded pages and its own steps back', () => {
    const history = new PageHistory();
    const load = (url: string, type = 'navigate') => {
      history.loaded(url, type);
      return [history.current, history.canGoBack];
    };
    expect(load('http://s/a')).toEqual(['http://s/a', false]);
    expect(load('http://s/a', 'reload')).toEqual(['http://s/a', false]);
    expect(load('http://s/b')).toEqual(['http://s/b', true]);
    expect(load('http://s/c')).toEqual(['http://s/c', true]);

    // `back()` returns the address to go to; the load that follows reports where the page really
    // ended up.
    expect(history.back()).toBe('http://s/b');
    // The page we went back to redirected.
    expect(load('http://s/b2')).toEqual(['http://s/b2', true]);
    // A step back the page took by itself.
    expect(load('http://s/a', 'back_forward')).toEqual(['http://s/a', false]);
    expect(history.back()).toBeNull();
  });
});
