import { linkLauncher } from '../platform/linkLauncher';
import { readLink } from '../platform/linkLauncher/refused';

/**
 * The schemes the app hands to the phone (or the browser): web pages, mail and calls, and the
 * app links of the chat and payment apps the operator's pages and payment pages send customers
 * to. Nothing else is ever opened: not `javascript:`, `data:`, `blob:`, `file:`, `about:`,
 * `vbscript:`, `intent:` or any scheme not named here.
 */
export const launchableSchemes = [
  'http',
  'https',
  'mailto',
  'tel',
  // Chat: WhatsApp (the operator's pages and contact links), LINE (the contact sheet).
  'whatsapp',
  'line',
  // E-wallets the payment pages hand over to: GoPay (in the Gojek app), ShopeePay, OVO, DANA.
  'gojek',
  'shopeeid',
  'ovo',
  'dana',
] as const;

export type LaunchableScheme = (typeof launchableSchemes)[number];

/** The schemes a page off the operator's sites may have opened: web pages only. */
export const webSchemes: readonly LaunchableScheme[] = ['http', 'https'];

/**
 * The address to open when the app may open `url`, null otherwise. `trusted` tells whether the
 * ask comes from the app itself or from a page of the operator's sites: those may open any
 * scheme of `launchableSchemes`; every other page only web pages (http and https).
 */
export function launchableLink(url: string, trusted: boolean): string | null {
  const read = readLink(url);
  if (!read) return null;
  const allowed: readonly string[] = trusted ? launchableSchemes : webSchemes;
  if (!allowed.includes(read.scheme)) return null;
  if (webSchemes.includes(read.scheme as LaunchableScheme) && !/^https?:\/\/[^/?#\\]/i.test(read.link)) {
    return null;
  }
  return read.link;
}

/**
 * Who asks for a link: the app itself (its own settings and screens), or a page shown in a web
 * view, by the origin the web view knows it has (never what the page says) and the origins
 * whose pages are trusted with every scheme of the list (the operator's sites).
 */
export type LinkAsker = 'app' | { from: string; sites: readonly string[] };

function trusts(asker: LinkAsker): boolean {
  return asker === 'app' || (asker.from !== '' && asker.sites.includes(asker.from));
}

/**
 * Whether the phone has an app for `url`; false for an address the app never opens. The one way
 * the screens ask the link launcher.
 */
export async function canOpenLink(url: string, asker: LinkAsker): Promise<boolean> {
  const link = launchableLink(url, trusts(asker));
  return link !== null && linkLauncher.canOpen(link);
}

/**
 * Opens `url` with the phone's handler (`external`: in the app that handles it); false when it
 * could not, and for an address the app never opens, which is not handed on at all. The one way
 * the app opens links: no screen calls the link launcher itself.
 */
export async function openLink(
  url: string,
  asker: LinkAsker,
  options?: { external?: boolean },
): Promise<boolean> {
  const link = launchableLink(url, trusts(asker));
  if (link === null) return false;
  return linkLauncher.open(link, options);
}
