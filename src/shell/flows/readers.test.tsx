/*
 * Walks through the two readers of the documents tab: a procedure opened from its folder and a
 * policy found by search. The fake service's lists are filled before each test, and a test then
 * changes them to play a teammate's edit or an outage. The procedure test is one long path whose
 * last part depends on what the earlier parts stored. The policy test goes on into the web view's
 * document and runs it, so the exchange between app and page is checked at both ends.
 */
import { runPage } from '../../components/detail/testing';
import type { FakeProcedure } from '../../documents/testing/documentsService';
import { bootApp, type BootedApp } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

type WebViewMock = typeof import('../../../jest/mocks/reactNativeWebview');

const { requests, documents } = setupWalkService();
/**
 * Keeps order and repeats, so comparing with a list of one path also proves that the request was
 * made just once.
 */
const pathsOf = (start: string) => requests.map((request) => request.path).filter((path) => path.startsWith(start));

/**
 * The decision in step 2 leads Yes straight to the ending and No to the laptop order. The step
 * body, the choices and the form field are there so that the overview can be shown to leave them
 * out.
 */
const ONBOARDING: FakeProcedure = {
  id: 21,
  hashid: 'p21',
  name: 'Onboarding',
  steps_blocked_at: '2024-01-01T00:00:00Z',
  tags: [{ slug: 'people', name: 'People' }],
  content: [
    { id: 'a', n: 1, title: 'Greet the new starter', content: '<p>Say hello at the door.</p>' },
    {
      id: 'b',
      n: 2,
      title: 'Has a laptop?',
      type: 'decision',
      choices: [
        { id: 'yes', name: 'Yes', dest: 'd' },
        { id: 'no', name: 'No', dest: 'c' },
      ],
    },
    {
      id: 'c',
      n: 3,
      title: 'Order a laptop',
      fields: [{ id: 'f1', type: 'text', label: 'Order number' }],
    },
    { id: 'd', n: 4, title: 'Welcome done', type: 'ending' },
  ],
  lanes: { a: 'front', c: 'it' },
};

// Assigns new lists each time, so the renamed step of one test does not reach the next. ONBOARDING
// itself is never changed; the rename works on copies.
beforeEach(() => {
  documents.folders = [{ id: 1, hashid: 'hr', name: 'HR' }];
  documents.documents = [
    { id: 21, name: 'Onboarding', type: 'procedure', hashid: 'p21', folder: 'hr' },
    { id: 12, name: 'Leave', type: 'policy', hashid: 'y12', folder: 'hr' },
  ];
  documents.procedures = [ONBOARDING];
  // The hashids are the values in ONBOARDING.lanes, and object_id 21 is the procedure's id, the
  // same number the lanes request below asks for.
  documents.lanes = [
    { hashid: 'front', name: 'Front desk', content_type: 'procedure', object_id: 21 },
    { hashid: 'it', name: 'IT', content_type: 'procedure', object_id: 21 },
  ];
});

async function open(app: BootedApp, text: string) {
  app.fireEvent.press(await app.screen.findByText(text));
  await app.endTransitions();
}

// The labels of the overview's step rows, first to last.
const stepRows = (app: BootedApp) =>
  app.screen.queryAllByLabelText(/^Step \d+: /).map((row) => row.props.accessibilityLabel as string);

