/*
 * Walks the booted app from the document list into a procedure and into a process, then through
 * their step pagers. The documents fake names what the list shows, and the readers fake holds the
 * contents under the same hashids; both are filled anew before a test. The tests press what a user
 * would press, wait for the header title to settle, and then compare the route, the stack and the
 * recorded requests. The request log is how they prove that a pager reuses what the overview
 * loaded. Helpers wait out screen transitions, so the next query doesn't run halfway through a
 * change.
 */
import { fakeReadersService, readersServiceHandlers } from '../../documents/testing/readersService';
import { bootApp, type BootedApp } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

// Jest lifts this call above the imports, so modules that bootApp pulls in get the service test
// configuration as well.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests, documents } = setupWalkService();
const readers = fakeReadersService();
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // The fresh fake is copied into the existing object because tests and handlers share that
  // reference. Object.assign overwrites just the fields the fresh fake has.
  Object.assign(readers, fakeReadersService());
  server.use(...readersServiceHandlers(readers));
  documents.folders = [{ id: 1, hashid: 'kitchen', name: 'Kitchen' }];
  documents.documents = [
    { id: 21, name: 'Soup', type: 'procedure', hashid: 'soup', folder: 'kitchen' },
    { id: 22, name: 'Kitchen day', type: 'proceduregroup', hashid: 'day' },
  ];
  // The key is the hashid, while id 21 is what the lanes request sends. Step numbers count from 1,
  // but routes and page test IDs count from 0: 's3' is n 3, stepIndex 2 and page 2. Step 's5' lies
  // after the ending and points back to 's3', so following the steps isn't the same as moving to
  // the neighbouring page.
  readers.procedures.soup = {
    id: 21,
    name: 'Soup',
    lanes: { s3: 'cooks' },
    content: [
      { id: 's1', n: 1, title: 'Chop the onions', type: 'content' },
      { id: 's2', n: 2, title: 'Boil the water', type: 'content' },
      {
        id: 's3',
        n: 3,
        title: 'Is it thick?',
        type: 'decision',
        choices: [
          { id: 'c1', name: 'Too thin', dest: 's5' },
          { id: 'c2', name: 'Just right', dest: 's4' },
        ],
      },
      { id: 's4', n: 4, title: 'Serve', type: 'ending' },
      { id: 's5', n: 5, title: 'Simmer longer', type: 'content', next: 's3' },
    ],
  };
  readers.lanes = [{ hashid: 'cooks', name: 'Cooks' }];
});

/**
 * Repeated requests stay in the result, so comparing with a one-element list also proves that
 * nothing was fetched twice.
 */
const pathsOf = (start: string) => requests.map((request) => request.path).filter((path) => path.startsWith(start));

/**
 * The text has to match a single element at that moment, since findByText rejects when it finds
 * several.
 */
async function open(app: BootedApp, text: string) {
  app.fireEvent.press(await app.screen.findByText(text));
  await app.endTransitions();
}

// The header title of the screen on top.
const headerTitles = (app: BootedApp) =>
  app.screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === ('RNSScreenStackHeaderConfig' as never),
  ).map((header: { props: { title?: string } }) => header.props.title);
const topTitle = async (app: BootedApp, title: string) => {
  // Screens lower in the stack keep their headers mounted, so the last one found belongs to the
  // top screen. Retrying is needed because the title follows the pager with a delay.
  await app.waitFor(() => expect(headerTitles(app).at(-1)).toBe(title));
};

// Presses a round button of the page shown.
async function pressOnPage(app: BootedApp, page: number, label: string) {
  // Pages can be mounted side by side with equal button labels, so the search stays inside one
  // page. `page` counts from 0: page 4 is "Step 5".
  const shown = await app.screen.findByTestId(`step-pager-page-${page}`);
  app.fireEvent.press(app.within(shown).getByLabelText(label));
  await app.endTransitions();
}

