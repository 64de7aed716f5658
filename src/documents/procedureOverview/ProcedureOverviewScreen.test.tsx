/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, RefreshControl } from 'react-native';

import { OlvanText } from '../../components';
import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import { placeholderScreen } from '../../shell/navigation/placeholders';
import { useOlvanProceduresDetail } from '../data';
import type { FakeProcedure } from '../testing/documentsService';
import { fakeFeed, navigationTitles, readerState, setupDocumentsService } from '../testing/readerHarness';
import { ProcedureOverview } from './ProcedureOverview';
import { ProcedureOverviewScreen } from './ProcedureOverviewScreen';

// Hoisted above the imports by Jest, so the configuration is replaced before the screen's modules
// read it.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * `requests` keeps the calls in order across endpoints, while `pathsOf` narrows them to one
 * endpoint by the start of the path.
 */
const { service, requests, pathsOf } = setupDocumentsService();
const { deliver, Scope } = fakeFeed();

/**
 * Four steps, with a decision in the middle and an ending last, to show that step types other than
 * the plain one get ordinary rows too. Overrides replace whole fields, so a given `content` is the
 * complete list of steps.
 */
function procedure(overrides: Partial<FakeProcedure> = {}): FakeProcedure {
  return {
    id: 41,
    hashid: 'p41',
    name: 'Opening the shop',
    tags: [{ slug: 'retail', name: 'Retail' }],
    content: [
      { id: 's1', n: 1, title: 'Unlock the door' },
      { id: 's2', n: 2, title: 'Which day is it?', type: 'decision', choices: [] },
      { id: 's3', n: 3, title: 'Count the till' },
      { id: 's4', n: 4, title: 'Open', type: 'ending' },
    ],
    ...overrides,
  };
}

/**
 * The navigator supplies the navigation and route props, so the cast lets the element be written
 * without them.
 */
const Screen = ProcedureOverviewScreen as unknown as ComponentType;

/**
 * The step pager is a placeholder that prints its route params, so a test can read exactly what a
 * pressed row pushed.
 */
function renderOverview(hashid = 'p41') {
  return renderScreen(<Screen />, {
    route: { name: 'procedureOverview', params: { hashid } },
    wrapper: Scope,
    preloadedState: readerState,
    otherRoutes: { procedureSteps: placeholderScreen('ProcedureStepsScreen') },
  });
}

// The labels of the step rows, first to last.
const rowLabels = () => screen.queryAllByLabelText(/^Step \d+: /).map((row) => row.props.accessibilityLabel);

