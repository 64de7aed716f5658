import { combineReducers } from '@reduxjs/toolkit';

import { offlineReducer } from '../../taskengine/store/offlineSlice';
import { tasksReducer } from '../../taskengine/store/taskSlice';
import { authReducer } from '../auth/authSlice';
import { documentsReducer } from '../lists/documentsSlice';
import { searchReducer, usersReducer, videosReducer } from '../search/slices';
import { accountSettingsReducer } from '../settings/accountSettingsSlice';
import { currentUserReducer } from '../user/currentUserSlice';

// The order of the slices is the order of the members of the state.
export const rootReducer = combineReducers({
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

export type RootState = ReturnType<typeof rootReducer>;
