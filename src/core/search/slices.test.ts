/*
 * Exercises the search, users and videos slices through their thunks and actions, with a test
 * store and a fake service. The success cases follow a body from the service into `byId` and, for
 * lists, into `requests`, where a page is kept under its serialized parameters as a list of keys.
 * The failure cases check that a rejected thunk leaves its slice untouched, and the last group
 * fills all three slices before resetting them.
 */
import type { AppThunk } from '../fetch/types';
import { serializeParams } from '../lists';
import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';
import { http, HttpResponse, page, serviceClient, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore } from '../testing/testStore';
import {
  fetchOlvanVideoDetailAction,
  fetchSearchAction,
  fetchUserAction,
  fetchUserDetailAction,
  getUser,
  receiveOlvanVideoDetail,
  receiveSearches,
  receiveUsers,
  searchByIdKeyBuilder,
} from '.';

const { server, requests } = setupServiceFake();
const paths = () => requests.map((request) => request.path);

describe('search slice', () => {
  it('stores results by kind and object, not by their own id', async () => {
    // The same object is sent and later serialized to find the stored page, so the page key
    // depends on exactly these parameters.
    const params = { type: 'team,role', ordering: 'name', page_size: 20, page: 1 };
    server.use(
      http.get(serviceURL('search/'), () =>
        HttpResponse.json(
          page([
            { id: 1, name: 'Ops', content_type: 'team', object_id: 7 },
            { id: 2, name: 'Ops (again)', content_type: 'team', object_id: 7 },
            { id: 3, name: 'Lead', content_type: 'role', object_id: 7 },
          ]),
        ),
      ),
    );
    const store = createTestStore();
    await store.dispatch(fetchSearchAction(serviceClient(), params));
    const { byId, requests: pages } = store.getState().search;
    // Three results give two entries: both "team" results with object 7 share "team-7", while the
    // role with object 7 gets its own "role-7".
    expect(Object.keys(byId)).toEqual(['team-7', 'role-7']);
    expect(byId['team-7'].name).toBe('Ops (again)');
    // The page keeps one key per result in the service's order, duplicates included, so it can be
    // longer than the number of entries it points to.
    expect(pages[serializeParams(params)].results).toEqual(['team-7', 'team-7', 'role-7']);
    expect(paths()).toEqual(['search/?type=team,role&ordering=name&page_size=20&page=1']);
  });

  it('gives no key to an item without kind or object', () => {
    // Zero is a valid object id; the key is refused for null or undefined, not for falsy values in
    // general.
    expect(searchByIdKeyBuilder({ content_type: 'team', object_id: 0 })).toBe('team-0');
    // The cast gets an incomplete item past the compiler, as unchecked service data could be. The
    // empty string stands for "no key".
    expect(searchByIdKeyBuilder({ content_type: 'team' } as never)).toBe('');
  });
});

describe('users slice', () => {
  it('adds the query to the answer of "users/" and stores the page without it', async () => {
    server.use(http.get(serviceURL('users/'), () => HttpResponse.json(page([{ id: 3, name: 'Bob', url: 'u/3/' }]))));
    const params = { page_size: 20, ordering: 'name', search: 'bo', page: 1 };
    // `getUser` is called on its own first, because the added `query` can be seen in its result
    // but not in the stored page checked below.
    await expect(getUser(serviceClient(), params)).resolves.toMatchObject({ query: params });

    const store = createTestStore();
    await store.dispatch(fetchUserAction(serviceClient(), params));
    expect(store.getState().users.requests[serializeParams(params)]).toEqual({
      count: 1,
      num_pages: 1,
      next: null,
      previous: null,
      results: ['3'],
    });
  });

  it('keeps one entry for a user from a list page and the same user read alone; the later wins', async () => {
    server.use(http.get(serviceURL('user/3/'), () => HttpResponse.json({ id: 3, name: 'Bob B', url: 'u/3/' })));
    const store = createTestStore();
    // Seeds the entry as a list page would, under "3"; the detail read with the string "3" must
    // land on the same key.
    store.dispatch(receiveUsers({ params: {}, response: page([{ id: 3, name: 'Bob', url: 'u/3/' }]) }));
    await store.dispatch(fetchUserDetailAction(serviceClient(), '3'));
    expect(store.getState().users.byId).toEqual({ 3: { id: 3, name: 'Bob B', url: 'u/3/' } });
  });
});