describe('ProcedureOverviewScreen', () => {
  it('shows the header and the step titles in order, titled "Procedure" until the procedure is at hand', async () => {
    service.procedures = [procedure()];
    renderOverview();
    // Read before anything is awaited, so the procedure has not arrived and the fallback title
    // shows.
    expect(navigationTitles()).toEqual(['Procedure']);
    expect(await screen.findByText('Unlock the door')).toBeOnTheScreen();
    expect(navigationTitles()).toEqual(['Opening the shop']);
    expect(screen.getAllByText('Opening the shop').length).toBeGreaterThan(0);
    expect(screen.getByText('Retail')).toBeOnTheScreen();
    expect(rowLabels()).toEqual([
      'Step 1: Unlock the door',
      'Step 2: Which day is it?',
      'Step 3: Count the till',
      'Step 4: Open',
    ]);
    // Separators stand between rows only: four rows, three separators.
    expect(screen.getAllByTestId('list-separator')).toHaveLength(3);
  });

  it('names every control for screen readers: status icons, their explanations, a video and the step rows', async () => {
    // This record brings out the optional controls: two states for the status icons, and a
    // description video that has no thumbnail but must still be labelled.
    service.procedures = [
      procedure({
        private: true,
        steps_blocked_at: '2024-01-01T00:00:00Z',
        description: { content: '', images: [{ embed_ref: 'https://video.test/1', embed_thumb: null }] },
      }),
    ];
    renderOverview();
    await screen.findByText('Unlock the door');
    // Icons of 16 points: the slop brings the press area to 44 high.
    const { top, bottom } = screen.getByLabelText('Show what the icons mean').props.hitSlop;
    // The slop adds to the icon's own height, so top and bottom together must come to at least 28.
    expect(16 + top + bottom).toBeGreaterThanOrEqual(44);
    // Opened before the sweep below, so the explanations are on the page when the control names
    // are checked.
    fireEvent.press(screen.getByLabelText('Show what the icons mean'));
    expect(await screen.findByTestId('status-explanations')).toBeOnTheScreen();
    expect(screen.getByLabelText('Play video')).toBeOnTheScreen();
    expectEveryControlNamed(screen.getByTestId('procedure-steps'));
  });

  it('asks once for the lanes of the procedure by its id, only after the procedure has loaded', async () => {
    service.procedures = [procedure()];
    // Lanes refer to the procedure by its numeric id 41, not by the hashid in the route. That id
    // is known from the loaded record, which is why the lanes request has to come second.
    service.lanes = [{ hashid: 'l1', name: 'Front', content_type: 'procedure', object_id: 41 }];
    renderOverview();
    await screen.findByText('Unlock the door');
    await waitFor(() => expect(pathsOf('lanes/')).toEqual(['lanes/?content_type=procedure&object_ids=41']));
    // The very first request of all is the one for the procedure.
    expect(requests.map((request) => request.path)[0]).toBe('proceduresdetail/p41/');

    // A refetch of the procedure asks nothing more of the lanes.
    await deliver({ model: 'procedure', id: 41 });
    // Wait for the refetch before counting lanes; counted earlier, a repeated lanes request could
    // be missed.
    await waitFor(() => expect(pathsOf('proceduresdetail/')).toHaveLength(2));
    expect(pathsOf('lanes/')).toHaveLength(1);
  });

  it('opens the step pager at the pressed row index, with no context', async () => {
    service.procedures = [procedure()];
    renderOverview();
    // The label carries the step's number 3, while the pager receives the zero-based row index 2.
    fireEvent.press(await screen.findByLabelText('Step 3: Count the till'));
    expect(await screen.findByTestId('ProcedureStepsScreen')).toBeOnTheScreen();
    // The whole of the params is compared, so an added context field would fail here.
    expect(screen.getByText('{"procedureHashid":"p41","stepIndex":2}')).toBeOnTheScreen();
  });

  it('says so for a procedure without steps', async () => {
    service.procedures = [procedure({ content: [] })];
    renderOverview();
    expect(await screen.findByText('This procedure has no steps')).toBeOnTheScreen();
    // The empty message stands in place of the rows, not beside them.
    expect(rowLabels()).toEqual([]);
  });

  it('alerts and closes for a procedure the service does not have', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The service holds no such procedure. This screen is not inline, so the failure is raised as
    // an alert.
    renderOverview('missing');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('Error loading the procedure');
  });

  // An event counts when its model and id match the procedure, directly or in `related`. The
  // comparison does not convert types: the text '41' is not the number 41.
  it.each([
    { change: 'its own id', event: { model: 'procedure', id: 41 }, refetches: true },
    {
      change: 'a version naming it',
      event: { model: 'procedureversion', id: 9, related: [{ content_type: 'procedure', id: 41 }] },
      refetches: true,
    },
    {
      change: 'a review naming it',
      event: { model: 'review', id: 3, related: [{ content_type: 'procedure', id: 41 }] },
      refetches: true,
    },
    { change: 'another procedure', event: { model: 'procedure', id: 42 }, refetches: false },
    { change: 'its id as text', event: { model: 'procedure', id: '41' }, refetches: false },
    {
      change: 'a review of a policy of the same id',
      event: { model: 'review', id: 3, related: [{ content_type: 'policy', id: 41 }] },
      refetches: false,
    },
    { change: 'a policy of the same id', event: { model: 'policy', id: 41 }, refetches: false },
  ])('a model change of $change refetches it: $refetches', async ({ event, refetches }) => {
    service.procedures = [procedure()];
    renderOverview();
    await screen.findByText('Unlock the door');
    await deliver(event);
    // Real time for an unwanted refetch to appear, since its absence gives nothing to await.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The first load counts as one request.
    expect(pathsOf('proceduresdetail/')).toHaveLength(refetches ? 2 : 1);
  });

  it('leaves an event alone while the procedure loads, then follows the current procedure', async () => {
    service.procedures = [procedure()];
    renderOverview();
    // Sent while the first load is under way: without a loaded procedure there is no id to match,
    // so the count below stays at one.
    await deliver({ model: 'procedure', id: 41 });
    await screen.findByText('Unlock the door');
    expect(pathsOf('proceduresdetail/')).toHaveLength(1);

    // Both the name and the steps change, so the next event has to update the title and the rows
    // alike.
    service.procedures = [procedure({ name: 'Opening the shop, new', content: [{ id: 's1', n: 1, title: 'Unlock' }] })];
    await deliver({ model: 'procedure', id: 41 });
    expect(await screen.findByText('Unlock')).toBeOnTheScreen();
    await waitFor(() => expect(navigationTitles()).toEqual(['Opening the shop, new']));
  });

  it('pulls to refresh, and keeps the procedure shown when the refresh fails', async () => {
    service.procedures = [procedure()];
    renderOverview();
    await screen.findByText('Unlock the door');
    // Looked up again at each use, because a rerender gives the control new props and an element
    // kept from before would show an old `refreshing`.
    const control = () => screen.UNSAFE_getByType(RefreshControl);

    service.procedures = [procedure({ content: [{ id: 's9', n: 1, title: 'Sweep' }] })];
    // A test has no pull gesture, so the handler is called directly. act waits for its promise and
    // the updates that follow.
    await act(async () => control().props.onRefresh());
    expect(await screen.findByText('Sweep')).toBeOnTheScreen();

    // The next refresh fails, with "Sweep" already on the page.
    service.down = true;
    await act(async () => control().props.onRefresh());
    // The spinner has to stop after a failure as well.
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(screen.getByText('Sweep')).toBeOnTheScreen();
    // The load, the refresh that worked and the one that failed.
    expect(pathsOf('proceduresdetail/')).toHaveLength(3);
  });
});

