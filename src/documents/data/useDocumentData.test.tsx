/*
 * Runs the document hooks against a fake service and checks the paths they request, the data they
 * return and what survives in the persistent cache. Each test installs its answers, renders a hook
 * through renderData and waits for the result, then compares the recorded paths. Passing one
 * render's persistent cache to the next imitates a restart: memory starts empty while the stored
 * part remains. Handlers added later with server.use take precedence over earlier ones, which lets
 * a test change the service's behaviour midway.
 */
import { waitFor } from '@testing-library/react-native';

import { createTestPersistentCache, middlewareConfiguration } from '../../core/cache/testing/responseCacheHarness';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../../core/testing';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { useOlvanPolicyDetail, useOlvanProceduresDetail, useOlvanProcessDetail } from './detailAccessors';
import { useOlvanDocuments, useOlvanFolders } from './listAccessors';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests } = setupServiceFake();
/**
 * Read at the time of the call, so it lists the requests recorded up to that moment.
 */
const paths = () => requests.map((request) => request.path);

// A fresh memory store over the given SQLite part, as after a restart of the app.
function renderData<R>(hook: () => R, persistentCache = createTestPersistentCache()) {
  // The new Map keeps renders from sharing memory, so a later render can get earlier data only
  // through the persistent cache passed to it.
  const swr = { provider: () => new Map(), ...middlewareConfiguration(persistentCache) };
  return { ...renderHookWithStore(hook, { swr }), persistentCache };
}

const folder = (id: number) => ({
  id,
  hashid: `f${id}`,
  name: `Folder ${id}`,
  url: `folders/${id}/`,
  content_type: 'folder',
});

describe('useOlvanFolders', () => {
  it('reads a paged answer to its end and keeps the whole list readable offline', async () => {
    server.use(
      http.get(serviceURL('folders/'), ({ request }) => {
        // The first request names no page, so this is null and the first page is answered. Only
        // the follow-up request carries page=2.
        const pageNumber = new URL(request.url).searchParams.get('page');
        return pageNumber === '2'
          ? HttpResponse.json(page([folder(3)], { count: 3 }))
          : HttpResponse.json(
              page([folder(1), folder(2)], { count: 3, next: serviceURL('folders/?page=2&parent=f0') }),
            );
      }),
    );
    const online = renderData(() => useOlvanFolders({ parent: 'f0' }));
    await waitFor(() => expect(online.result.current.data?.results.map((f) => f.id)).toEqual([1, 2, 3]));
    expect(online.result.current.data?.next).toBeNull();
    // The next link only signals that more follows; its address is not used. The reader counts
    // pages itself and repeats the original parameters, hence parent=f0 in both requests.
    expect(paths()).toEqual(['folders/?parent=f0', 'folders/?parent=f0&page=2']);
    online.unmount();

    // From here each folder request fails as a network error, so the three folders below can come
    // only from the persistent cache. They include folder 3 because the joined list was stored,
    // not just the first page.
    server.use(http.get(serviceURL('folders/'), () => HttpResponse.error()));
    const offline = renderData(() => useOlvanFolders({ parent: 'f0' }), online.persistentCache);
    await waitFor(() => expect(offline.result.current.data?.results.map((f) => f.id)).toEqual([1, 2, 3]));
  });

  it('asks for the top level with an empty parent, and nothing without parameters', async () => {
    server.use(http.get(serviceURL('folders/'), () => HttpResponse.json(page([folder(1)]))));
    const top = renderData(() => useOlvanFolders({}));
    await waitFor(() => expect(top.result.current.data).toBeDefined());
    const none = renderData(() => useOlvanFolders(null));
    // Null parameters give a null key, so the hook is idle and not loading; the single path below
    // confirms that it sent nothing.
    expect(none.result.current).toMatchObject({ data: undefined, isLoading: false });
    expect(paths()).toEqual(['folders/?parent=']);
  });
});

describe('useOlvanDocuments', () => {
  // An empty page is the default answer; a test that needs rows installs its own handler over it.
  beforeEach(() => server.use(http.get(serviceURL('documents/'), () => HttpResponse.json(page([])))));

  it.each([
    [
      'the top level in the stored order',
      undefined,
      { ordering: 'name', page: 1 },
      'documents/?folder=&ordering=name&page=1',
    ],
    [
      'a search, by relevance',
      'f1',
      { ordering: 'name', search: 'audit', page: 1 },
      'documents/?folder=f1&ordering=-rank&page=1&search=audit',
    ],
    [
      'a cleared search',
      'f1',
      { ordering: 'name', search: '', page: 2 },
      'documents/?folder=f1&ordering=name&page=2&search=',
    ],
  ])('%s', async (_case, folderHashid, filters, path) => {
    // A non-empty search replaces the ordering with -rank, so 'name' is absent from the second
    // path. An empty search is falsy and keeps the stored ordering, yet the parameter is still
    // sent as "search=". The expected paths list the parameters alphabetically, not in the order
    // in which the hook builds them.
    const { result } = renderData(() => useOlvanDocuments({ folder: folderHashid, filters }));
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(paths()).toEqual([path]);
  });

  it('skips rows that cannot be keyed', async () => {
    server.use(
      http.get(serviceURL('documents/'), () =>
        HttpResponse.json(page([{ id: 1, url: 'd/1/', name: 'Kept' }, { name: 'No id' }, 'text'] as never[])),
      ),
    );
    const { result } = renderData(() => useOlvanDocuments({ filters: { ordering: 'name', page: 1 } }));
    // Of the three rows, one has no id and one is a bare text; both are dropped before the cache
    // would need a key for them.
    await waitFor(() => expect(result.current.data?.results.map((row) => row.name)).toEqual(['Kept']));
  });
});

