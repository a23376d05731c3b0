/**
 * The section pages' navigation rule: a web address (http or https) loads in the page; anything
 * else (a payment or chat app's link, also one that carries a web address in its text) is handed
 * to the phone instead.
 */
export function loadsInPage(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** An address as the debug log shows it: without its query or fragment, which may carry codes. */
export function loggedAddress(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