describe('reading a procedure', () => {
  it('opens its overview from a folder, follows a live change and shows it again with the service down', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await open(app, 'HR');
    await open(app, 'Onboarding');
    await app.findScreen('ProcedureOverviewScreen');
    await app.screen.findByLabelText('Step 1: Greet the new starter');
    // The documentList route stands here twice: once for the top level and once for the HR folder.
    expect(app.stackOf('documents')).toEqual(['documentList', 'documentList', 'procedureOverview']);
    expect(app.currentRoute()).toEqual({ name: 'procedureOverview', params: { hashid: 'p21' } });

    // The overview: header with tags and status icons, then the step titles only; the steps'
    // bodies, choices and form fields are for the step pages.
    expect(app.screen.getByText('People')).toBeTruthy();
    expect(app.screen.getByLabelText('Show what the icons mean')).toBeTruthy();
    expect(stepRows(app)).toEqual([
      'Step 1: Greet the new starter',
      'Step 2: Has a laptop?',
      'Step 3: Order a laptop',
      'Step 4: Welcome done',
    ]);
    for (const text of ['Say hello at the door.', 'Order number', 'Yes', 'Front desk', 'Form Fields']) {
      expect(app.screen.queryByText(text)).toBeNull();
    }

    // The lanes come in one request, for the step pages to read from the cache.
    await app.waitFor(() => expect(pathsOf('lanes/')).toEqual(['lanes/?content_type=procedure&object_ids=21']));

    // A teammate renames a step: the feed reports the new version and the overview follows.
    documents.procedures = [
      {
        ...ONBOARDING,
        content: ONBOARDING.content.map((step) =>
          step.id === 'c' ? { ...step, title: 'Order a laptop today' } : step,
        ),
      },
    ];
    // The reported id 77 is that of a version. Only the related entry leads to procedure 21, whose
    // overview then reads it again, so the service must hold the new title before this is
    // delivered.
    await app.deliverModelChange({
      model: 'procedureversion',
      id: 77,
      related: [{ content_type: 'procedure', id: 21 }],
    });
    await app.screen.findByLabelText('Step 3: Order a laptop today');
    // One read for opening the overview and one for the reported change.
    expect(pathsOf('proceduresdetail/')).toEqual(['proceduresdetail/p21/', 'proceduresdetail/p21/']);

    // The step row opens the step pager at its index.
    app.fireEvent.press(app.screen.getByLabelText('Step 2: Has a laptop?'));
    // The index counts from 0, so the row of step 2 opens with stepIndex 1.
    await app.waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'procedureSteps', params: { procedureHashid: 'p21', stepIndex: 1 } }),
    );
    // Goes back twice, from the step pager to the overview and from there to the folder, so that
    // the overview has to be opened anew below.
    app.act(() => app.navigation().goBack());
    app.act(() => app.navigation().goBack());
    await app.waitFor(() => expect(app.stackOf('documents')).toEqual(['documentList', 'documentList']));
    // Lets work still under way finish, so the outage meets only what the next opening asks for.
    await app.settle();

    // With the service down the overview reads what it stored, and alerts nothing.
    documents.down = true;
    await open(app, 'Onboarding');
    // The renamed title shows that the stored copy is the one read after the change, not the first
    // one.
    await app.screen.findByLabelText('Step 3: Order a laptop today');
    expect(stepRows(app)).toHaveLength(4);
    expect(app.screen.getByText('People')).toBeTruthy();
    await app.settle();
    expect(app.alerts).toEqual([]);
  });
});

describe('reading a policy', () => {
  it('finds it by search, plays its video and opens its attachment through a signed link', async () => {
    documents.policies = [
      {
        id: 12,
        hashid: 'y12',
        name: 'Leave',
        content: '<p>Ask two weeks ahead.</p><p><a href="https://service.test/video/intro_1.mp4">Watch</a></p>',
        attachments: {
          videos: [],
          files: [{ file_ref: 'files/89/24s01/leave form.pdf', file_name: 'Leave form.pdf' }],
        },
      },
    ];
    // The key is the file name in the text's link without its ending: intro_1.mp4 gives intro_1.
    // The policy's own list of videos is empty, so the id can come only from the text.
    documents.videos = { intro_1: 'https://cdn.test/intro_1.mp4' };
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    app.fireEvent.changeText(app.screen.getByTestId('search-box'), 'leave');
    await open(app, 'Leave');
    await app.findScreen('PolicyDetailScreen');
    expect(app.currentRoute()).toEqual({ name: 'policyDetail', params: { hashid: 'y12' } });

    // The text's video link becomes a loading box; the video's record is asked for once.
    const webViews = (jest.requireMock('react-native-webview') as WebViewMock).webViewDoubles;
    await app.waitFor(() => expect(webViews).toHaveLength(1));
    const [webView] = webViews;
    const [document] = webView.loadedDocuments;
    expect(document).toContain('Ask two weeks ahead.');
    expect(document).toContain('data-loading-video-id="intro_1"');
    await app.waitFor(() => expect(pathsOf('video/')).toEqual(['video/intro_1/']));

    // Once the page reports its height it receives the video, and draws a player for it.
    app.act(() => webView.postMessage('640'));
    await app.waitFor(() => expect(webView.injected).toHaveLength(1));
    // The web view double only records the script. Running the document as a real page and
    // evaluating the script in it shows that the two fit together.
    const page = await runPage(document);
    page.window.eval(webView.injected[0]);
    const player = page.document.querySelector('video');
    expect(player?.getAttribute('src')).toBe('https://cdn.test/intro_1.mp4');
    // The player must take the place of the loading box, not appear beside it.
    expect(page.document.querySelector('[data-loading-video-id]')).toBeNull();

    // The attachment opens through a link the service signs for its file reference.
    app.fireEvent.press(app.screen.getByLabelText('Open Leave form.pdf'));
    await app.waitFor(() => expect(app.openURL).toHaveBeenCalled());
    // The whole file reference travels as one query value, so its slashes are written as %2F and
    // the space in the file name as %20.
    expect(pathsOf('signer/')).toEqual(['signer/?file=files%2F89%2F24s01%2Fleave%20form.pdf']);
    expect(app.openURL).toHaveBeenCalledWith('https://media.test/signed/files%2F89%2F24s01%2Fleave%20form.pdf');
    expect(app.alerts).toEqual([]);
  });
});