describe('videos slice', () => {
  it('GETs "video/" + hashid + "/" and stores the whole record under its hashid', async () => {
    const video = { hashid: 'Vx9', src_url: 'https://video.test/Vx9.mp4', poster: 'p.png' };
    server.use(http.get(serviceURL('video/Vx9/'), () => HttpResponse.json(video)));
    const store = createTestStore();
    // Dispatching the thunk resolves with the body itself, so a caller can use the video without
    // reading the store.
    await expect(store.dispatch(fetchOlvanVideoDetailAction(serviceClient(), 'Vx9'))).resolves.toEqual(video);
    expect(store.getState().videos.byId).toEqual({ Vx9: video });
  });
});

describe('failures', () => {
  // A row holds the slice to watch, a title, a function making the thunk, the path to fake and the
  // answer. The thunk is wrapped in a function so that its client is created when the test runs,
  // not while the table is built. Answers with status 200 but an unusable body must reject just
  // like the 404 and 500 ones.
  it.each([
    [
      'search',
      'a failed search',
      () => fetchSearchAction(serviceClient(), {}),
      'search/',
      HttpResponse.json({}, { status: 500 }),
    ],
    [
      'search',
      'a search page without results',
      () => fetchSearchAction(serviceClient(), {}),
      'search/',
      HttpResponse.json({ count: 0 }),
    ],
    [
      'users',
      'a user list that is not JSON',
      () => fetchUserAction(serviceClient(), {}),
      'users/',
      HttpResponse.text('<html/>'),
    ],
    [
      'users',
      'a user without id',
      () => fetchUserDetailAction(serviceClient(), 3),
      'user/3/',
      HttpResponse.json({ name: 'x' }),
    ],
    [
      'videos',
      'a video without hashid',
      () => fetchOlvanVideoDetailAction(serviceClient(), 'v'),
      'video/v/',
      HttpResponse.json({ src_url: 'x' }),
    ],
    [
      'videos',
      'a missing video',
      () => fetchOlvanVideoDetailAction(serviceClient(), 'v'),
      'video/v/',
      HttpResponse.json({}, { status: 404 }),
    ],
  ] as const)(
    'rejects and leaves the %s slice alone on %s',
    async (slice, _name, action: () => AppThunk<Promise<unknown>>, path, answer) => {
      server.use(http.get(serviceURL(path), () => answer));
      const store = createTestStore();
      const before = store.getState()[slice];
      await expect(store.dispatch(action())).rejects.toBeInstanceOf(Error);
      // `toBe` compares identity: a reducer that wrote anything would have produced a new state
      // object, even one with equal contents.
      expect(store.getState()[slice]).toBe(before);
    },
  );
});

describe('resets', () => {
  it.each([
    ['sign-out', setNonAuthenticated()],
    ['account switch', switchUserAccount()],
  ])('empties all three slices on %s', (_name, reset) => {
    const store = createTestStore();
    // All three slices get an entry first; otherwise a reset that did nothing would pass as well.
    store.dispatch(
      receiveSearches({ params: {}, response: page([{ id: 1, name: 'P', content_type: 'procedure', object_id: 9 }]) }),
    );
    store.dispatch(receiveUsers({ params: {}, response: page([{ id: 3, name: 'Bob', url: 'u/3/' }]) }));
    store.dispatch(receiveOlvanVideoDetail({ hashid: 'v1', src_url: 'x' }));
    store.dispatch(reset);
    const { search, users, videos } = store.getState();
    // A fresh slice also carries `__maps`, naming its two map fields, so a reset has to restore
    // that along with the empty maps.
    const empty = { __maps: ['byId', 'requests'], byId: {}, requests: {} };
    expect([search, users, videos]).toEqual([empty, empty, empty]);
  });
});
