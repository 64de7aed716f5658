/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { expectEveryControlNamed, flatStyle, renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../../core/testing';
import type { ModelChangeEvent } from '../../core/websocket';
import { ProcessStepsScreen } from '../stepPagers';
import { fakeFeed, navigationTitles, readerState } from '../testing/readerHarness';
import { ProcessDetailScreen } from './ProcessDetailScreen';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * Three kinds of row: a procedure, a plain step, and a deleted procedure whose own title must not
 * appear. The ids mix text and a number; the screen turns the pressed one into text for the route.
 */
const ITEMS = [
  { id: 'PA', n: 1, title: 'Open up', type: 'processprocedure' },
  { id: 7, n: 2, title: 'Check stock', type: 'content', content: '' },
  { id: 'PD', n: 3, title: 'Old intake', type: 'processprocedure', deleted: true },
];
/**
 * The fake service's answer. The handler reads it at each request, so assigning it changes the
 * next fetch and not what is already shown.
 */
let process: Record<string, unknown> = {};
const baseProcess = () => ({
  id: 30,
  hashid: 'PG',
  name: 'Kitchen',
  tags: [{ slug: 'daily', name: 'Daily' }],
  description: '<p>How the kitchen runs</p>',
  steps_blocked_at: '2026-01-01T00:00:00Z',
  content: ITEMS,
  lanes: {},
});

/**
 * Lanes come back as an empty page and any procedure hashid gets a 404, so nothing here depends on
 * the content of a procedure.
 */
const { requests } = setupServiceFake(
  http.get(serviceURL('processesdetail/PG/'), () => HttpResponse.json(process)),
  http.get(serviceURL('lanes/'), () => HttpResponse.json(page([]))),
  http.get(serviceURL('proceduresdetail/:hashid/'), () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })),
);
/**
 * Paths in the order they were requested, query string included, so tests can check both the
 * number of fetches and their parameters.
 */
const pathsOf = (start: string) => requests.map((request) => request.path).filter((path) => path.startsWith(start));

const { deliver, Scope } = fakeFeed();

beforeEach(() => {
  // The tests count requests, and a response cached by an earlier test could change those counts.
  new SQLiteCacheBackend(null, null).clear();
  process = baseProcess();
});

function renderReader() {
  return renderScreen(<Screen />, {
    route: { name: 'processDetail', params: { hashid: 'PG' } },
    otherRoutes: { processSteps: ProcessStepsScreen as never },
    wrapper: Scope,
    preloadedState: readerState,
  });
}
/**
 * Declared below renderReader but read only when a test calls it, after the module has loaded. The
 * cast drops the required route props, so the element can be written without them.
 */
const Screen = ProcessDetailScreen as unknown as ComponentType;