describe('the detail fetches', () => {
  // The steps are JSON text and the one step has no id, so formatting generates one; the cache
  // test below depends on that.
  const procedureAnswer = {
    id: 5,
    hashid: 'a/b?c',
    name: 'Open',
    content: JSON.stringify([{ n: 1 }]),
    description: '<p>x</p>',
  };

  it('put the id into the path as one segment', async () => {
    server.use(
      http.get(serviceURL('proceduresdetail/:key/'), () => HttpResponse.json(procedureAnswer)),
      http.get(serviceURL('processesdetail/:key/'), () =>
        HttpResponse.json({ id: 6, hashid: '../x', content: [{ id: 'p1' }] }),
      ),
      http.get(serviceURL('policydetail/:key/'), () =>
        HttpResponse.json({ id: 7, hashid: 'y#z', content: '<p>Policy</p>' }),
      ),
    );
    const { result } = renderData(() => [
      useOlvanProceduresDetail('a/b?c'),
      useOlvanProcessDetail('../x'),
      useOlvanPolicyDetail('y#z'),
    ]);
    await waitFor(() => expect(result.current.every((answer) => answer.data)).toBe(true));
    // The slash becomes %2F, the question mark %3F and the hash sign %23. Dots are not encoded,
    // but with its slash encoded '../x' remains one segment and cannot climb the path. Sorting
    // makes the check independent of the order in which the three requests arrive.
    expect(paths().sort()).toEqual(['policydetail/y%23z/', 'proceduresdetail/a%2Fb%3Fc/', 'processesdetail/..%2Fx/']);
    // Processes pass unchanged: no defaults, no generated ids.
    expect(result.current[1].data?.content).toEqual([{ id: 'p1' }]);
  });

  it.each([
    ['an HTML page', () => new HttpResponse('<html>Gateway</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a record without hashid', () => HttpResponse.json({ id: 5 })],
    ['not found', () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })],
  ])('answered with %s, end without data and with an error', async (_case, respond) => {
    // The first two answers have a success status and fail because requireDocument finds no record
    // or no hashid; the third already carries an error status.
    server.use(http.get(serviceURL('policydetail/:key/'), respond));
    const { result } = renderData(() => useOlvanPolicyDetail('p1'));
    await waitFor(() => expect(result.current.error).toBeDefined());
    expect(result.current).toMatchObject({ data: undefined, isLoading: false });
  });

  it('keep the generated step ids of a cached procedure read lazily, and draw new ones on a fetch', async () => {
    server.use(http.get(serviceURL('proceduresdetail/:key/'), () => HttpResponse.json(procedureAnswer)));
    const first = renderData(() => useOlvanProceduresDetail('p5'));
    await waitFor(() => expect(first.result.current.data).toBeDefined());
    // Generated during the fetch, this id serves as a marker: seeing it again means the stored
    // procedure was read, and a different one means the answer was formatted anew.
    const fetchedId = first.result.current.data!.content[0].id;
    expect(first.result.current.data!.description).toEqual({ content: '<p>x</p>', images: [], files: [] });
    await waitFor(() => expect(requests).toHaveLength(1));
    first.unmount();
    // The next render starts with empty memory, so the procedure must have reached the persistent
    // cache by then; the pause leaves time for that.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const lazy = renderData(() => useOlvanProceduresDetail('p5', { lazyFetch: true }), first.persistentCache);
    await waitFor(() => expect(lazy.result.current.data).toBeDefined());
    expect(lazy.result.current.data!.content[0].id).toBe(fetchedId);
    // Still one request, so the lazy read was served without asking the service.
    expect(requests).toHaveLength(1);
    lazy.unmount();

    const fetched = renderData(() => useOlvanProceduresDetail('p5'), first.persistentCache);
    await waitFor(() => expect(requests).toHaveLength(2));
    // The stored procedure may show first, so the check is repeated until the second answer,
    // formatted with a new id, has replaced it.
    await waitFor(() => expect(fetched.result.current.data!.content[0].id).not.toBe(fetchedId));
  });
});
