/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import type { PersistentStorageCache } from '../../core/cache';
import { createTestPersistentCache } from '../../core/cache/testing/responseCacheHarness';
import { responseCacheScopeOver } from '../../core/cache/testing/ResponseCacheScope';
import { setDashboardFilters } from '../../core/lists';
import type { ModelChangeEvent } from '../../core/websocket';
import { placeholderScreen } from '../../shell/navigation/placeholders';
import type { FakeDocument, FakeFolder } from '../testing/documentsService';
import { fakeFeed, setupDocumentsService } from '../testing/readerHarness';
import { DocumentListScreen } from './DocumentListScreen';

// Jest hoists this call above the imports, so the screen and everything it loads already see the
// test configuration. The factory requires its module inside itself because a hoisted factory
// cannot use the imports.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * `service` is mutable: tests assign its folders, documents and page size before rendering.
 * `requests` is the log behind `paths` and `pathsOf`, and is emptied in place with `length = 0`
 * because this destructured binding must keep pointing at the same array.
 */
const { service, requests, paths, pathsOf } = setupDocumentsService();

/**
 * `parent` is the parent's hashid, not its name: `folder(2, 'Hiring', 'f1')` gets hashid "f2" and
 * lies in the folder made by `folder(1, 'HR')`.
 */
const folder = (id: number, name: string, parent?: string): FakeFolder => ({ id, hashid: `f${id}`, name, parent });
/**
 * `from` keeps ids distinct when two batches are combined: `documents(1, 'f2', 10)` is the single
 * "Document 10" with hashid "p10".
 */
const documents = (count: number, inFolder?: string, from = 1): FakeDocument[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    name: `Document ${from + index}`,
    type: 'procedure',
    hashid: `p${from + index}`,
    folder: inFolder,
  }));

/**
 * `deliver` plays the server's side of the change feed, so an event reaches the rendered list
 * without a socket.
 */
const { deliver, Scope, FeedScope } = fakeFeed();

// A fresh memory store over one SQLite part that outlives the render, as across app starts.
function scopeOver(persistentCache: PersistentStorageCache) {
  // Built once per call and outside the component. Created inside it, the scope would be a new
  // component type on every render, and React would remount the whole tree below.
  const CacheScope = responseCacheScopeOver(persistentCache);
  return function SharedSQLiteScope({ children }: { children: ReactNode }) {
    return (
      <FeedScope>
        <CacheScope>{children}</CacheScope>
      </FeedScope>
    );
  };
}

/**
 * The screen's type requires navigation and route props. The cast lets tests write `<Screen />`
 * without them, and the route is given through the options of `renderScreen`.
 */
const Screen = DocumentListScreen as unknown as ComponentType;

/**
 * Without `params` the list is the top level. The three reader routes are placeholders, so a press
 * on a document can navigate without rendering a real reader.
 */
function renderList(params?: { folder?: string }, preloadedState?: object, wrapper: typeof Scope = Scope) {
  return renderScreen(<Screen />, {
    route: { name: 'documentList', params },
    wrapper,
    preloadedState: preloadedState as never,
    otherRoutes: {
      procedureOverview: placeholderScreen('ProcedureOverviewScreen'),
      policyDetail: placeholderScreen('PolicyDetailScreen'),
      processDetail: placeholderScreen('ProcessDetailScreen'),
    },
  });
}

// The words of a row, without its icons' glyphs.
const wordsOf = (element: Parameters<typeof within>[0]) =>
  within(element)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((children) => typeof children === 'string');
// The stack's screens as the platform reports them once their opening animation has ended.
function endTransitions() {
  // The host nodes are matched by their native name, and `onAppear` is called by hand because no
  // native side runs here to report it. The list screen holds back its folder queries until its
  // transition has ended.
  const screens = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNSScreen' as never));
  act(() => screens.forEach((node: { props: { onAppear?: () => void } }) => node.props.onAppear?.()));
}

// The navigation of the list of a folder.
type ListNode = { props: { navigation?: { goBack: () => void }; route?: { params?: { folder?: string } } } };
/**
 * The first match is the outermost node carrying both the navigation and the folder's route. If no
 * such list is mounted, the index finds nothing and the access throws, which fails the test.
 */
