/*
 * Checks how HttpClient sorts its failures, using stubbed fetch functions so that no request
 * leaves the process. The first group feeds caught errors to the two predicates; the second shows
 * that a Bearer header without a token stops a request before fetch.
 */
import { HttpClient, isDecodeError, isNetworkError } from './http';

function failureOf(fetchImpl: typeof fetch, timeoutMs = 1000): Promise<unknown> {
  // The rejection becomes a plain value to inspect. Because both handlers sit in one then, the
  // throw for an unexpected success is not caught by the second and fails the test.
  return new HttpClient(timeoutMs, fetchImpl).get('http://backend.test/x').then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}

describe('failure kinds', () => {
  it('tells a request without an answer from an answer that is no JSON', async () => {
    const refused = await failureOf(() => Promise.reject(new TypeError('Failed to fetch')));
    // This fetch never settles and ignores the abort signal, so only the client's own 10 ms timer
    // can end the wait.
    const silent = await failureOf(() => new Promise<Response>(() => {}), 10);
    const html = await failureOf(() => Promise.resolve(new Response('<html></html>')));

    expect([isNetworkError(refused), isDecodeError(refused)]).toEqual([true, false]);
    expect([isNetworkError(silent), isDecodeError(silent)]).toEqual([true, false]);
    expect([isNetworkError(html), isDecodeError(html)]).toEqual([false, true]);
  });

  it('counts no other error as either', () => {
    // Both predicates require an HttpError, whatever the message says.
    expect(isNetworkError(new Error('no reservation client'))).toBe(false);
    expect(isDecodeError(new Error('no reservation client'))).toBe(false);
  });
});

describe('the access token', () => {
  it.each(['Bearer ', 'Bearer', 'Bearer   '])(
    'sends nothing with "Authorization: %s"',
    async (authorization) => {
      const fetchImpl = jest.fn(() => Promise.resolve(new Response('{}')));
      const client = new HttpClient(1000, fetchImpl);
      await expect(
        client.postForm('http://backend.test/x', [], { Authorization: authorization }),
      ).rejects.toMatchObject({
        kind: 'token',
      });
      await expect(
        client.get('http://backend.test/x', { Authorization: authorization }),
      ).rejects.toMatchObject({
        kind: 'token',
      });
      expect(fetchImpl).not.toHaveBeenCalled();
      // The same client with a real token reaches fetch once, so the zero calls before came from
      // the header and not from the stub.
      await client.get('http://backend.test/x', { Authorization: 'Bearer t' });
      expect(fetchImpl).toHaveBeenCalledTimes(1);
    },
  );
});
