/*
 * Runs the background job through the mounted uploader, against a real store and its persisted
 * file, with only the upload itself faked. The upload removes the one queued change, then the file
 * is read as soon as the system's task ends. Timers are frozen by then, so the removal can reach
 * the file only through the flush before the report.
 */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { setAuthenticated } from '../../core/auth/authSlice';
import { AUTH_TOKEN_KEY } from '../../core/auth/tokenStorage';
import { createAppStore } from '../../core/store/createAppStore';
import { freshStorage, readStoredRecord, restored, settleWrites } from '../../core/store/testing/persistedFile';
import type { DeltaUploaderTools } from '../deltas/types';
import { deltasQueueSelector, enqueueDelta, removeDelta } from '../store/offlineSlice';
import { completionChange, taskOfHour } from '../testing/changes';
import { SYNC_DELTAS_TASK_NAME } from './backgroundScheduler';
import { DeltasUploader } from './DeltasUploader';
import { uploadDeltas } from './uploadEngine';

jest.mock('./uploadEngine', () => ({
  ...jest.requireActual('./uploadEngine'),
  uploadDeltas: jest.fn(async () => [0, 0]),
}));
// The hook reads mockTools when it is called, not when the mock is set up: Jest hoists this call
// above the constant.
jest.mock('./useDeltaUploaderTools', () => ({ useDeltaUploaderTools: () => mockTools }));

const mockTools = { apiClient: {}, cachedTasksUtils: {} } as unknown as DeltaUploaderTools;
const TaskManager = jest.requireMock<typeof import('../../../jest/mocks/expoTaskManager')>('expo-task-manager');
const secureStore = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store');

afterEach(() => {
  jest.useRealTimers();
  (AppState as { currentState: string }).currentState = 'active';
});

it('reports a background run finished only once the file holds what the run sent', async () => {
  const { files, storage } = freshStorage();
  const app = createAppStore(storage);
  await restored(app.persistor);
  secureStore.__store.set(AUTH_TOKEN_KEY, 'token');
  app.store.dispatch(setAuthenticated('token'));
  app.store.dispatch(enqueueDelta(completionChange(taskOfHour(8))));
  await settleWrites();
  const [entry] = deltasQueueSelector(app.store.getState());
  render(
    <Provider store={app.store}>
      <DeltasUploader />
    </Provider>,
  );
  await act(async () => undefined);
  // Set only after mounting, since the job does nothing while the app is active.
  (AppState as { currentState: string }).currentState = 'background';
  // The system suspends the app's timers: the write window of the removal never closes by itself.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Queued after the mount, so that an upload started by the foreground loop there does not use it
  // up.
  jest.mocked(uploadDeltas).mockImplementationOnce(async (store) => {
    store.dispatch(removeDelta({ idToRemove: entry.id }));
    return [0, 1];
  });

  await TaskManager.__runTask(SYNC_DELTAS_TASK_NAME);

  expect(deltasQueueSelector(app.store.getState())).toEqual([]);
  // The check above looks at memory and would pass without a flush; this one needs the write.
  expect(((await readStoredRecord(files))?.offline as { queue: unknown[] }).queue).toEqual([]);
});
