import * as SecureStore from 'expo-secure-store';

export const AUTH_TOKEN_KEY = 'olvan-auth-token';

// Readable after the first unlock: the background job runs on a locked phone.
const SECURE_STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

// Null when no token is stored; rejects when the storage could not be read.
export async function getStoredAuthToken(): Promise<string | null> {
  const token = await SecureStore.getItemAsync(AUTH_TOKEN_KEY, SECURE_STORE_OPTIONS);
  return token ?? null;
}

export function storeAuthToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(AUTH_TOKEN_KEY, token, SECURE_STORE_OPTIONS);
}

export function deleteStoredAuthToken(): Promise<void> {
  return SecureStore.deleteItemAsync(AUTH_TOKEN_KEY, SECURE_STORE_OPTIONS);
}
