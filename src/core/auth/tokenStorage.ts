import { Directory, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { FilesystemKeyValueStorage } from '../store/LogFilesystemStorage';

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

// Written when a sign-out could not delete the token: the next start must not sign that user
// back in with it. Kept in a plain file (it holds no secret), in a folder of its own.
const REVOKED_KEY = 'olvan-auth-token-revoked';
let revocationFiles: FilesystemKeyValueStorage | null = null;

function revocations(): FilesystemKeyValueStorage {
  revocationFiles ??= new FilesystemKeyValueStorage(new Directory(Paths.document, 'sign-in-state'));
  return revocationFiles;
}

export function revokeStoredAuthToken(): Promise<void> {
  return revocations().writeText(REVOKED_KEY, 'revoked');
}

export async function isStoredAuthTokenRevoked(): Promise<boolean> {
  return (await revocations().readText(REVOKED_KEY)) !== null;
}

export function forgetAuthTokenRevocation(): Promise<void> {
  return revocations().remove(REVOKED_KEY);
}

// The stored token unless a sign-out revoked it (it could not be deleted); null otherwise.
// For readers that do not sign in with it, such as the model-change feed at start.
export async function getUsableStoredAuthToken(): Promise<string | null> {
  const token = await getStoredAuthToken();
  if (token === null) return null;
  let revoked = false;
  try {
    revoked = await isStoredAuthTokenRevoked();
  } catch {
    // Unreadable mark: the restore decides as it does.
  }
  return revoked ? null : token;
}
