import { createTestStore, type TestStore } from '../../core/testing/testStore';
import { type CurrentUserResponse, receiveCurrentUser } from '../../core/user';

export const SIGNED_IN_USER: CurrentUserResponse = {
  id: 3,
  url: 'https://service.test/api/v1/users/3/',
  name: 'Ada Field',
  email: 'ada@example.com',
  avatar_image: null,
  timezone: 'UTC',
  num_accounts: 1,
  teams: [],
};

// The user stamp that merged changes carry.
export const USER_STAMP = {
  id: 3,
  url: SIGNED_IN_USER.url,
  name: 'Ada Field',
  email: 'ada@example.com',
  avatar_image: null,
  is_deleted: false,
};

/** A store whose user is loaded, as every change needs one to stamp it. */
export function createSignedInStore(): TestStore {
  const store = createTestStore();
  store.dispatch(receiveCurrentUser(SIGNED_IN_USER));
  return store;
}
