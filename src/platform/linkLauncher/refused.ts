/**
 * Schemes that run script, show content made up by whoever wrote the address, or reach the
 * device's own files and apps' insides: never opened by the launcher, whoever asks. (The app
 * itself opens only the schemes of its own list; this is the launcher's own floor under it.)
 */
const refusedSchemes = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
  'content',
  'intent',
]);

/** C0 controls and the space, which the URL parser strips from both ends. */
const edge = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/** Controls, spaces and other invisible or line-breaking characters left inside an address. */
const hidden =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/;
/** A scheme as the URL standard writes it: a letter, then letters, digits, "+", "-" or ".". */
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The address as it is opened (ends trimmed as a browser trims them) and its scheme in lower
 * case; null for an address a browser or a phone might read in some other way than we do: one
 * with controls, spaces or invisible characters inside, or without a scheme of its own (a
 * relative address would be read against the app's own address).
 */
export function readLink(url: string): { link: string; scheme: string } | null {
  const link = url.replace(edge, '');
  if (link === '' || hidden.test(link)) return null;
  const match = schemePattern.exec(link);
  if (!match) return null;
  return { link, scheme: match[1].toLowerCase() };
}

/**
 * True when `url` must not be opened: an address `readLink` cannot read (controls, spaces or
 * invisible characters inside it, which browsers and phones drop or read each in their own way;
 * no scheme of its own), or a refused scheme.
 */
export function isRefusedLink(url: string): boolean {
  const read = readLink(url);
  return read === null || refusedSchemes.has(read.scheme);
}
