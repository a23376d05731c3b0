const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin ("scheme://host[:port]", lower case, default port dropped) of an http or https
 * address; null for anything else. Written out by hand because React Native's URL does not
 * implement `origin` on every engine.
 */
export function originOf(url: string): string | null {
  const match = /^\s*(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Credentials before "@" are not part of the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const port = hostPort[2];
  const keepPort = port !== undefined && port !== '' && port !== defaultPorts[scheme];
  return `${scheme}://${hostPort[1]}${keepPort ? `:${port}` : ''}`;
}

/**
 * True for an address that may load in a web view's main frame: http or https with a host, with
 * no controls or spaces that a browser would drop and read past. Anything else (app links,
 * `javascript:`, `data:`, `file:`, `blob:`, `about:`) never loads there.
 */
export function loadsInWebView(url: string): boolean {
  const link = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return !/[\u0000-\u001f\u007f]/.test(link) && originOf(link) !== null;
}
