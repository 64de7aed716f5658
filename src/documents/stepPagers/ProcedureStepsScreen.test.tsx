/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Alert, type AlertButton, Pressable, Text } from 'react-native';

import { swipePager } from '../../../jest/mocks/reactNativePagerView';
import { webViewDoubles } from '../../../jest/mocks/reactNativeWebview';
import { loadedAccountSettings } from '../../components/detail/testing';
import { flatStyle, renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { ResponseCacheScope } from '../../core/cache/testing/ResponseCacheScope';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { theme } from '../../core/theme';
import type { DocContextEntry } from '../../shell/screens';
import { useOlvanProceduresDetail } from '../data';
import { ProcedureStepsScreen } from './ProcedureStepsScreen';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

type StepFields = Record<string, unknown>;
/**
 * The id follows from the number, so step 5 is "s5", the form in which next and dest name their
 * targets. The extra fields are spread last and can replace a default such as the title.
 */
const step = (n: number, type: string, fields: StepFields = {}) => ({
  id: `s${n}`,
  n,
  title: `Title ${n}`,
  type,
  content: '',
  ...fields,
});

// Eight steps: jumps forward and back, an ending in the middle, decisions with and without choices.
const EIGHT_STEPS = [
  step(1, 'content'),
  step(2, 'content', { next: 's5' }),
  step(3, 'ending'),
  step(4, 'decision', {
    choices: [
      { id: 'c1', name: 'Yes', dest: 's7' },
      { id: 'c2', name: 'No', dest: 's2' },
    ],
  }),
  step(5, 'content', { next: 's1' }),
  step(6, 'decision'),
  step(7, 'content'),
  step(8, 'decision', { choices: [] }),
];

/**
 * Read at each request through procedure(), so assigning it changes what the next refetch brings.
 */
let content: object[] = EIGHT_STEPS;
const procedure = () => ({
  id: 12,
  hashid: 'PR',
  name: 'Soup',
  private: false,
  steps_blocked_at: null,
  tags: [],
  description: { content: '', images: [], files: [] },
  content,
  lanes: {},
});

const { requests } = setupServiceFake(
  http.get(serviceURL('proceduresdetail/PR/'), () => HttpResponse.json(procedure())),
  http.get(serviceURL('proceduresdetail/GONE/'), () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })),
);
/**
 * Counts fetches of the procedure whoever makes them, the reader beneath or the pager.
 */
const detailRequests = () => requests.filter((request) => request.path.startsWith('proceduresdetail/'));

