import { useEffect, useRef, useState } from 'react';

import { type APIClient, ignoreNetworkError, isEnhancedError, useAPI } from '../http';
import { type QueryParams, serializeParams } from '../lists';
import { warning } from '../logging';
import { isSessionChange } from '../session/session';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/services';
import { type ShowToastNotification, useToasNotifications } from '../toast';
import { FetchingStatus } from './FetchingStatus';
import type { FetchAction } from './types';

// true: the error's own title; a function: its text for the error (null for none).
export type ShowErrorOption = boolean | ((error: unknown) => string | null | undefined);

export interface DataFetcherOptions {
  // Exactly true: no automatic request.
  avoidFetch?: boolean;
  showError?: ShowErrorOption;
  // Keeps the same failure from being shown twice at once.
  errorNotificationId?: string;
}

export interface FetchCallOptions {
  showError?: ShowErrorOption;
  errorNotificationId?: string;
}

export type FetchFunction<R> = (callOptions?: FetchCallOptions) => Promise<R>;

export type DataFetcherResult<R> = [status: FetchingStatus, fetch: FetchFunction<R>, error: unknown];

export type DataFetcherKey = QueryParams | string;

// What the missing-title warning prints: never the request's configuration, which holds headers.
function describeError(error: unknown): string {
  if (error === null || typeof error !== 'object') return JSON.stringify(String(error));
  const { name, message, code, olvancode, response } = error as {
    name?: unknown;
    message?: unknown;
    code?: unknown;
    olvancode?: unknown;
    response?: { status?: unknown };
  };
  return JSON.stringify({ name, message, code, olvancode, status: response?.status });
}

function errorTitle(error: unknown): string | undefined {
  return isEnhancedError(error) ? error.errorMessage.title : undefined;
}

export function errorToastMessage(error: unknown, display: ShowErrorOption | undefined): string | null {
  if (display === true) {
    const title = errorTitle(error);
    if (title === undefined) {
      warning('showError specified but error.errorMessage.title is null', describeError(error));
      return null;
    }
    return title;
  }
  if (typeof display === 'function') return display(error) ?? null;
  return null;
}

// A call's own `showError` wins only when it asks for a display.
function chooseDisplay(call: FetchCallOptions, options: DataFetcherOptions): ShowErrorOption | undefined {
  return call.showError === true || typeof call.showError === 'function' ? call.showError : options.showError;
}

interface FetchTools {
  dispatch: AppDispatch;
  client: APIClient;
  showToast: ShowToastNotification;
  setStatus: (status: FetchingStatus) => void;
  setError: (error: unknown) => void;
  isOpen: () => boolean;
}

function runFetch<K, R>(
  tools: FetchTools,
  key: K,
  fetchAction: FetchAction<K, R>,
  options: DataFetcherOptions,
  call: FetchCallOptions = {},
): Promise<R> {
  const { dispatch, client, showToast, setStatus, setError, isOpen } = tools;
  if (isOpen()) {
    setStatus(FetchingStatus.LOADING);
    setError(null);
  }
  return dispatch(fetchAction(client, key)).then(
    (answer) => {
      if (isOpen()) setStatus(FetchingStatus.SUCCESS);
      return answer;
    },
    (failure: unknown) => {
      // An answer of a session that has ended: nothing of it is shown.
      if (isSessionChange(failure)) throw failure;
      const message = errorToastMessage(failure, chooseDisplay(call, options));
      if (isOpen()) {
        setStatus(FetchingStatus.ERROR);
        setError(failure);
        if (message) {
          showToast({
            level: 'error',
            message,
            notificationId: call.errorNotificationId ?? options.errorNotificationId,
          });
        }
      }
      throw failure;
    },
  );
}

export interface FetchMachinery<K, R> {
  status: FetchingStatus;
  error: unknown;
  fetch: FetchFunction<R>;
  // A fetch function for another key, writing the same status and error (the pages of a list).
  fetchFor: (key: K, options: DataFetcherOptions) => FetchFunction<R>;
}

export function useFetchMachinery<K, R>(
  key: K,
  fetchAction: FetchAction<K, R>,
  options: DataFetcherOptions = {},
): FetchMachinery<K, R> {
  const dispatch = useAppDispatch();
  const client = useAPI();
  const showToast = useToasNotifications();
  const [status, setStatus] = useState<FetchingStatus>(FetchingStatus.LOADING);
  const [error, setError] = useState<unknown>(null);
  const open = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const tools: FetchTools = { dispatch, client, showToast, setStatus, setError, isOpen: () => open.current };
  const fetchFor =
    (otherKey: K, otherOptions: DataFetcherOptions): FetchFunction<R> =>
    (call) =>
      runFetch(tools, otherKey, fetchAction, otherOptions, call);
  const fetch: FetchFunction<R> = (call) => runFetch(tools, key, fetchAction, options, call);

  // The automatic request uses the fetch function of the drawing that changed the key.
  const latestFetch = useRef(fetch);
  useEffect(() => {
    latestFetch.current = fetch;
  });
  const keyText = JSON.stringify(key);
  const avoidFetch = options.avoidFetch === true;
  useEffect(() => {
    if (avoidFetch) return;
    latestFetch.current().catch(ignoreNetworkError);
  }, [keyText, avoidFetch]);

  return { status, error, fetch, fetchFor };
}

export function useDataFetcher<K extends DataFetcherKey, R>(
  key: K,
  fetchAction: FetchAction<K, R>,
  options: DataFetcherOptions = {},
): DataFetcherResult<R> {
  const { status, fetch, error } = useFetchMachinery(key, fetchAction, options);
  return [status, fetch, error];
}

// Without automatic request, toast or closed-screen guard; `showError` only decides the warning.
export function useDataFetcherLight<K extends DataFetcherKey, R>(
  key: K,
  fetchAction: FetchAction<K, R>,
): [status: FetchingStatus, fetch: (showError?: boolean) => Promise<R>, error: unknown] {
  const dispatch = useAppDispatch();
  const client = useAPI();
  const [status, setStatus] = useState<FetchingStatus>(FetchingStatus.LOADING);
  const [error, setError] = useState<unknown>(null);
  const fetch = (showError?: boolean): Promise<R> => {
    setStatus(FetchingStatus.LOADING);
    setError(null);
    return dispatch(fetchAction(client, key)).then(
      (answer) => {
        setStatus(FetchingStatus.SUCCESS);
        return answer;
      },
      (failure: unknown) => {
        errorToastMessage(failure, showError);
        setStatus(FetchingStatus.ERROR);
        setError(failure);
        throw failure;
      },
    );
  };
  return [status, fetch, error];
}

// The fetch action gets the client and the request key of the record; the actions used this way
// take their parameters from where they were made.
export function useFetchWrapper<R>(
  params: QueryParams | string,
  fetchAction: FetchAction<string, R>,
  options: DataFetcherOptions = { avoidFetch: false },
): DataFetcherResult<R> {
  return useDataFetcher(serializeParams(params), fetchAction, options);
}

export function useDataReader<K, V>(selector: (state: RootState, key: K) => V, key: K, skip = false): V | undefined {
  return useAppSelector((state) => (skip ? undefined : selector(state, key)));
}
