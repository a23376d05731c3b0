/*
 * Checks how the auth parameter is read from a link, and how the web build turns address changes
 * and its console hook into deliveries. The web part runs against a hand-made page: an event
 * target and a mutable address placed on the global object before the module loads and removed
 * afterwards.
 */
import { authFromLink, type IncomingLinks } from './types';

describe('authFromLink', () => {
  // In '?next=a?auth=b' only the first "?" starts the query, so its single pair is next with the
  // value 'a?auth=b' and the answer is null.
  it.each([
    ['veloka://login?auth=abc', 'abc'],
    ['https://veloka.id/wa?x=1&auth=a%2Fb+c', 'a%2Fb+c'],
    ['veloka://login?auth=abc#top', 'abc#top'],
    ['veloka://login#top?auth=abc', 'abc'],
    ['veloka://login?auth=one&auth=two', 'one'],
    ['veloka://login?auth=x=y', 'x=y'],
    ['veloka://login?next=a?auth=b', null],
    ['veloka://login?authx=1&xauth=2', null],
    ['veloka://login?auth=', null],
    ['veloka://login?auth', null],
    ['veloka://login/auth=abc', null],
  ])('%s gives %p', (link, auth) => {
    expect(authFromLink(link)).toBe(auth);
  });
});

describe('web build', () => {
  const page = new EventTarget();
  // Carries a query, so only the comparison with the last address seen keeps it from being
  // delivered.
  const location = { href: 'http://localhost:8081/#?auth=launch' };
  const scope = globalThis as unknown as Record<string, unknown>;
  let incomingLinks: IncomingLinks;

  beforeAll(() => {
    // In Jest `window` is the global object; give it a page's address and events.
    Object.assign(scope, {
      location,
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    });
    // The module puts its hook on `window` while loading, so it is loaded only after the globals
    // are in place.
    jest.isolateModules(() => {
      ({ incomingLinks } = jest.requireActual<typeof import('./index.web')>('./index.web'));
    });
  });
  afterAll(() => {
    for (const key of ['location', 'addEventListener', 'removeEventListener', 'velokaOpenLink']) {
      delete scope[key];
    }
  });

  const navigate = (href: string, event: 'hashchange' | 'popstate') => {
    // Set before the event, because the handler reads the address from `location` and not from the
    // event.
    location.href = href;
    page.dispatchEvent(new Event(event));
  };

  it('delivers new addresses with a query and dev-hook links, never the launch address', () => {
    const links: string[] = [];
    const stop = incomingLinks.subscribe((url) => links.push(url));

    navigate(location.href, 'popstate'); // the browser-back guard: same address
    navigate('http://localhost:8081/#x?auth=abc', 'hashchange');
    navigate('http://localhost:8081/#x?auth=abc', 'popstate'); // the same change seen twice
    // Without a "?" the address is remembered but not delivered.
    navigate('http://localhost:8081/#plain', 'hashchange');
    expect(window.velokaOpenLink?.('veloka://login?auth=dev')).toBe(true);
    expect(links).toEqual(['http://localhost:8081/#x?auth=abc', 'veloka://login?auth=dev']);

    stop();
    navigate('http://localhost:8081/#y?auth=late', 'hashchange');
    // The hook outlives the subscription and answers false once nobody is subscribed.
    expect(window.velokaOpenLink?.('veloka://login?auth=late')).toBe(false);
    expect(links).toHaveLength(2);
  });

  it('reports a failing listener and keeps delivering to the others', () => {
    const errors: unknown[] = [];
    const links: string[] = [];
    // The failing listener subscribes first, so the link reaching the second one proves that the
    // loop went on after the throw.
    const stopFailing = incomingLinks.subscribe(
      () => {
        throw new Error('boom');
      },
      (error) => errors.push(error),
    );
    const stop = incomingLinks.subscribe((url) => links.push(url));
    window.velokaOpenLink?.('veloka://login?auth=1');
    expect(errors).toEqual([new Error('boom')]);
    expect(links).toEqual(['veloka://login?auth=1']);
    stopFailing();
    stop();
  });
});