let alerts: { title: string; buttons: AlertButton[] }[] = [];
beforeEach(() => {
  // Starts each test without stored responses, so that the single request counted below is its
  // own.
  new SQLiteCacheBackend(null, null).clear();
  content = EIGHT_STEPS;
  alerts = [];
  // Records each alert instead of showing it; a test then answers it by calling the onPress of a
  // recorded button.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons: buttons ?? [] });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Filled in by Reader with its own mutate, so a test can refetch the procedure while the pager
 * lies on top.
 */
let refetchBelow: () => Promise<unknown> = async () => undefined;

// The reader beneath: it has loaded the procedure, as the overview has, and opens the pager.
function Reader({ navigation, hashid, context }: { hashid: string; context?: DocContextEntry[] } & Nav) {
  // GONE is held back from this hook, so that reader keeps the label "reader", which openPager
  // looks for, and asking for the procedure is left to the pager.
  const { data, mutate } = useOlvanProceduresDetail(hashid === 'GONE' ? null : hashid);
  useEffect(() => {
    refetchBelow = mutate;
  }, [mutate]);
  return (
    <Pressable
      onPress={() => navigation.push('procedureSteps', { procedureHashid: hashid, stepIndex: opening, context })}
    >
      <Text>{data ? 'open the pager' : 'reader'}</Text>
    </Pressable>
  );
}
type Nav = Pick<NativeStackScreenProps<ParamListBase>, 'navigation'>;
/**
 * The step index for the next press. Reader takes it from here when it renders, so openPager sets
 * it before rendering.
 */
let opening = 0;

async function openPager(
  stepIndex: number,
  { hashid = 'PR', context }: { hashid?: string; context?: DocContextEntry[] } = {},
) {
  opening = stepIndex;
  renderScreen(<Reader hashid={hashid} context={context} navigation={undefined as never} />, {
    route: { name: 'reader' },
    otherRoutes: { procedureSteps: ProcedureStepsScreen as ComponentType<NativeStackScreenProps<ParamListBase>> },
    wrapper: ResponseCacheScope,
    preloadedState: { accountSettings: loadedAccountSettings },
  });
  // The changed label shows that the procedure has loaded. Pressing earlier could open the pager
  // before the cache is filled, and the test of opening without a request would lose its meaning.
  if (hashid !== 'GONE') await screen.findByText('open the pager');
  fireEvent.press(screen.getByText(hashid === 'GONE' ? 'reader' : 'open the pager'));
}

/**
 * Reads the titles from the native header elements, one for each screen in the stack. The last
 * belongs to the screen on top, which is why pagerTitle takes it.
 */
const titles = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNSScreenStackHeaderConfig' as never)).map(
    (header: { props: { title?: string } }) => header.props.title,
  );
const pagerTitle = () => titles().at(-1);
const swipe = (direction: 'next' | 'previous') => swipePager(direction, 'ProcedureStepsScreen-pager');
// The buttons of the page shown.
function buttonsOfPage(page: number) {
  // Neighbouring pages are mounted too, so a search of the whole screen would also find their
  // buttons. Pages count from 0: page 3 is the one titled "Step 4".
  const onPage = screen.getByTestId(`step-pager-page-${page}`);
  // The result keeps the order of this list, not the order on the page, so the expected arrays
  // have to follow it.
  return ['previous-step-button', 'next-step-button', 'back-to-overview-button'].filter(
    (id) => onPage.findAll((node: { props: { testID?: string } }) => node.props.testID === id).length > 0,
  );
}
/**
 * One button can match more than once, as a component and the elements it hands its testID to look
 * alike here; the first match is pressed.
 */
const pressOnPage = (page: number, id: string) =>
  fireEvent.press(
    screen
      .getByTestId(`step-pager-page-${page}`)
      .findAll((node: { props: { testID?: string } }) => node.props.testID === id)[0],
  );

describe('ProcedureStepsScreen', () => {
  it('opens on the step asked for, from the cache without a request, and titles each page it shows', async () => {
    await openPager(2);
    expect(await screen.findByText('Title 3')).toBeOnTheScreen();
    await waitFor(() => expect(pagerTitle()).toBe('Step 3 of 8'));
    swipe('next');
    expect(pagerTitle()).toBe('Step 4 of 8');
    // The one request is the reader's; the pager adds none.
    expect(detailRequests()).toHaveLength(1);
    expect(screen.queryByTestId('doc-context-bar')).toBeNull();
  });

  it('opens on an index that a link gave as text', async () => {
    // Text "3" has to work as the number 3, which is the fourth step.
    await openPager('3' as never);
    await waitFor(() => expect(pagerTitle()).toBe('Step 4 of 8'));
  });

  it('draws its buttons as circles in the link colour, each with its own label', async () => {
    await openPager(1);
    await waitFor(() => expect(pagerTitle()).toBe('Step 2 of 8'));
    const next = within(screen.getByTestId('step-pager-page-1')).getByLabelText('Next step');
    // A radius of 23 is half of 46, which makes the square a circle.
    expect(flatStyle(next)).toMatchObject({
      width: 46,
      height: 46,
      borderRadius: 23,
      backgroundColor: theme.LINK_TEXT,
    });
    expect(
      flatStyle(within(screen.getByTestId('step-pager-page-1')).getByTestId('step-navigation-buttons')),
    ).toMatchObject({
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: 8,
    });
    expect(within(screen.getByTestId('step-pager-page-1')).getByLabelText('Previous step')).toBeOnTheScreen();
  });

  it('moves with its buttons: previous, a next target forwards and backwards, a choice, the next-step link', async () => {
    await openPager(0);
    await waitFor(() => expect(pagerTitle()).toBe('Step 1 of 8'));
    // The first page has nothing before it, so it offers no previous button.
    expect(buttonsOfPage(0)).toEqual(['next-step-button']);
    pressOnPage(0, 'next-step-button');
    expect(pagerTitle()).toBe('Step 2 of 8');
    expect(buttonsOfPage(1)).toEqual(['previous-step-button', 'next-step-button']);
    // Step 2 names s5 as its next, so the button skips steps 3 and 4.
    pressOnPage(1, 'next-step-button');
    expect(pagerTitle()).toBe('Step 5 of 8');
    // A next target may lie behind: step 5 names s1.
    pressOnPage(4, 'next-step-button');
    expect(pagerTitle()).toBe('Step 1 of 8');
    // A swipe follows the order of the list and ignores next targets, so it goes from step 1 to
    // step 2, whose link leads to step 5.
    swipe('next');
    fireEvent.press(screen.getByLabelText('Next step: Title 5'));
    expect(pagerTitle()).toBe('Step 5 of 8');
    // Previous means the neighbour in the list: from step 5 it leads to 4, although the jump came
    // from 2.
    pressOnPage(4, 'previous-step-button');
    expect(pagerTitle()).toBe('Step 4 of 8');
    // A decision with choices moves on by a choice only.
    expect(buttonsOfPage(3)).toEqual(['previous-step-button']);
    // The choice "Yes" has dest s7, which skips steps 5 and 6.
    fireEvent.press(screen.getByLabelText('Yes'));
    expect(pagerTitle()).toBe('Step 7 of 8');
  });

  it('ends on the last page, and an ending in the middle, with back to the overview', async () => {
    await openPager(7);
    await waitFor(() => expect(pagerTitle()).toBe('Step 8 of 8'));
    // Being last is what gives step 8 the way back to the overview: it is a decision with an empty
    // list of choices, not an ending.
    expect(buttonsOfPage(7)).toEqual(['previous-step-button', 'back-to-overview-button']);
    swipe('previous');
    expect(buttonsOfPage(6)).toEqual(['previous-step-button', 'next-step-button']);

    // Four swipes back from step 7 reach step 3, the ending in the middle. There the overview
    // button takes the place of next, although five more steps follow.
    for (let i = 0; i < 4; i += 1) swipe('previous');
    expect(pagerTitle()).toBe('Step 3 of 8');
    expect(buttonsOfPage(2)).toEqual(['previous-step-button', 'back-to-overview-button']);
    // A second tap before the pager has gone closes nothing more.
    const back = screen
      .getByTestId('step-pager-page-2')
      .findAll((node: { props: { testID?: string } }) => node.props.testID === 'back-to-overview-button')[0];
    // Both presses go to the node found before the pager closed. If each of them closed a screen,
    // the second would take away the reader beneath, and the last check would fail.
    fireEvent.press(back);
    fireEvent.press(back);
    await waitFor(() => expect(screen.queryByTestId('ProcedureStepsScreen')).toBeNull());
    expect(screen.getByText('open the pager')).toBeOnTheScreen();
  });

  it('shows the context it was opened with above every page', async () => {
    await openPager(1, {
      context: [
        { docName: 'Kitchen', contentType: 'Process' },
        { docName: 'Soup', contentType: 'Procedure' },
      ],
    });
    expect(await screen.findByText('Title 2')).toBeOnTheScreen();
    // Page 1 is mounted together with pages 0 and 2, and each draws its own bar, hence three.
    expect(screen.getAllByTestId('doc-context-bar')).toHaveLength(3);
    expect(screen.getAllByText('Process  Kitchen')).toHaveLength(3);
    expect(screen.getAllByText('Procedure  Soup')).toHaveLength(3);
  });

  it('keeps its page when a refetch replaces the steps, and stays on the last page when they shrink', async () => {
    await openPager(6);
    await waitFor(() => expect(pagerTitle()).toBe('Step 7 of 8'));
    // The pager stands on index 6 when only three steps are left, so it has to fall back to the
    // last index, 2, titled "Step 3 of 3".
    content = [step(1, 'content'), step(2, 'content'), step(3, 'content', { title: 'Only three' })];
    await act(async () => {
      await refetchBelow();
    });
    await waitFor(() => expect(pagerTitle()).toBe('Step 3 of 3'));
    expect(screen.getByText('Only three')).toBeOnTheScreen();
  });

  it('alerts when the procedure cannot be had, and "OK" closes the pager only', async () => {
    await openPager(0, { hashid: 'GONE' });
    // Comparing the whole list of titles also shows that the alert came once and not once per
    // render.
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['Error loading the procedure']));
    // Stands for a tap on "OK". Only the pager may go; the reader has to be there afterwards.
    act(() => alerts[0].buttons[0].onPress?.());
    await waitFor(() => expect(screen.queryByTestId('ProcedureStepsScreen')).toBeNull());
    expect(screen.getByText('reader')).toBeOnTheScreen();
  });
});

