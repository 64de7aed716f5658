import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { isQueueAction, isRunBookkeeping, offlineReducer } from '../../taskengine/store/offlineSlice';
import { tasksReducer } from '../../taskengine/store/taskSlice';
import { authReducer } from '../auth/authSlice';
import { documentsReducer } from '../lists/documentsSlice';
import { searchReducer, usersReducer, videosReducer } from '../search/slices';
import { accountSettingsReducer } from '../settings/accountSettingsSlice';
import { currentUserReducer } from '../user/currentUserSlice';

// The order of the slices is the order of the members of the state.
export const slicesReducer = combineReducers({
  auth: authReducer,
  documents: documentsReducer,
  currentUser: currentUserReducer,
  accountSettings: accountSettingsReducer,
  videos: videosReducer,
  tasks: tasksReducer,
  search: searchReducer,
  users: usersReducer,
  offline: offlineReducer,
});

export type RootState = ReturnType<typeof slicesReducer>;

// Answered by `rootReducer` with every other member of the state kept as it is.
export const changesQueueOnly = isQueueAction;
// Changes the persisted record takes with its next write (see `isRunBookkeeping`).
export const defersRecordWrite = isRunBookkeeping;

// The queue's own actions change only the queue (no other slice answers them): an upload run
// sends several a second for each change, and asking every slice each time costs more than the
// change itself.
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state === undefined || !changesQueueOnly(action)) return slicesReducer(state, action);
  const offline = offlineReducer(state.offline, action);
  // Object.assign copies the root's few members faster than a spread with one of them replaced.
  return offline === state.offline ? state : Object.assign({}, state, { offline });
}
