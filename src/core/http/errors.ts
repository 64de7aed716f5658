import { AxiosError, isAxiosError, isCancel } from 'axios';

import { translationFunctions } from '../i18n/translate';
import { Logger } from '../logging';
import type { ErrorMessage } from './alert';
import { createErrorAlertFunc } from './alert';

export type OlvanCode = 'NETWORK_ERROR' | 'ECONNABORTED' | '403_INVALID_TOKEN' | '403_USER_HAS_NO_ACCOUNT';

export type FormErrors = Record<string, string>;

export interface ErrorDecorations {
  readonly olvancode?: OlvanCode;
  readonly errorMessage?: ErrorMessage;
  readonly formErrors?: FormErrors;
  readonly showErrorAlert?: () => Promise<void>;
}

// A failed request as callers read it: the client's error, decorated in place.
export type EnhancedError = AxiosError<unknown> & ErrorDecorations;

export type ErrorEnhancer = (error: EnhancedError) => EnhancedError | undefined;

// A failure the enhancer chain has decorated: screens read its code, its message for the user
// and its field messages from here, without casts.
export function isEnhancedError(value: unknown): value is EnhancedError & { readonly errorMessage: ErrorMessage } {
  if (value === null || typeof value !== 'object') return false;
  const message = (value as ErrorDecorations).errorMessage as Partial<ErrorMessage> | null | undefined;
  return typeof message?.title === 'string';
}

export type LogoutOptions = { noAccountsError?: boolean };
export type EnhancerLogout = (options?: LogoutOptions) => unknown;

export const invalidTokenMessage: ErrorMessage = Object.freeze({
  title: 'Please sign in',
  body: 'Your Olvanta session has expired.\n\nPlease sign in again to continue.',
});

const fetchLogger = new Logger('fetch');

// Each decoration is set once: read-only, enumerable, not re-definable. A name the error
// already has is refused, also one the client left writable (`message`, `code`), and then
// nothing of the record is added.
export function addPropsToError<E extends object>(error: E, props: Record<string, unknown>): E {
  for (const name of Object.keys(props)) {
    if (Object.prototype.hasOwnProperty.call(error, name)) {
      throw new TypeError(`Cannot redefine property: ${name}`);
    }
  }
  for (const [name, value] of Object.entries(props)) {
    Object.defineProperty(error, name, {
      value,
      enumerable: true,
      writable: false,
      configurable: false,
    });
  }
  return error;
}

// Service bodies are JSON records; anything else (an HTML error page, a text) carries no detail.
function bodyRecord(error: EnhancedError): Record<string, unknown> | null {
  const data: unknown = error.response?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return data as Record<string, unknown>;
}

function bodyText(error: EnhancedError, name: string): string | undefined {
  const value = bodyRecord(error)?.[name];
  return typeof value === 'string' ? value : undefined;
}

function hasAnswer(error: EnhancedError): boolean {
  return error.response != null;
}

// Started without waiting; a sign-out that fails must not surface as an unhandled rejection.
function startLogout(logout: EnhancerLogout, options?: LogoutOptions): void {
  try {
    const result = options ? logout(options) : logout();
    if (result instanceof Promise) {
      result.catch((failure: unknown) => fetchLogger.error('Sign-out after a failed request failed', failure));
    }
  } catch (failure) {
    fetchLogger.error('Sign-out after a failed request failed', failure);
  }
}

// Shown by the invalid-token enhancer; the error's own alert hands back the same dialog.
const announcedAlerts = new WeakMap<object, Promise<void>>();

// The alert of each token that the service has ended: requests in flight with that token all
// fail with "Invalid token.", but the user sees one alert and the app signs out once.
const endedTokens = new Map<string, Promise<void>>();

function requestToken(error: EnhancedError): string {
  const headers = error.config?.headers as { get?(name: string): unknown; Authorization?: unknown } | undefined;
  const value = headers?.get?.('Authorization') ?? headers?.Authorization;
  return typeof value === 'string' ? value : '';
}

// A token signed in again (the service may hand out one token per user) may end again.
export function forgetEndedToken(token: string): void {
  endedTokens.delete(`Token ${token}`);
}

export function createInvalidTokenErrorEnhancer(logout: EnhancerLogout): ErrorEnhancer {
  return (error) => {
    if (error.olvancode || error.response?.status !== 403) return undefined;
    if (bodyText(error, 'detail') !== 'Invalid token.') return undefined;
    addPropsToError(error, { olvancode: '403_INVALID_TOKEN' });
    const token = requestToken(error);
    const shown = endedTokens.get(token);
    if (shown) {
      announcedAlerts.set(error, shown);
      return error;
    }
    const alert = createErrorAlertFunc(invalidTokenMessage)();
    endedTokens.set(token, alert);
    announcedAlerts.set(error, alert);
    startLogout(logout);
    return error;
  };
}

export function createNoAccountErrorEnhancer(logout: EnhancerLogout): ErrorEnhancer {
  return (error) => {
    if (error.olvancode || error.response?.status !== 403) return undefined;
    if (bodyText(error, 'detail_code') !== 'USER_HAS_NO_ACCOUNT') return undefined;
    addPropsToError(error, { olvancode: '403_USER_HAS_NO_ACCOUNT' });
    startLogout(logout, { noAccountsError: true });
    return error;
  };
}

// No answer from the service; a request the app cancelled itself is no network failure.
function gotNoAnswer(error: EnhancedError): boolean {
  return !hasAnswer(error) && isAxiosError(error) && !isCancel(error);
}

function isTimeout(error: EnhancedError): boolean {
  return error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
}