describe('a 100-step procedure', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set the eight steps, and so replaces them.
    // The number in each body lets a web view be traced to its step.
    content = Array.from({ length: 100 }, (_, i) => step(i + 1, 'content', { content: `<p>Step body ${i + 1}</p>` }));
  });

  // Each web view stands for one mounted page (every page here has authored content).
  const pagesWithWebViews = () =>
    webViewDoubles.map((double) => String(double.loadedDocuments.at(-1)?.match(/Step body (\d+)/)?.[1]));

  it('mounts the page shown and its neighbours only; a swipe mounts one page and unmounts one', async () => {
    await openPager(49);
    await waitFor(() => expect(pagerTitle()).toBe('Step 50 of 100'));
    expect(screen.getAllByTestId('step-page')).toHaveLength(3);
    // Index 49 is step 50, mounted with one neighbour on each side. The sort compares text, which
    // gives the right order here because all the numbers have two digits.
    await waitFor(() => expect(pagesWithWebViews().sort()).toEqual(['49', '50', '51']));
    // A copy, because the list of web views changes as pages mount and unmount.
    const before = [...webViewDoubles];

    swipe('next');
    await waitFor(() => expect(pagesWithWebViews().sort()).toEqual(['50', '51', '52']));
    expect(screen.getAllByTestId('step-page')).toHaveLength(3);
    // Compared by identity: the views of steps 50 and 51 have to be the same objects as before the
    // swipe. A page mounted anew would show the right text but bring a new view, and the count
    // would fall below 2.
    const kept = webViewDoubles.filter((double) => before.includes(double));
    expect(kept).toHaveLength(2);
  });
});
