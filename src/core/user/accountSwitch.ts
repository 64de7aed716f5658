import type { APIClient } from '../http';
import type { TranslateFunction } from '../i18n';
import { isRecord } from '../lists/serviceData';
import { fetchAccountSettingsAction } from '../settings/actions';
import type { AppDispatch } from '../store/services';
import type { ShowToastNotification } from '../toast';
import { fetchCurrentUserAction, fetchUserAccountsAction, switchAccountAction } from './actions';

// The two parts of the response cache that a switch empties.
export interface PersistentCacheClearable {
  clear(): Promise<void>;
}
export interface MemoryCacheClearable {
  clear?(): void | Promise<void>;
  keys?(): Iterable<string>;
  delete?(key: string): unknown;
}

export interface AccountSwitchTools {
  dispatch: AppDispatch;
  client: APIClient;
  persistentCache: PersistentCacheClearable | null | undefined;
  memoryCache: MemoryCacheClearable | null | undefined;
  t: TranslateFunction;
  showToastNotification: ShowToastNotification;
}

/**
 * A failed switch rejects with the failing step's own error, marked with `switchAccepted`:
 * - false: nothing happened (the POST failed, or the switch could not start); the app still
 *   works in the old account with its data intact;
 * - true: the service already works in the new account (the POST succeeded) but clearing a
 *   cache or one of the three fetches failed; the old account's slices and caches are gone,
 *   so the caller must not carry on as if it were still in the old account.
 */
export type AccountSwitchError = Error & { readonly switchAccepted: boolean };

export function isAccountSwitchError(value: unknown): value is AccountSwitchError {
  return value instanceof Error && typeof (value as { switchAccepted?: unknown }).switchAccepted === 'boolean';
}

function markSwitchFailure(failure: unknown, switchAccepted: boolean): AccountSwitchError {
  const error =
    failure instanceof Error && Object.isExtensible(failure) && !('switchAccepted' in failure)
      ? failure
      : Object.assign(new Error(failure instanceof Error ? failure.message : String(failure)), { cause: failure });
  Object.defineProperty(error, 'switchAccepted', { value: switchAccepted, enumerable: true, writable: false });
  return error as AccountSwitchError;
}

async function clearMemoryCache(cache: MemoryCacheClearable): Promise<void> {
  if (typeof cache.clear === 'function') {
    await cache.clear();
    return;
  }
  if (typeof cache.keys === 'function' && typeof cache.delete === 'function') {
    for (const key of Array.from(cache.keys())) cache.delete(key);
    return;
  }
  throw new Error('The memory part of the response cache cannot be cleared');
}

// The switch, step by step: the service first, then the clean-out of the old account, then the
// new account's settings, user and accounts together, then the success toast.
export async function performAccountSwitch(tools: AccountSwitchTools, accountId: number | string): Promise<void> {
  const { dispatch, client, persistentCache, memoryCache, t, showToastNotification } = tools;
  if (!persistentCache || !memoryCache) {
    throw markSwitchFailure(new Error('The account switch needs the response cache of the signed-in screens'), false);
  }
  try {
    await dispatch(switchAccountAction(client, accountId));
  } catch (failure) {
    throw markSwitchFailure(failure, false);
  }
  try {
    await persistentCache.clear();
    await clearMemoryCache(memoryCache);
    const [, , accounts] = await Promise.all([
      dispatch(fetchAccountSettingsAction(client)),
      dispatch(fetchCurrentUserAction(client)),
      dispatch(fetchUserAccountsAction(client)),
    ]);
    // Identical id only: an id given as text finds no entry among numbers.
    const entry = accounts.find((account) => isRecord(account) && account.account_id === accountId);
    showToastNotification({
      level: 'success',
      message: entry ? t`Now using ${entry.account_name} account` : t`Account switched.`,
    });
  } catch (failure) {
    throw markSwitchFailure(failure, true);
  }
}