describe('reading a procedure step by step', () => {
  it('goes from a folder to the overview, step 3, the page a choice leads to, and back to the overview', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await open(app, 'Kitchen');
    await open(app, 'Soup');
    await app.findScreen('ProcedureOverviewScreen');
    await app.screen.findByText('Is it thick?');
    // Waiting here settles the lanes request before the pager opens; the later length check of 1
    // then shows that the pager asked for no lanes itself.
    await app.waitFor(() => expect(pathsOf('lanes/')).toEqual(['lanes/?content_type=procedure&object_ids=21']));

    await open(app, 'Is it thick?');
    await app.findScreen('ProcedureStepsScreen');
    await topTitle(app, 'Step 3 of 5');
    expect(app.currentRoute()).toEqual({ name: 'procedureSteps', params: { procedureHashid: 'soup', stepIndex: 2 } });
    // The pager read the procedure the overview had just loaded; the lane came with the list.
    expect(pathsOf('proceduresdetail/')).toEqual(['proceduresdetail/soup/']);
    const page3 = app.screen.getByTestId('step-pager-page-2');
    expect(await app.within(page3).findByText('Cooks')).toBeTruthy();
    expect(pathsOf('lanes/')).toHaveLength(1);

    // 'Too thin' has dest 's5', the fifth entry of the content, so the pager jumps from page 2 to
    // page 4 and skips 's4'.
    app.fireEvent.press(app.within(page3).getByLabelText('Too thin'));
    await topTitle(app, 'Step 5 of 5');
    expect(app.within(app.screen.getByTestId('step-pager-page-4')).getByText('Simmer longer')).toBeTruthy();
    // Its next step goes back to the decision, even from the last page.
    await pressOnPage(app, 4, 'Next step');
    await topTitle(app, 'Step 3 of 5');
    // 'Just right' leads to 's4', index 3. That step is an ending, so its page offers the way back
    // to the overview.
    app.fireEvent.press(app.within(app.screen.getByTestId('step-pager-page-2')).getByLabelText('Just right'));
    await topTitle(app, 'Step 4 of 5');
    await pressOnPage(app, 3, 'Back to the overview');
    // The list appears twice because the folder opened as a second documentList above the root
    // one. The pager itself must be gone.
    await app.waitFor(() =>
      expect(app.stackOf('documents')).toEqual(['documentList', 'documentList', 'procedureOverview']),
    );

    // With the service gone, the procedure read once is read again from the cache.
    readers.down = true;
    documents.down = true;
    await open(app, 'Chop the onions');
    await topTitle(app, 'Step 1 of 5');
    // Hidden elements count too, and the overview row may carry the same text as the page, so more
    // than one match is fine. The title check before it tells which step is on top.
    expect(app.screen.getAllByText('Chop the onions', hidden).length).toBeGreaterThan(0);
    expect(app.alerts).toEqual([]);
  });
});

describe('reading a process procedure by procedure', () => {
  // Runs after the outer beforeEach, so these entries land in the freshly reset fake. A
  // 'processprocedure' step uses the procedure's hashid as its id ('soup', 'close'), whereas the
  // plain step has the number 9.
  beforeEach(() => {
    readers.processes.day = {
      id: 22,
      name: 'Kitchen day',
      description: '',
      content: [
        { id: 'soup', n: 1, title: 'Soup', type: 'processprocedure' },
        { id: 9, n: 2, title: 'Check the stock', type: 'content', content: '' },
        { id: 'close', n: 3, title: 'Closing', type: 'processprocedure' },
      ],
    };
    readers.procedures.close = {
      id: 23,
      name: 'Closing',
      content: [
        { id: 'k1', n: 1, title: 'Turn off the stove', type: 'content' },
        { id: 'k2', n: 2, title: 'Lock the door', type: 'ending' },
      ],
    };
  });

  it("opens each procedure's page in turn, and a procedure's own steps from its page", async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await open(app, 'Kitchen day');
    await app.findScreen('ProcessDetailScreen');
    await app.screen.findByText('Check the stock');
    await app.waitFor(() => expect(pathsOf('lanes/')).toEqual(['lanes/?content_type=proceduregroup&object_ids=22']));

    await open(app, 'Soup');
    await app.findScreen('ProcessStepsScreen');
    await topTitle(app, 'Step 1 of 3');
    // A process route names its step by id, unlike the procedure route, which carries an index.
    expect(app.currentRoute()).toEqual({ name: 'processSteps', params: { hashid: 'day', stepId: 'soup' } });
    const first = app.screen.getByTestId('step-pager-page-0');
    // The page lists the procedure's own steps, which have to load first, hence the waiting query.
    expect(await app.within(first).findByText('Boil the water')).toBeTruthy();
    expect(app.within(first).getByText('Process  Kitchen day')).toBeTruthy();

    // A step of the procedure opens the procedure's pager there, with where it belongs.
    app.fireEvent.press(app.within(first).getByText('Boil the water'));
    await app.endTransitions();
    await app.findScreen('ProcedureStepsScreen');
    await topTitle(app, 'Step 2 of 5');
    // 'Boil the water' is the second step, so stepIndex is 1. The context runs from the outer
    // document to the inner one.
    expect(app.currentRoute()).toEqual({
      name: 'procedureSteps',
      params: {
        procedureHashid: 'soup',
        stepIndex: 1,
        context: [
          { docName: 'Kitchen day', contentType: 'Process' },
          { docName: 'Soup', contentType: 'Procedure' },
        ],
      },
    });
    // Going back removes just the procedure's pager; the process pager beneath it must still be
    // there to continue from page 0.
    app.navigation().goBack();
    await app.waitFor(() =>
      expect(app.stackOf('documents')).toEqual(['documentList', 'processDetail', 'processSteps']),
    );

    await pressOnPage(app, 0, 'Next step');
    await topTitle(app, 'Step 2 of 3');
    await pressOnPage(app, 1, 'Next step');
    await topTitle(app, 'Step 3 of 3');
    expect(await app.within(app.screen.getByTestId('step-pager-page-2')).findByText('Lock the door')).toBeTruthy();
    await pressOnPage(app, 2, 'Back to the overview');
    await app.waitFor(() => expect(app.stackOf('documents')).toEqual(['documentList', 'processDetail']));
    // One detail request covers both the process overview and its pager.
    expect(pathsOf('processesdetail/')).toEqual(['processesdetail/day/']);
    expect(app.alerts).toEqual([]);
  });
});
