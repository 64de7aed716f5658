/*
 * Runs the search hooks inside a rendered component with a Redux store and a fake service, and
 * checks what they return together with the requests they send. A test registers its handler,
 * renders the hook, waits for the state it expects and then compares the recorded paths in order.
 * Tests that need data already present seed a store with slice actions and pass it in, so the hook
 * reads those entries on its first render.
 */
import { waitFor } from '@testing-library/react-native';

import { FetchingStatus } from '../fetch/FetchingStatus';
import { renderHookWithStore } from '../testing/hookWrapper';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore } from '../testing/testStore';
import { usePaginatedUsers, useSearchDetail, useUserDetail } from './hooks';
import { receiveSearches, receiveUserDetail } from './slices';

// Jest hoists this call above the imports, so the modules loaded below already see the test
// configuration. `jest.requireActual` is used inside the factory because imported names are not
// ready at that point.
jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const { server, requests } = setupServiceFake();
const paths = () => requests.map((request) => request.path);

describe('usePaginatedUsers', () => {
  it('always asks for "name" ordering, in the place of the caller\'s ordering', async () => {
    server.use(http.get(serviceURL('users/'), () => HttpResponse.json(page([{ id: 3, name: 'Bob', url: 'u/3/' }]))));
    const { result } = renderHookWithStore(() => usePaginatedUsers({ ordering: '-rank', search: 'bo' }));
    await waitFor(() => expect(result.current.results).toEqual([{ id: 3, name: 'Bob', url: 'u/3/' }]));
    // Spreading keeps a key's first position, so `ordering` stays before `search` and just its
    // value changes from "-rank" to "name".
    expect(paths()).toEqual(['users/?page_size=20&ordering=name&search=bo&page=1']);
  });
});

describe('useSearchDetail', () => {
  it('finds an item that a list page brought before its own answer, and reads it back by kind and object', async () => {
    // The promise executor runs at once and puts `resolve` into `answer`, so calling `answer()`
    // later releases the waiting handler.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(serviceURL('search/'), async () => {
        // Holding the answer back keeps the hook in LOADING long enough to see the stored item
        // returned beside that status.
        await answered;
        return HttpResponse.json(page([{ id: 99, name: 'Fire drill v2', content_type: 'procedure', object_id: 5 }]));
      }),
    );
    const store = createTestStore();
    // The stored item has id 1 and the coming answer id 99, but both map to "procedure-5", so the
    // answer replaces the entry and the name changes to "Fire drill v2".
    store.dispatch(
      receiveSearches({
        params: { page: 1 },
        response: page([{ id: 1, name: 'Fire drill', content_type: 'procedure', object_id: 5 }]),
      }),
    );
    const { result } = renderHookWithStore(() => useSearchDetail({ content_type: 'procedure', object_id: 5 }), {
      store,
    });
    expect(result.current).toEqual([expect.objectContaining({ name: 'Fire drill' }), FetchingStatus.LOADING]);

    answer();
    await waitFor(() => expect(result.current[1]).toBe(FetchingStatus.SUCCESS));
    expect(result.current[0]).toMatchObject({ name: 'Fire drill v2' });
    expect(paths()).toEqual(['search/?type=procedure&object_id=5']);
  });

  it('without a choice sends nothing and stays loading', () => {
    const { result } = renderHookWithStore(() => useSearchDetail(undefined));
    expect(result.current).toEqual([undefined, FetchingStatus.LOADING]);
    expect(requests).toEqual([]);
  });

  it('keeps the item absent and reports the error when the read fails', async () => {
    server.use(http.get(serviceURL('search/'), () => HttpResponse.json({}, { status: 500 })));
    const { result, toasts } = renderHookWithStore(() => useSearchDetail({ content_type: 'team', object_id: 1 }));
    await waitFor(() => expect(result.current[1]).toBe(FetchingStatus.ERROR));
    expect(result.current[0]).toBeUndefined();
    // The failure reaches the caller through the status alone; no toast is shown for a single
    // read.
    expect(toasts).toEqual([]);
  });
});

describe('useUserDetail', () => {
  it('sends nothing for ""', () => {
    const { result } = renderHookWithStore(() => useUserDetail(''));
    expect(result.current).toEqual([undefined, FetchingStatus.LOADING]);
    expect(requests).toEqual([]);
  });

  it('asks again each time a screen opens and when the id changes, also for a stored user', async () => {
    server.use(
      http.get(serviceURL('user/:id/'), ({ params }) =>
        HttpResponse.json({ id: Number(params.id), name: `User ${params.id}`, url: `u/${params.id}/` }),
      ),
    );
    const store = createTestStore();
    // The numeric id 3 is stored under the string "3", which is the form the hook looks up.
    store.dispatch(receiveUserDetail({ id: 3, name: 'Stored', url: 'u/3/' }));
    const first = renderHookWithStore(({ id }: { id: string }) => useUserDetail(id), {
      store,
      initialProps: { id: '3' },
    });
    expect(first.result.current[0]).toMatchObject({ name: 'Stored' });
    await waitFor(() => expect(first.result.current[0]).toMatchObject({ name: 'User 3' }));
    // Ends the first screen while the store lives on, so the second render shows that a stored
    // user does not hold back a new request.
    first.unmount();

    const second = renderHookWithStore(({ id }: { id: string }) => useUserDetail(id), {
      store,
      initialProps: { id: '3' },
    });
    await waitFor(() => expect(second.result.current[1]).toBe(FetchingStatus.SUCCESS));
    second.rerender({ id: '4' });
    // The name is awaited here because the status was already SUCCESS for user 3 before the id
    // changed.
    await waitFor(() => expect(second.result.current[0]).toMatchObject({ name: 'User 4' }));
    expect(paths()).toEqual(['user/3/', 'user/3/', 'user/4/']);
  });
});
