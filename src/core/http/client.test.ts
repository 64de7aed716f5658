/*
 * Checks what the HTTP client really puts on the wire, by letting requests run through to a fake
 * server that records method, address, headers and body. A test first registers the recorder for
 * an origin, then sends through a client, then inspects the record. The token tests turn on one
 * rule: the header goes out only when the target's origin equals that of the configured service
 * address. The address parser behind that rule is tested directly at the end.
 */
import { http, HttpResponse } from 'msw';

import { SERVICE_BASE_URL, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { anonymousAPIFetcher, createAPIClient, getAuthenticatedAPIClient, originOf } from './client';

jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const { server } = setupServiceFake();

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

// Answers every request to the given origin with 200 and records what arrived.
function recordRequests(origin = 'https://service.test'): Seen[] {
  // Returned while still empty and filled as requests arrive, so read it after awaiting the call.
  const seen: Seen[] = [];
  server.use(
    http.all(`${origin}/*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

describe('client defaults', () => {
  it('sends JSON under the service base address with a 30 s time-out', async () => {
    const seen = recordRequests();
    const client = createAPIClient();
    await client.post('tasks/', { a: 1 });
    expect(client.defaults.timeout).toBe(30000);
    expect(seen[0]).toMatchObject({ method: 'POST', url: serviceURL('tasks/'), body: '{"a":1}' });
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('lets options replace a default whole', async () => {
    const seen = recordRequests();
    // The options are spread over the defaults, so this `headers` object replaces the one holding
    // `Accept` instead of merging with it.
    await createAPIClient({ headers: { 'X-Other': '1' } }).get('x/');
    expect(seen[0].headers['x-other']).toBe('1');
    // The library's own default Accept value is sent in its place.
    expect(seen[0].headers.accept).not.toBe('application/json');
  });

  it('retries nothing', async () => {
    let calls = 0;
    // The comma expression counts the call and then yields the response.
    server.use(http.get(serviceURL('x/'), () => (calls++, new HttpResponse(null, { status: 503 }))));
    await expect(createAPIClient().get('x/')).rejects.toMatchObject({ response: { status: 503 } });
    expect(calls).toBe(1);
  });
});

describe('method override', () => {
  it('sends a PATCH as a POST to the same address with the override header', async () => {
    const seen = recordRequests();
    // The extra header shows that the override adds to the request's headers and does not replace
    // them.
    await createAPIClient().patch('taskinstances/12/', { name: 'n' }, { headers: { 'X-Extra': 'kept' } });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: serviceURL('taskinstances/12/'), body: '{"name":"n"}' });
    expect(seen[0].headers).toMatchObject({
      'x-http-method-override': 'PATCH',
      'x-extra': 'kept',
      accept: 'application/json',
    });
  });

  it.each(['get', 'post', 'put', 'delete'] as const)('leaves %s unchanged', async (method) => {
    const seen = recordRequests();
    await createAPIClient().request({ method, url: 'taskinstances/12/' });
    expect(seen[0].method).toBe(method.toUpperCase());
    expect(seen[0].headers).not.toHaveProperty('x-http-method-override');
  });
});

describe('token header', () => {
  // The space inside the token would reveal trimming or encoding. The PATCH shows that the token
  // survives the header copy made by the method override.
  it('carries "Token " and the token exactly on every method', async () => {
    const seen = recordRequests();
    const client = getAuthenticatedAPIClient('a1b2 c3');
    await client.get('me/');
    await client.patch('me/', {});
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Token a1b2 c3', 'Token a1b2 c3']);
  });

  // Both values return the plain client before a default header is set.
  it.each([null, undefined])('is absent on a client made with %s', async (token) => {
    const seen = recordRequests();
    await getAuthenticatedAPIClient(token).get('me/');
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  it('is absent on the anonymous client', async () => {
    const seen = recordRequests();
    await anonymousAPIFetcher.get('me/');
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  // Columns are the case, the address requested, the origin where the request must arrive, and the
  // expected token header. In the user info row the host starts after the last "@", giving
  // media.test. The plain http row differs from the service in scheme alone, which is enough to
  // drop the token.
  it.each([
    ['an absolute address on the service', 'https://service.test/other/', 'https://service.test', 'Token t'],
    ['another host', 'https://media.test/file', 'https://media.test', undefined],
    ['user info that hides another host', 'https://service.test@media.test/file', 'https://media.test', undefined],
    ['the service host over plain http', 'http://service.test/x', 'http://service.test', undefined],
    ['a backslash that hides another host', 'https://media.test\\@service.test/x', 'https://media.test', undefined],
  ])('to %s: %s', async (_name, address, origin, expected) => {
    const seen = recordRequests(origin);
    await getAuthenticatedAPIClient('t').get(address);
    // Proves that the request reached the expected origin, so a missing header cannot come from a
    // request that went elsewhere.
    expect(seen).toHaveLength(1);
    // The Node adapter turns user info into its own Basic header; only the token matters here.
    const authorization = seen[0].headers.authorization;
    expect(authorization?.startsWith('Token ') ? authorization : undefined).toBe(expected);
  });
});

describe('token header without a service address', () => {
  // The client as built when the build carries no service address. The module registry is
  // reset first: an isolated registry would still hand out the config mocked above.
  function clientWithoutServiceAddress(token: string) {
    // The client reads the configuration when it is created, and its module builds one on loading,
    // so the module must be loaded anew after the mock changes.
    jest.resetModules();
    // Unlike `jest.mock`, `doMock` is not lifted to the top of the file, so it takes effect here,
    // for the loads that follow.
    jest.doMock('../config', () => {
      const config = jest.requireActual('../testing/serviceConfig');
      const Config = Object.freeze({ ...config.Config, API_BASE_URL: undefined });
      return { ...config, Config, default: Config };
    });
    const { getAuthenticatedAPIClient: make } = jest.requireActual<typeof import('./client')>('./client');
    // Makes sure the changed configuration took hold before a test judges the header.
    expect(make('x').defaults.baseURL).toBeUndefined();
    return make(token);
  }

  // With no service address there is no origin to compare with, so the token is removed even for
  // the address that is normally the service's.
  it.each(['https://service.test/api/v1/me/', 'https://media.test/file'])(
    'is sent nowhere, not to %s',
    async (address) => {
      const seen = recordRequests(originOf(address)!);
      await clientWithoutServiceAddress('t').get(address);
      expect(seen).toHaveLength(1);
      expect(seen[0].headers).not.toHaveProperty('authorization');
    },
  );
});

describe("a caller's own Authorization header", () => {
  // The interceptor compares the header with its own token value and steps in only on an exact
  // match; "Bearer upload-key" differs and passes through.
  it('is left alone on a request to another host', async () => {
    const seen = recordRequests('https://media.test');
    await getAuthenticatedAPIClient('t').get('https://media.test/file', {
      headers: { Authorization: 'Bearer upload-key' },
    });
    expect(seen[0].headers.authorization).toBe('Bearer upload-key');
  });
});

describe('originOf', () => {
  // Port 443 is dropped as the https default, while 8443 stays. The doubled backslash is one
  // character in the address and ends the host, so whatever follows it, even an "@", is ignored.
  // Addresses without "//" have no origin and give null.
  it.each([
    [SERVICE_BASE_URL, 'https://service.test'],
    ['HTTPS://Service.Test:443/x', 'https://service.test'],
    ['https://service.test:8443/x', 'https://service.test:8443'],
    ['https://u:p@service.test/x', 'https://service.test'],
    ['https://service.test@media.test/x', 'https://media.test'],
    ['https://media.test\\@service.test/x', 'https://media.test'],
    ['https://service.test\\@media.test/x', 'https://service.test'],
    ['tasks/', null],
    ['/tasks/', null],
  ])('%s -> %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('takes the fallback scheme for a scheme-relative address', () => {
    expect(originOf('//media.test/file', 'https:')).toBe('https://media.test');
    // With neither a scheme in the address nor a fallback, the origin cannot be told, so the
    // result is null.
    expect(originOf('//media.test/file')).toBeNull();
  });
});