describe('ProcedureOverview inside another page', () => {
  // Stands for a host page: it loads the procedure itself and passes the response in, since
  // ProcedureOverview fetches nothing on its own. `inline` is set as it would be inside a pager
  // page.
  function InnerPage({ onInnerStepPress, hashid = 'p41' }: { onInnerStepPress: jest.Mock; hashid?: string }) {
    const response = useOlvanProceduresDetail(hashid);
    return (
      <ProcedureOverview
        inline
        swrResponse={response}
        header={<OlvanText>Within the process</OlvanText>}
        footer={<OlvanText>After the steps</OlvanText>}
        onInnerStepPress={onInnerStepPress}
      />
    );
  }

  it('shows the header and footer around its rows and hands a pressed step to the page', async () => {
    service.procedures = [procedure()];
    const onInnerStepPress = jest.fn();
    // Taken from inside the route so that the navigation object given to the handler can be
    // compared with the page's own.
    let navigation: unknown;
    function Page() {
      navigation = useNavigation();
      return <InnerPage onInnerStepPress={onInnerStepPress} />;
    }
    // The step pager is registered here although it must not open; a push to it would then show up
    // as a screen.
    renderScreen(<Page />, {
      route: { name: 'processSteps' },
      wrapper: Scope,
      preloadedState: readerState,
      otherRoutes: { procedureSteps: placeholderScreen('ProcedureStepsScreen') },
    });
    const list = await screen.findByTestId('procedure-steps');
    // The texts of the list in drawing order. Nodes whose children are not a plain string are left
    // out, so that positions can be looked up by text.
    const texts = within(list)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string');
    // The header comes before the procedure's name, and the last step, "Open", before the footer.
    expect(texts.indexOf('Within the process')).toBeLessThan(texts.indexOf('Opening the shop'));
    expect(texts.indexOf('Open')).toBeLessThan(texts.indexOf('After the steps'));

    fireEvent.press(screen.getByLabelText('Step 2: Which day is it?'));
    // The handler gets the hashid, the step itself and the navigation, where the default press
    // would push a row index.
    expect(onInnerStepPress).toHaveBeenCalledWith('p41', expect.objectContaining({ id: 's2', n: 2 }), navigation);
    // Lets pending updates finish, so a screen pushed by mistake would be there for the next
    // check.
    await act(async () => undefined);
    expect(screen.queryByTestId('ProcedureStepsScreen')).toBeNull();
  });

  it('shows a failed load in place and closes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // No procedure has this hashid. With `inline` the message becomes part of the page, because an
    // alert that closes the screen would take the whole host page with it.
    renderScreen(<InnerPage onInnerStepPress={jest.fn()} hashid="gone" />, {
      route: { name: 'processSteps' },
      wrapper: Scope,
      preloadedState: readerState,
    });
    expect(await screen.findByText('Error loading the procedure')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});
