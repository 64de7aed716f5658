/*
 * Walks the documents tab in a booted app against a fake service. Each test starts from the same
 * small folder tree, drives the screens by their texts, and checks both the navigation stack and
 * the requests that were sent. The request paths matter as much as the screens, since they show
 * which folder, order and search each list asked for.
 */
import { bootApp, type BootedApp } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { requests, documents } = setupWalkService();
/**
 * Lists lower in the stack are hidden from queries by default; this option counts them too.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // Hiring lies inside HR, and each level holds one document, so the document on show tells which
  // list is open.
  documents.folders = [
    { id: 1, hashid: 'hr', name: 'HR' },
    { id: 2, hashid: 'hiring', name: 'Hiring', parent: 'hr' },
  ];
  documents.documents = [
    { id: 11, name: 'Shop opening', type: 'procedure', hashid: 'p11' },
    { id: 12, name: 'Leave', type: 'policy', hashid: 'y12', folder: 'hr' },
    { id: 13, name: 'Interview audit', type: 'procedure', hashid: 'p13', folder: 'hiring' },
  ];
});

const documentPaths = () => requests.map((request) => request.path).filter((path) => path.startsWith('documents/'));

/**
 * Waits for the text before pressing it, then reports the opening transition as ended, so the next
 * step starts on the new screen.
 */
async function open(app: BootedApp, text: string) {
  app.fireEvent.press(await app.screen.findByText(text));
  await app.endTransitions();
}

describe('the documents tab', () => {
  it('opens a folder and its sub-folder as lists of their own, and goes back to the top', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await app.screen.findByText('Shop opening');
    await open(app, 'HR');
    await app.screen.findByText('Leave');
    await open(app, 'Hiring');
    await app.screen.findByText('Interview audit');
    // All three lists share one route name, so the folder in the route's params is what tells them
    // apart.
    expect(app.stackOf('documents')).toEqual(['documentList', 'documentList', 'documentList']);
    expect(app.currentRoute()).toEqual({ name: 'documentList', params: { folder: 'hiring' } });
    expect(app.screen.getAllByText('Filter', hidden)).toHaveLength(3);

    // The sort chosen from the sub-folder applies there, and to the lists below it.
    app.fireEvent.press(app.screen.getAllByText('Filter').at(-1)!);
    await app.findScreen('DocumentListFilters');
    app.fireEvent(app.screen.getByTestId('segmented-control-1'), 'change', {
      nativeEvent: { selectedSegmentIndex: 2 },
    });
    app.fireEvent.press(app.screen.getByText('Apply Filters'));
    await app.waitFor(() => expect(app.stackOf('documents')).toEqual(['documentList', 'documentList', 'documentList']));
    expect(app.currentRoute()).toEqual({ name: 'documentList', params: { folder: 'hiring' } });
    // The lists were first read in another order, so those requests are in the record too; the
    // check asks only that all three folders were read again by name, in whatever sequence.
    await app.waitFor(() =>
      expect(documentPaths()).toEqual(
        expect.arrayContaining([
          'documents/?folder=hiring&ordering=name&page=1',
          'documents/?folder=hr&ordering=name&page=1',
          'documents/?folder=&ordering=name&page=1',
        ]),
      ),
    );

    app.navigation().goBack();
    app.navigation().goBack();
    await app.waitFor(() => expect(app.stackOf('documents')).toEqual(['documentList']));
    expect(app.screen.getByText('Shop opening')).toBeTruthy();
  });

  it('finds a document by a word, with where it lies, and opens its reader', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await app.screen.findByText('Shop opening');
    app.fireEvent.changeText(app.screen.getByTestId('search-box'), 'audit');
    // The timeout is longer than the library's default of one second, leaving time for the search
    // to reach the service.
    await app.screen.findByText('Interview audit', {}, { timeout: 5000 });
    expect(app.screen.queryByText('Shop opening')).toBeNull();
    // The search starts from the top list yet finds a document two folders down, and it asks for
    // results by rank.
    expect(documentPaths()).toContain('documents/?folder=&ordering=-rank&page=1&search=audit');
    await open(app, 'Interview audit');
    await app.findScreen('ProcedureOverviewScreen');
    expect(app.currentRoute()).toEqual({ name: 'procedureOverview', params: { hashid: 'p13' } });
  });

  it('keeps the chosen sort order across a restart', async () => {
    const first = await bootApp(signedInBefore);
    await first.waitForTabs();
    first.fireEvent.press(await first.screen.findByText('Filter'));
    await first.findScreen('DocumentListFilters');
    first.fireEvent(first.screen.getByTestId('segmented-control-1'), 'change', {
      nativeEvent: { selectedSegmentIndex: 2 },
    });
    first.fireEvent.press(first.screen.getByText('Apply Filters'));
    await first.waitFor(() => expect(first.stackOf('documents')).toEqual(['documentList']));
    // Taken before unmounting, this record is what the second start restores from.
    const persisted = await first.persistedRecord();
    first.unmount();

    // Emptied so that the final check sees only the requests of the second start.
    requests.length = 0;
    const second = await bootApp({ token: signedInBefore.token, persisted: persisted! });
    await second.waitForTabs();
    await second.screen.findByText('Shop opening');
    // The exact match shows that the restored order is used from the first request, with no
    // earlier read in the default order.
    expect(documentPaths()).toEqual(['documents/?folder=&ordering=name&page=1']);
  });

  it('shows the lists it has read once the service is down, and says so for one it has not', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await open(app, 'HR');
    await app.screen.findByText('Leave');
    app.navigation().goBack();
    await app.waitFor(() => expect(app.stackOf('documents')).toEqual(['documentList']));
    // Lets pending work finish while the service still answers, so the outage affects only what
    // follows.
    await app.settle();

    documents.down = true;
    await open(app, 'HR');
    expect(await app.screen.findByText('Leave')).toBeTruthy();
    // Hiring was never opened while the service was up, so there is no earlier answer to show and
    // the error text appears.
    await open(app, 'Hiring');
    expect(await app.screen.findByText("Couldn't load the documents at the moment.")).toBeTruthy();
  });
});
