/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { screen, waitFor } from '@testing-library/react-native';

import { SQLiteCacheBackend } from '../../../core/cache/SQLiteCacheBackend';
import { ResponseCacheScope } from '../../../core/cache/testing/ResponseCacheScope';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../../../core/testing';
import { flatStyle, glyphText, renderScreen } from '../../testing';
import { type LaneListParams, useOlvanLanes } from './lanes';
import { StepLane } from './StepLane';

// Jest hoists this call above the imports, so modules that load the config while being imported
// already get the test service's one.
jest.mock('../../../core/config', () => jest.requireActual('../../../core/testing/serviceConfig'));

const LANES = [
  { hashid: 'ln1', name: 'Quality Team', color: 'blue' },
  { hashid: 'ln2', name: 'kitchen', color: 'red' },
];

/**
 * Answers the list request with both lanes; a test that needs a single-lane answer adds its own
 * handler through server.use.
 */
const { server, requests } = setupServiceFake(http.get(serviceURL('lanes/'), () => HttpResponse.json(page(LANES))));
/**
 * Reads the request log afresh at each call, which lets waitFor poll it until a request shows up.
 */
const paths = () => requests.map((request) => request.path);

// A lane stored by one test would answer the next one from the cache and spoil its request count.
// Returning the result lets Jest wait should it be a promise.
beforeEach(() => new SQLiteCacheBackend(null, null).clear());

// What an overview does: fill the cache with the document's lanes, then draw badges.
function Overview({ params, laneIds }: { params: LaneListParams | null; laneIds: string[] }) {
  const { data } = useOlvanLanes(params);
  // With params the badges mount only once the list answer is there, so their lookups find stored
  // lanes. With null no list is requested and the badges mount at once, each on its own.
  return <>{params === null || data ? laneIds.map((id) => <StepLane key={id} laneId={id} />) : null}</>;
}

describe('StepLane', () => {
  it('finds the lanes one list request stored, without a request of its own', async () => {
    renderScreen(<Overview params={{ content_type: 'procedure', object_ids: 12 }} laneIds={['ln1', 'ln2']} />, {
      wrapper: ResponseCacheScope,
    });
    expect(await screen.findByText('kitchen')).toBeOnTheScreen();
    expect(screen.getByText('Quality Team')).toBeOnTheScreen();
    // The full log is compared: one list request and no lanes/ln1/ or lanes/ln2/ shows that both
    // badges were served from the cache.
    expect(paths()).toEqual(['lanes/?content_type=procedure&object_ids=12']);
    // Upper case whatever the stored case, beside the lane icon.
    expect(flatStyle(screen.getByText('kitchen'))).toMatchObject({
      fontSize: 11,
      fontWeight: 'bold',
      textTransform: 'uppercase',
      letterSpacing: -0.5,
      marginLeft: 8,
    });
    expect(flatStyle(screen.getAllByText(glyphText('lane'))[0])).toMatchObject({ fontSize: 16, top: -2 });
  });

  it('asks for a lane no list stored, as one encoded path segment, and takes no space until it arrives', async () => {
    // The promise executor runs synchronously and puts the real resolver here, so the handler's
    // answer is held back until the test calls it.
    let answer: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(serviceURL('lanes/:id/'), async () => {
        await arrived;
        return HttpResponse.json({ hashid: 'a/b', name: 'Night shift' });
      }),
    );
    renderScreen(<Overview params={null} laneIds={['a/b']} />, { wrapper: ResponseCacheScope });
    // Waiting for the logged path proves the request is out while its answer is still held. The
    // slash in 'a/b' becomes %2F, which keeps the id a single segment.
    await waitFor(() => expect(paths()).toEqual(['lanes/a%2Fb/']));
    expect(screen.queryByTestId('step-lane')).toBeNull();
    answer();
    expect(await screen.findByText('Night shift')).toBeOnTheScreen();
  });

  // The first row is an HTTP error; the second succeeds with a body that has no name, which the
  // badge's string check on the name turns into null.
  it.each([
    ['fails', () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })],
    ['answers no lane', () => HttpResponse.json({ detail: 'odd' })],
  ])('shows nothing when the request %s', async (_case, resolver) => {
    server.use(http.get(serviceURL('lanes/:id/'), resolver));
    renderScreen(<Overview params={null} laneIds={['gone']} />, { wrapper: ResponseCacheScope });
    await waitFor(() => expect(paths()).toEqual(['lanes/gone/']));
    // The badge is absent before the answer too, so the test gives the answer 50 ms to arrive and
    // render; checking straight away could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('step-lane')).toBeNull();
  });
});
