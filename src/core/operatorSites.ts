import { remoteConfigKeys } from './RemoteConfigService';
import { settings } from './settings';
import { getRemoteConfigInstance } from '../platform/remoteConfig';
import { originOf } from '../platform/webView';

/**
 * The origins of the operator's own sites: the web site, the parcel web site and the parcel
 * page named by the remote configuration ("host_paket"). Only pages on these receive the
 * customer's token, and only their channel messages are acted on. Origins, not address
 * prefixes, because local storage and message origins are per origin.
 */
export function operatorOrigins(): string[] {
  let hostPaket = '';
  try {
    hostPaket = getRemoteConfigInstance().getString(remoteConfigKeys.hostPaket);
  } catch {
    // Without a configuration the two fixed sites still count.
  }
  const origins = [settings.webBaseUrl, settings.parcelWebBaseUrl, hostPaket].map(originOf);
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

export function isOperatorOrigin(origin: string, sites: readonly string[]): boolean {
  return origin !== '' && sites.includes(origin);
}

export function isOperatorPage(url: string, sites: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && sites.includes(origin);
}

/**
 * `value` as a JavaScript string literal: JSON's form, with the two line separators that older
 * engines do not accept inside a literal escaped as well.
 */
export function jsStringLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page's own last check before a hand-over: leave unless `location.origin` is one of `sites`.
 * The app has already checked the page's address and sends the script to that origin only; this
 * guards the moment between that check and the run. Plain comparisons against the unforgeable
 * `location`, so a page cannot pass it by replacing built-ins such as `Array.prototype.indexOf`.
 */
function onSitesOnly(sites: readonly string[]): string {
  const tests = sites.map((site) => `location.origin !== ${jsStringLiteral(site)}`);
  return `  if (${tests.length ? tests.join(' && ') : 'true'}) return;`;
}

/**
 * The token hand-over run in a page: `localStorage.setItem('customer_token', "<token>");`, with
 * the token as a string literal, never spliced in raw. Run with `runScript(script, sites)`, so
 * that it reaches only a page on one of `sites`.
 */
export function tokenHandOverScript(token: string, sites: readonly string[]): string {
  return [
    '(function () {',
    onSitesOnly(sites),
    `  localStorage.setItem('customer_token', ${jsStringLiteral(token)});`,
    '})();',
  ].join('\n');
}

/**
 * A number in its shortest decimal form, as JavaScript writes it ("107.6098", "-6.2", "3"),
 * with the exponent form of very small or large values ("1e-7") written out ("0.0000001").
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return `${sign}${digits.padEnd(exponent + 1, '0')}`;
}

/**
 * The location hand-over run in a page: `getMyLocation(<latitude>,<longitude>)`, each number in
 * its shortest decimal form; like the token hand-over, it is for a page on one of `sites` only.
 */
export function locationHandOverScript(
  position: { latitude: number; longitude: number },
  sites: readonly string[],
): string {
  return [
    '(function () {',
    onSitesOnly(sites),
    `  getMyLocation(${decimalText(position.latitude)},${decimalText(position.longitude)});`,
    '})();',
  ].join('\n');
}