describe('ProcessDetailScreen', () => {
  it('shows the header, then one row per item; asks for its lanes once it is at hand', async () => {
    renderReader();
    // Nothing has loaded yet, so the title is still the fallback word.
    expect(navigationTitles()).toEqual(['Process']);
    expect(await screen.findByText('Check stock')).toBeOnTheScreen();
    expect(navigationTitles()).toEqual(['Kitchen']);
    expect(screen.getAllByText('Kitchen').length).toBeGreaterThan(0);
    expect(screen.getByText('Daily')).toBeOnTheScreen();
    expect(screen.getByTestId('process-description')).toBeOnTheScreen();
    // The order icon at full strength, and no public icon: a process has no such flag.
    expect(flatStyle(screen.getByTestId('status-icon-sequential-steps')).opacity).toBeUndefined();
    expect(screen.queryByTestId('status-icon-public-doc')).toBeNull();
    expect(screen.getByText('Open up')).toBeOnTheScreen();
    expect(screen.getByText('Deleted Procedure')).toBeOnTheScreen();
    expect(screen.queryByText('Old intake')).toBeNull();
    // The 30 comes from the loaded process and not from the route, so this request can only follow
    // the first one. The content type for a process's lanes is "proceduregroup", unlike the feed's
    // model name "process".
    await waitFor(() => expect(pathsOf('lanes/')).toEqual(['lanes/?content_type=proceduregroup&object_ids=30']));
    expect(pathsOf('processesdetail/')).toEqual(['processesdetail/PG/']);
  });

  it('names every control for screen readers: the status icons with their explanations and the rows', async () => {
    renderReader();
    await screen.findByText('Check stock');
    // A single icon of 16 points: the slop brings the press area to 44 by 44.
    const { top, bottom, left, right } = screen.getByLabelText('Show what the icons mean').props.hitSlop;
    // Slop is added on both sides, so a 16-point icon needs 28 more points each way: 14 on each
    // side gives 16 + 14 + 14 = 44.
    expect(Math.min(16 + top + bottom, 16 + left + right)).toBeGreaterThanOrEqual(44);
    fireEvent.press(screen.getByLabelText('Show what the icons mean'));
    expect(await screen.findByTestId('status-explanations')).toBeOnTheScreen();
    expectEveryControlNamed(screen.getByTestId('process-items'));
  });

  it('without items, description or order says so: the empty message, no description, the any-order icon', async () => {
    // An empty list, an empty string and a null date each stand for something absent.
    process = { ...baseProcess(), content: [], description: '', steps_blocked_at: null };
    renderReader();
    expect(await screen.findByText('This process has no procedures')).toBeOnTheScreen();
    expect(screen.queryByTestId('process-description')).toBeNull();
    expect(flatStyle(screen.getByTestId('status-icon-sequential-steps')).opacity).toBe(0.7);
  });

  it('opens the step pager on the item pressed, from the cache', async () => {
    renderReader();
    fireEvent.press(await screen.findByText('Check stock'));
    // The item pressed has id 7 and is the second of three, so the pager has to find its page by
    // id and not by taking 7 as a position.
    await waitFor(() => expect(navigationTitles().at(-1)).toBe('Step 2 of 3'));
    expect(screen.getByTestId('ProcessStepsScreen')).toBeOnTheScreen();
    // The pager shows the same process, yet the first fetch remains the only one.
    expect(pathsOf('processesdetail/')).toHaveLength(1);
  });

  it('pulls to refresh, and keeps the process shown when the refresh fails', async () => {
    renderReader();
    await screen.findByText('Check stock');
    // Looked up anew at each call, since an element kept from an earlier render would show an
    // outdated refreshing flag.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    process = { ...baseProcess(), content: [{ id: 'PZ', n: 1, title: 'Sweep', type: 'processprocedure' }] };
    await act(async () => control().props.onRefresh());
    expect(await screen.findByText('Sweep')).toBeOnTheScreen();

    // The handler still answers with status 200; the body merely lacks the fields of a process.
    // The process shown before has to survive this.
    process = { detail: 'Server error' };
    await act(async () => control().props.onRefresh());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(screen.getByText('Sweep')).toBeOnTheScreen();
    // One fetch for the first load and one for each of the two pulls.
    expect(pathsOf('processesdetail/')).toHaveLength(3);
  });

  // The number is the total of fetches: 1 means the first load alone, 2 means one refetch. The two
  // review rows share the model and the related id 30, and differ only in the related content
  // type, which decides the outcome. A procedure version is not the version model of a process, so
  // it is ignored even when it relates to this one.
  it.each<[string, ModelChangeEvent, number]>([
    ['the process itself', { model: 'process', id: 30, related: [] }, 2],
    ['another process', { model: 'process', id: 31, related: [] }, 1],
    ['a version of it', { model: 'processversion', id: 5, related: [{ content_type: 'process', id: 30 }] }, 2],
    ['a review of it', { model: 'review', id: 5, related: [{ content_type: 'process', id: 30 }] }, 2],
    ['a procedure version', { model: 'procedureversion', id: 5, related: [{ content_type: 'process', id: 30 }] }, 1],
    ['a review of a procedure', { model: 'review', id: 5, related: [{ content_type: 'procedure', id: 30 }] }, 1],
  ])('a change of %s fetches it again when it should', async (_case, event, fetches) => {
    renderReader();
    await screen.findByText('Check stock');
    deliver(event);
    await waitFor(() => expect(pathsOf('processesdetail/')).toHaveLength(fetches));
    // Where 1 is expected, the wait above passes at once and could miss a late fetch. This pause
    // gives one time to appear before the second check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(pathsOf('processesdetail/')).toHaveLength(fetches);
  });

  it('reads the process of the moment of the event: a renamed process arrives, then a change of it refetches', async () => {
    renderReader();
    await screen.findByText('Check stock');
    // The route still says PG, but the answer now carries id 99, so the id that events are matched
    // against changes with it.
    process = { ...baseProcess(), id: 99, name: 'Bakery' };
    deliver({ model: 'process', id: 30, related: [] });
    expect(await screen.findByText('Bakery')).toBeOnTheScreen();
    // The document shown now has id 99, so an event for 30 no longer concerns it and the count
    // stays at 2. A handler that held on to the first id would fetch here.
    deliver({ model: 'process', id: 30, related: [] });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(pathsOf('processesdetail/')).toHaveLength(2);
    deliver({ model: 'process', id: 99, related: [] });
    await waitFor(() => expect(pathsOf('processesdetail/')).toHaveLength(3));
  });
});
