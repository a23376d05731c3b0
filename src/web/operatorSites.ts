import { remoteConfigKeys } from '../core/RemoteConfigService';
import { settings } from '../core/settings';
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
 * The token hand-over run in a page: `localStorage.setItem('customer_token', "<token>");`, with
 * the token as a string literal, never spliced in raw. The page may have moved on between
 * "finished" and the script's run, so the script itself checks that it runs on one of `sites`.
 */
export function tokenHandOverScript(token: string, sites: readonly string[]): string {
  return [
    '(function () {',
    `  if ([${sites.map(jsStringLiteral).join(', ')}].indexOf(location.origin) < 0) return;`,
    `  localStorage.setItem('customer_token', ${jsStringLiteral(token)});`,
    '})();',
  ].join('\n');
}
