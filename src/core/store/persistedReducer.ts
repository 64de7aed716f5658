import type { UnknownAction } from '@reduxjs/toolkit';
import type { PersistConfig, PersistedState, Persistoid, PersistState } from 'redux-persist';
import {
  createPersistoid,
  DEFAULT_VERSION,
  FLUSH,
  getStoredState,
  PAUSE,
  PERSIST,
  PURGE,
  purgeStoredState,
  REHYDRATE,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

type Persisted<S> = S & { _persist: PersistState };

export interface PersistedReducer<S> {
  (state: Persisted<S> | undefined, action: UnknownAction): Persisted<S>;
  // Writes this state, also where the actions that made it skipped the write.
  writeState(state: Persisted<S>): void;
}

interface PersistAction extends UnknownAction {
  register: (key: string) => void;
  rehydrate: (key: string, payload: unknown, err?: unknown) => void;
}

interface RehydrateAction extends UnknownAction {
  key: string;
  payload?: unknown;
}

interface ResultAction extends UnknownAction {
  result: (result: unknown) => void;
}

/**
 * The persistence layer's reducer, answering `persistStore`'s actions as the library's own
 * does, with these differences:
 * - an action for which `keepsPersistKey` holds is handed the whole state, `_persist` included,
 *   and the base reducer keeps that member as it is. The change queue's actions come many times
 *   a second in an upload run, and taking the member out of the root and putting it back again
 *   costs more than the change itself;
 * - the change of an action for which `defersWrite` holds is written with the next write, not
 *   on its own (the record is written whole, and an upload run makes many such changes);
 * - a flush, and `writeState`, write the state as it is now (without telling the store's
 *   subscribers of a change, as a dispatch would).
 */
export function persistedReducer<S extends object>(
  config: PersistConfig<S>,
  baseReducer: (state: S | undefined, action: UnknownAction) => S,
  keepsPersistKey: (action: UnknownAction) => boolean,
  defersWrite: (action: UnknownAction) => boolean = () => false,
): PersistedReducer<S> {
  const version = config.version ?? DEFAULT_VERSION;
  const timeout = config.timeout ?? 5000;
  const reconcile = config.stateReconciler === undefined ? autoMergeLevel1 : config.stateReconciler;
  let persistoid: Persistoid | null = null;
  let purging = false;
  let paused = true;

  const written = (state: Persisted<S>): Persisted<S> => {
    if (state._persist?.rehydrated && persistoid && !paused) persistoid.update(state);
    return state;
  };

  const reducer = (state: Persisted<S> | undefined, action: UnknownAction): Persisted<S> => {
    const persist = state?._persist;
    if (persist && keepsPersistKey(action)) {
      const next = baseReducer(state, action) as Persisted<S>;
      return next === state || defersWrite(action) ? next : written(next);
    }
    const { _persist: _omitted, ...rest } = state ?? ({} as Persisted<S>);
    const restState = rest as S;

    if (action.type === PERSIST) {
      const { register, rehydrate } = action as PersistAction;
      let sealed = false;
      const seal = (payload: unknown, err?: unknown) => {
        if (sealed) return;
        rehydrate(config.key, payload, err);
        sealed = true;
      };
      if (timeout) {
        setTimeout(
          () => seal(undefined, new Error(`redux-persist: persist timed out for persist key "${config.key}"`)),
          timeout,
        );
      }
      paused = false;
      persistoid ??= createPersistoid(config);
      if (persist) return { ...baseReducer(restState, action), _persist: persist };
      if (typeof rehydrate !== 'function' || typeof register !== 'function') {
        throw new Error('The persist action carries no register or rehydrate function');
      }
      register(config.key);
      getStoredState(config).then(
        (restored) => {
          const migrate = config.migrate ?? ((stored: PersistedState) => Promise.resolve(stored));
          migrate(restored as PersistedState, version).then(
            (migrated) => seal(migrated),
            (failure: unknown) => seal(undefined, failure),
          );
        },
        (failure: unknown) => seal(undefined, failure),
      );
      return { ...baseReducer(restState, action), _persist: { version, rehydrated: false } };
    }
    if (action.type === PURGE) {
      purging = true;
      (action as ResultAction).result(purgeStoredState(config));
      return { ...baseReducer(restState, action), _persist: persist } as Persisted<S>;
    }
    if (action.type === FLUSH) {
      if (state && persist) written(state);
      (action as ResultAction).result(persistoid?.flush());
      return { ...baseReducer(restState, action), _persist: persist } as Persisted<S>;
    }
    if (action.type === PAUSE) paused = true;
    if (action.type === REHYDRATE) {
      if (purging) return { ...restState, _persist: { ...persist, rehydrated: true } } as Persisted<S>;
      const { key, payload } = action as RehydrateAction;
      if (key === config.key) {
        const reduced = baseReducer(restState, action);
        const reconciled =
          reconcile !== false && payload !== undefined ? reconcile(payload as S, state as S, reduced, config) : reduced;
        return written({ ...reconciled, _persist: { ...persist, rehydrated: true } } as Persisted<S>);
      }
    }
    if (!persist) return baseReducer(state, action) as Persisted<S>;
    const next = baseReducer(restState, action);
    return next === restState ? (state as Persisted<S>) : written({ ...next, _persist: persist });
  };
  return Object.assign(reducer, { writeState: (state: Persisted<S>) => void written(state) });
}
