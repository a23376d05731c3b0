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

/**
 * True when `url` must not be opened: a refused scheme, no scheme of its own (a relative address
 * would be read against the app's own address), or controls, spaces or invisible characters
 * inside it, which browsers and phones drop or read each in their own way.
 */
export function isRefusedLink(url: string): boolean {
  const link = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (
    /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/.test(
      link,
    )
  ) {
    return true;
  }
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link);
  return !match || refusedSchemes.has(match[1].toLowerCase());
}
