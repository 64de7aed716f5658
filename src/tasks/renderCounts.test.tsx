/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../components/testing';
import { OlvanDataProvider } from '../core/cache';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../core/testing';
import {
  type DeltaQueueEntry,
  generateTemplateId,
  getTaskCore,
  retryRefusedDelta,
  showTakenDeltas,
  type TaskInstance,
} from '../taskengine';
import { taskOfHour } from '../taskengine/testing';
import { PendingChangesScreen } from './pendingChanges/PendingChangesScreen';
import { TaskSyncStatus } from './syncStatus/TaskSyncStatus';
import { queuedCompletion, signedInWithQueue } from './testing/queue';

// Jest hoists this call above the imports, so modules that load the config get the test one from
// the start.
jest.mock('../core/config', () => jest.requireActual('../core/testing/serviceConfig'));

// Each row counts its drawings; the rows themselves are the real ones, memoised as in the app.
const mockDrawn: string[] = [];
type RowProps = { item?: { key: string }; entry?: { id: string } };
/**
 * A function declaration, because the mock factories can run while the imports load, before the
 * constants of this module have values. The `mock` prefix is what Jest's hoisting demands of
 * outside names used in a factory.
 */
function mockCounted(path: string, name: string, keyOf: (props: RowProps) => string) {
  const actual = jest.requireActual(path);
  const { memo } = jest.requireActual<typeof import('react')>('react');
  // `type` of a memo component is the function inside it. Wrapping that in a new `memo` keeps the
  // default shallow comparison of props, so the count rises only when the comparison, or a hook
  // inside, lets a drawing through.
  const Inner = actual[name].type as (props: unknown) => unknown;
  return {
    ...actual,
    [name]: memo((props: RowProps) => {
      // `Inner` is called as a plain function, so its hooks belong to this wrapper and their
      // updates are counted too.
      mockDrawn.push(keyOf(props));
      return Inner(props) as never;
    }),
  };
}
jest.mock('./pendingChanges/components/PendingChangeGroupRow', () =>
  mockCounted('./pendingChanges/components/PendingChangeGroupRow', 'PendingChangeGroupRow', (p) => p.item!.key),
);
jest.mock('./pendingChanges/components/RefusedChangeRow', () =>
  mockCounted('./pendingChanges/components/RefusedChangeRow', 'RefusedChangeRow', (p) => p.entry!.id),
);
jest.mock('./syncStatus/components/SyncEntryRow', () =>
  mockCounted('./syncStatus/components/SyncEntryRow', 'SyncEntryRow', (p) => p.entry!.id),
);

const TASKS: TaskInstance[] = [1, 2, 3, 4, 5].map((hour) => ({ ...taskOfHour(hour), description: `Task ${hour}` }));
setupServiceFake(
  http.get(serviceURL('taskinstances/:id/'), ({ params }) =>
    HttpResponse.json(TASKS.find((task) => generateTemplateId(task) === params.id)),
  ),
);

const NOW = Date.now();
// 1,000 queued changes, 50 of them refused, spread over the tasks given.
function longQueue(tasks: TaskInstance[]): DeltaQueueEntry[] {
  // Indexes 19, 39, up to 999 are refused, which makes 50. With five tasks, 19 % 5 is 4 and 20 is
  // a multiple of 5, so all the refused changes belong to the fifth task.
  return Array.from({ length: 1000 }, (_, i) =>
    queuedCompletion(tasks[i % tasks.length], NOW, i % 20 === 19 ? { status: 'refused', refusal: 'Not found.' } : {}),
  );
}

beforeEach(() => {
  mockDrawn.length = 0;
});

it('redraws only the row of a changed entry in the pending changes of a long queue', async () => {
  const queue = longQueue(TASKS);
  const Screen = PendingChangesScreen as unknown as ComponentType;
  const { store } = renderScreen(<Screen />, {
    route: { name: 'pendingChanges' },
    wrapper: OlvanDataProvider,
    preloadedState: signedInWithQueue(queue),
  });
  await screen.findByText('Task 5');
  const drawnAtFirst = [...mockDrawn];
  // Must build the same `contentType:objectId` key as `groupPendingChanges`, since group rows are
  // recorded under it.
  const group = (task: TaskInstance) => `taskinstance:${generateTemplateId(task)}`;
  const firstRefused = queue.find((entry) => entry.status === 'refused')!;
  // Makes sure the refused row was inside the list's first window; otherwise its button could not
  // be pressed below.
  expect(drawnAtFirst).toContain(firstRefused.id);

  // Emptied in place, because the mocked rows keep pushing to this same array.
  mockDrawn.length = 0;
  // Index 1 belongs to the second task. Only its group gets a new record; `keepUnchangedGroups`
  // hands back the old ones for the rest, and their memoised rows skip drawing. The exact list
  // also catches a row drawn twice.
  act(() => void store.dispatch(showTakenDeltas({ ids: [queue[1].id] })));
  expect(mockDrawn).toEqual([group(TASKS[1])]);

  const shown = new Set(drawnAtFirst);
  mockDrawn.length = 0;
  // The entry leaves the refused list and joins the fifth task's group, so that group's record
  // changes while the other groups and refused entries keep theirs.
  fireEvent.press(screen.getByTestId(`try-again-${firstRefused.id}`));
  // Back in the line of its task; of the rows shown, only that task's is drawn again (a row
  // that moves into the list's window is drawn for the first time).
  const owner = TASKS.find((task) => firstRefused.delta.objectId === generateTemplateId(task))!;
  expect(mockDrawn.filter((key) => shown.has(key))).toEqual([group(owner)]);
});

it("redraws only the row of a changed entry in the sync sheet of a task's long queue", () => {
  const [task] = TASKS;
  const queue = longQueue([task]);
  const { store } = renderScreen(<TaskSyncStatus taskCore={getTaskCore(task)} />, {
    wrapper: OlvanDataProvider,
    preloadedState: signedInWithQueue(queue),
  });
  fireEvent.press(screen.getByTestId('task-sync-status'));
  // The sheet draws all its entries at once, and the total also shows that no row was drawn twice
  // on opening.
  expect(mockDrawn).toHaveLength(1000);

  mockDrawn.length = 0;
  act(() => void store.dispatch(showTakenDeltas({ ids: [queue[3].id] })));
  expect(mockDrawn).toEqual([queue[3].id]);

  mockDrawn.length = 0;
  // Index 19 is the first refused entry. Here a refused change keeps its place among the task's
  // entries, so a retry redraws that same row and moves none.
  act(() => void store.dispatch(retryRefusedDelta({ id: queue[19].id })));
  expect(mockDrawn).toEqual([queue[19].id]);
});