const navigationOfList = (folderHashid: string) =>
  screen.UNSAFE_root.findAll(
    (node: ListNode) => node.props.navigation !== undefined && node.props.route?.params?.folder === folderHashid,
  )[0].props.navigation as { goBack: () => void };

// The header titles of the stack's screens, first to last.
const navigationTitles = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNSScreenStackHeaderConfig' as never)).map(
    (header: { props: { title?: string } }) => header.props.title,
  );
/**
 * Only the first text of each row is taken, which is its name. Breadcrumbs would come after it.
 */
const rowTexts = () => screen.getAllByTestId(/^(folder|document)-/).map((row) => wordsOf(row)[0]);

describe('DocumentListScreen', () => {
  // Three sub-folders at two a page need two folder requests, both made without a press. The 25
  // documents come as 1 to 20, then 21 to 25 after "Load More".
  it('lists every sub-folder over two folder pages, then documents paged through "Load More"', async () => {
    service.folderPageSize = 2;
    service.folders = [folder(1, 'HR'), folder(2, 'Hiring', 'f1'), folder(3, 'Forms', 'f1'), folder(4, 'Pay', 'f1')];
    service.documents = documents(25, 'f1');
    renderList({ folder: 'f1' });
    await screen.findByText('Document 20');
    expect(rowTexts().slice(0, 4)).toEqual(['Hiring', 'Forms', 'Pay', 'Document 1']);
    expect(screen.queryByText('Document 21')).toBeNull();
    fireEvent.press(screen.getByText('Load More'));
    await screen.findByText('Document 25');
    expect(screen.queryByText('Load More')).toBeNull();
    expect(pathsOf('folders/')).toEqual(['folders/?parent=f1', 'folders/?parent=f1&page=2']);
    expect(pathsOf('documents/')).toEqual([
      'documents/?folder=f1&ordering=-modified_at&page=1',
      'documents/?folder=f1&ordering=-modified_at&page=2',
    ]);
    // A single detail request, although two pages were loaded: the title is read by the screen,
    // not by the page fetcher.
    expect(pathsOf('foldersdetail/')).toEqual(['foldersdetail/f1/']);
  });

  it('at the top level asks for the empty folder and parent, and no folder detail', async () => {
    service.folders = [folder(1, 'HR')];
    renderList();
    await screen.findByText('HR');
    // Sorted because the two requests start independently, so their order is not part of the
    // expectation. The exact list also proves that no `foldersdetail/` request went out.
    expect(paths().sort()).toEqual(['documents/?folder=&ordering=-modified_at&page=1', 'folders/?parent=']);
  });

  // Page 1 adds the sub-folders to the document count, here 0 + 1 = 1, and that keeps the empty
  // message away.
  it('lists sub-folders without documents and no empty message', async () => {
    service.folders = [folder(1, 'HR'), folder(2, 'Hiring', 'f1')];
    renderList({ folder: 'f1' });
    expect(await screen.findByText('Hiring')).toBeOnTheScreen();
    expect(screen.getByTestId('list-end')).toBeOnTheScreen();
    expect(screen.queryByText('No documents found')).toBeNull();
  });

  // The only folder is the opened one itself, so the count is 0 + 0 and the message appears.
  it('an empty folder says so', async () => {
    service.folders = [folder(1, 'HR')];
    renderList({ folder: 'f1' });
    expect(await screen.findByText('No documents found')).toBeOnTheScreen();
  });

  // "Audit plan" lies two levels down, in f2 under f1, yet is found from the top level.
  it('searches with breadcrumbs, keeps the stored order, and a cleared search keeps them', async () => {
    service.folders = [folder(1, 'HR'), folder(2, 'Hiring', 'f1')];
    service.documents = [
      { id: 1, name: 'Audit plan', type: 'policy', hashid: 'a1', folder: 'f2' },
      { id: 2, name: 'Audit', type: 'procedure', hashid: 'a2' },
    ];
    const { store } = renderList();
    await screen.findByText('HR');
    fireEvent.changeText(screen.getByTestId('search-box'), 'audit');
    // Allows three seconds instead of the library's default of one for the typed text to become a
    // request and an answer.
    await screen.findByText('Audit plan', {}, { timeout: 3000 });
    expect(pathsOf('documents/')).toContain('documents/?folder=&ordering=-rank&page=1&search=audit');
    // The request above is ordered by `-rank`, but the store still holds `-modified_at`: the
    // ranking applies to the search request alone.
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at', search: 'audit' });
    const crumbs = within(screen.getByTestId('document-1')).getByTestId('parent-folders');
    // The chain runs from Hiring up to HR. Only the last, top-level folder is named, so Hiring is
    // drawn as "/".
    expect(wordsOf(crumbs)).toEqual(['/', 'HR']);

    // Clearing stores an empty string rather than removing the search. The screen shows
    // breadcrumbs whenever the search is not undefined, so they stay, and the request carries an
    // empty `search=`.
    fireEvent.press(screen.getByTestId('search-clear'));
    await waitFor(() =>
      expect(pathsOf('documents/')).toContain('documents/?folder=&ordering=-modified_at&page=1&search='),
    );
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at', search: '' });
    expect(screen.getByText('HR')).toBeOnTheScreen();
  });

  // The empty name exercises the fallback title, and the type `proceduregroup` must lead to the
  // process reader. The placeholder prints its route params, which shows the hashid that was
  // passed.
  it('names an untitled document, and opens readers by their hashid, closing the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    service.documents = [
      { id: 1, name: '', type: 'proceduregroup', hashid: 'g1' },
      { id: 2, name: 'Leave', type: 'policy', hashid: 'y2' },
    ];
    renderList();
    fireEvent.press(await screen.findByText('Untitled Document'));
    expect(await screen.findByTestId('ProcessDetailScreen')).toBeOnTheScreen();
    expect(screen.getByText('{"hashid":"g1"}')).toBeOnTheScreen();
    expect(dismiss).toHaveBeenCalled();
  });

  it('opens a folder as a list of its own, titled by the folder, and a search then renews every list once', async () => {
    service.folders = [folder(1, 'HR'), folder(2, 'Hiring', 'f1')];
    service.documents = [...documents(2, 'f1'), ...documents(1, 'f2', 10)];
    const { store } = renderList();
    fireEvent.press(await screen.findByText('HR'));
    // Each pushed list must finish its transition before it asks for its folders, so the next row
    // can only be found after this.
    endTransitions();
    fireEvent.press(await screen.findByText('Hiring'));
    endTransitions();
    await screen.findByText('Document 10');
    expect(navigationTitles()).toEqual(['Documents', 'HR', 'Hiring']);
    // Lets late requests of the three lists arrive before the log is emptied. Otherwise they would
    // be counted as caused by the search.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    requests.length = 0;

    // Dispatched straight to the store, since all three mounted lists read the same filters,
    // whichever box the text came from.
    act(() => void store.dispatch(setDashboardFilters({ ordering: '-modified_at', search: 'document' })));
    await waitFor(() => expect(pathsOf('documents/')).toHaveLength(3));
    // `waitFor` stops at the third request. This extra pause gives a surplus one time to show up
    // in the exact comparison below, which also proves that no folder list was read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(paths().sort()).toEqual([
      'documents/?folder=&ordering=-rank&page=1&search=document',
      'documents/?folder=f1&ordering=-rank&page=1&search=document',
      'documents/?folder=f2&ordering=-rank&page=1&search=document',
    ]);

    // Back on the list below, its box shows the search in force.
    act(() => navigationOfList('f2').goBack());
    // Regaining focus changes the key of the search box, so it mounts anew with the stored search
    // as its initial text.
    await waitFor(() => expect(screen.getByTestId('search-box').props.value).toBe('document'));
  });

  describe('live refresh', () => {
    beforeEach(() => {
      service.folders = [folder(1, 'HR')];
      service.documents = [
        { id: 5, name: 'Open the shop', type: 'procedure', hashid: 'p5' },
        { id: 6, name: 'Run the shop', type: 'proceduregroup', hashid: 'g6' },
      ];
    });

    // Each row gives an event and the endpoints it must refetch. The dummy relation `x` makes
    // `related` non-empty, so a procedure or process has to match a listed entry by type and id:
    // procedure 5 does, procedure 7 does not. With no relations, even the unlisted process 99
    // refetches.
    it.each([
      ['a listed procedure', { model: 'procedure', id: 5, related: [{ content_type: 'x', id: 1 }] }, ['documents/']],
      ['a process change without relations', { model: 'process', id: 99, related: [] }, ['documents/']],
      ['a listed process', { model: 'process', id: 6, related: [{ content_type: 'x', id: 1 }] }, ['documents/']],
      [
        'a version of a listed process',
        { model: 'processversion', id: 1, related: [{ content_type: 'process', id: 6 }] },
        ['documents/'],
      ],
      ['an unrelated procedure', { model: 'procedure', id: 7, related: [{ content_type: 'x', id: 1 }] }, []],
      ['a notification', { model: 'notification', id: 5, related: [] }, []],
      ['a folder', { model: 'folder', id: 1, related: [] }, ['folders/']],
    ])('%s refetches %j', async (_case, event, refetched) => {
      renderList();
      await screen.findByText('Run the shop');
      // One folder and one document request make up the first load. Clearing the log before both
      // are in would mix them with the refetches.
      await waitFor(() => expect(requests).toHaveLength(2));
      requests.length = 0;
      deliver(event as ModelChangeEvent);
      // A fixed pause, because the cases that expect no request have nothing to wait for.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // Cuts each path after its first slash, so "documents/?folder=…" becomes "documents/".
      // Comparing whole arrays also catches a double refetch.
      expect(paths().map((path) => path.slice(0, path.indexOf('/') + 1))).toEqual(refetched);
    });
  });

  it('after one online read shows the folder from SQLite while the service is down', async () => {
    service.folders = [folder(1, 'HR'), folder(2, 'Hiring', 'f1')];
    service.documents = documents(2, 'f1');
    const persistentCache = createTestPersistentCache();
    // Each call of `scopeOver` gets its own memory store while both share `persistentCache`, so
    // the second render can only find the data in SQLite.
    const online = renderList({ folder: 'f1' }, undefined, scopeOver(persistentCache));
    await screen.findByText('Document 2');
    // Gives the answers time to be written to the persistent part before the tree is unmounted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    online.unmount();

    service.down = true;
    renderList({ folder: 'f1' }, undefined, scopeOver(persistentCache));
    expect(await screen.findByText('Document 2')).toBeOnTheScreen();
    expect(screen.getByText('Hiring')).toBeOnTheScreen();
    // The title needs the folder's detail, so that answer must have been stored too.
    expect(navigationTitles()).toEqual(['HR']);
  });

  // The preloaded filters have no search, so the request carries no `search` parameter, unlike
  // after a cleared search.
  it('reads the sort order stored in the documents filters', async () => {
    renderList(undefined, {
      documents: { __maps: [], byId: {}, requests: {}, dashboardFilters: { ordering: 'name' } },
    });
    await waitFor(() => expect(pathsOf('documents/')).toEqual(['documents/?folder=&ordering=name&page=1']));
  });

  // The preloaded search turns breadcrumbs on from the first drawing. With 25 matches a second
  // page remains, which keeps "Load More" on screen.
  it('names every control for screen readers: folders, found documents, the search clear and "Load More"', async () => {
    service.folders = [folder(1, 'HR'), folder(2, 'Hiring', 'f1')];
    service.documents = documents(25, 'f2');
    renderList(undefined, {
      documents: { __maps: [], byId: {}, requests: {}, dashboardFilters: { ordering: '-rank', search: 'document' } },
    });
    await screen.findByText('Load More');
    expect(screen.getByTestId('search-clear')).toBeOnTheScreen();
    expect(screen.getByTestId('folder-f1')).toBeOnTheScreen();
    // A found document's row reads its breadcrumbs with its name.
    expect(screen.getByRole('button', { name: 'Document 1 / HR' })).toBeOnTheScreen();
    // Runs last because it can only check controls that are mounted; the lines above make sure
    // each kind is present.
    expectEveryControlNamed();
  });
});