// Every message text in a value: a text, a list of them, or messages nested per field.
function messagesIn(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.flatMap(messagesIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(messagesIn);
  return [];
}

// Field name to one text; a field's several messages are joined by line breaks. A body that is
// a list of messages speaks for the form as a whole.
export function formErrorsOf(error: EnhancedError): FormErrors | undefined {
  if (error.response?.status !== 400) return undefined;
  const data: unknown = error.response?.data;
  if (Array.isArray(data)) {
    const messages = messagesIn(data);
    return messages.length ? { non_field_errors: messages.join('\n') } : undefined;
  }
  const body = bodyRecord(error);
  if (!body) return undefined;
  const result: FormErrors = {};
  for (const [name, value] of Object.entries(body)) {
    if (name === 'detail' || name === 'detail_code') continue;
    const messages = messagesIn(value);
    if (messages.length) result[name] = messages.join('\n');
  }
  return Object.keys(result).length ? result : undefined;
}

function describeAnswer(error: EnhancedError, formErrors: FormErrors | undefined): ErrorMessage {
  const { t } = translationFunctions;
  const status = error.response?.status ?? 0;
  const detail = bodyText(error, 'detail');
  if (formErrors) {
    return {
      title: formErrors.non_field_errors ?? t`Please check the form`,
      body: Object.values(formErrors).join('\n'),
    };
  }
  if (status >= 500) {
    return {
      title: t`Server error`,
      body: detail ?? t`Something went wrong on the Olvanta servers. Please try again later.`,
    };
  }
  if (status === 404) {
    return { title: t`Not found`, body: detail ?? t`What you asked for could not be found.` };
  }
  if (status === 401 || status === 403) {
    return { title: t`Not allowed`, body: detail ?? t`You are not allowed to do this.` };
  }
  return { title: t`Something went wrong`, body: detail ?? t`The request failed (${status}).` };
}

// The invalid-token texts stay as the service's sign-in notice has them, untranslated.
function describe(error: EnhancedError, formErrors: FormErrors | undefined): ErrorMessage {
  const { t } = translationFunctions;
  switch (error.olvancode) {
    case 'NETWORK_ERROR':
      return {
        title: t`Couldn't connect`,
        body: t`Olvanta could not be reached. Check your connection and try again.`,
      };
    case 'ECONNABORTED':
      return {
        title: t`Request timed out`,
        body: t`Olvanta took too long to answer. Please try again.`,
      };
    case '403_INVALID_TOKEN':
      return invalidTokenMessage;
    default:
      if (hasAnswer(error)) return describeAnswer(error, formErrors);
      return {
        title: t`Something went wrong`,
        body: error.message || t`An unexpected error occurred.`,
      };
  }
}

// Status, code and body only: the request itself carries the token in its headers.
function logFailure(error: EnhancedError): void {
  fetchLogger.info(
    'request failed',
    error.config?.method?.toUpperCase(),
    error.config?.url,
    { status: error.response?.status, code: error.code, olvancode: error.olvancode },
    error.response?.data,
  );
}

/**
 * The enhancer chain. What each failure becomes:
 *
 * | failure                                    | olvancode                 | action            |
 * |--------------------------------------------|---------------------------|-------------------|
 * | no answer                                  | NETWORK_ERROR             | none              |
 * | no answer within the time-out              | ECONNABORTED              | none              |
 * | 403, `detail` "Invalid token."             | 403_INVALID_TOKEN         | alert, sign-out   |
 * | 403, `detail_code` "USER_HAS_NO_ACCOUNT"   | 403_USER_HAS_NO_ACCOUNT   | sign-out          |
 * | 400 with messages by field                 | none, `formErrors`        | none              |
 * | any other answer, body JSON or not         | none                      | none              |
 *
 * Every failure also gets `errorMessage`, and `showErrorAlert` unless its messages all went
 * into `formErrors` (the form shows them); for an invalid token the alert hands back the one
 * already on screen, and every request of an ended token shares that one alert and sign-out.
 */
export type ErrorEnhancerChain = (failure: unknown) => never;

export function createBaseErrorEnhancer(enhancers: ErrorEnhancer[] = []): ErrorEnhancerChain {
  return (failure) => {
    if (failure === null || typeof failure !== 'object') throw failure;
    const error = failure as EnhancedError;
    for (const enhancer of enhancers) enhancer(error);
    if (!error.olvancode && gotNoAnswer(error)) {
      addPropsToError(error, { olvancode: isTimeout(error) ? 'ECONNABORTED' : 'NETWORK_ERROR' });
    }
    if (!error.errorMessage) {
      const formErrors = formErrorsOf(error);
      const errorMessage = describe(error, formErrors);
      const announced = announcedAlerts.get(error);
      // Messages by field are the form's to show; an alert would only repeat them.
      addPropsToError(
        error,
        formErrors
          ? { errorMessage, formErrors }
          : { errorMessage, showErrorAlert: announced ? () => announced : createErrorAlertFunc(errorMessage) },
      );
    }
    logFailure(error);
    throw error;
  };
}

export const baseErrorEnhancer = createBaseErrorEnhancer();

export function isNetworkFailure(error: unknown): boolean {
  const code = (error as ErrorDecorations | null)?.olvancode;
  return code === 'NETWORK_ERROR' || code === 'ECONNABORTED';
}

// Ends a chain whose failure is already shown or does not matter; never throws.
export function ignoreNetworkError<E>(error: E): E | undefined {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = '[unprintable error]';
  }
  fetchLogger.info('ignoreNetworkError', text);
  return isNetworkFailure(error) ? undefined : error;
}
