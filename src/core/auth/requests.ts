/*
 * Posts the sign-in, password-reset and e-mail-check requests through the anonymous fetcher.
 * Answers come in as unknown: sign-in and the e-mail check test the one field they depend on and
 * throw InvalidAnswerError when it is missing or of the wrong type, while a password reset hands
 * back the whole response unchecked.
 */
import { anonymousAPIFetcher } from '../http/client';
import { baseErrorEnhancer } from '../http/errors';
import { translationFunctions } from '../i18n/translate';
import { isRecord } from '../lists/serviceData';

export interface LoginCredentials {
  username: string;
  password: string;
  otpToken?: string | null;
}

export type CheckEmailAction = 'normal' | string;

export interface CheckEmailResult {
  action: CheckEmailAction;
  choices?: unknown;
}

export class InvalidAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidAnswerError';
  }
}

export async function doLogin({ username, password, otpToken }: LoginCredentials): Promise<string> {
  const body: Record<string, string> = { username, password };
  // A null, missing or empty token leaves otp_token out of the body altogether.
  if (otpToken != null && otpToken !== '') body.otp_token = otpToken;
  const response = await anonymousAPIFetcher.post<unknown>('token-auth/', body);
  const token = isRecord(response.data) ? response.data.token : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new InvalidAnswerError(translationFunctions.t`The sign-in answer holds no token.`);
  }
  return token;
}

export function requestPasswordReset(email: string) {
  return anonymousAPIFetcher.post<unknown>('password-reset/', { email });
}

export async function requestCheckEmail(email: string): Promise<CheckEmailResult> {
  const response = await anonymousAPIFetcher.post<unknown>('check-email/', {
    email,
    relay_state: 'mobile',
  });
  // Only action is tested: { action: 'normal', choices: 5 } passes too, so choices stays unknown
  // and its reader must narrow it.
  if (!isRecord(response.data) || typeof response.data.action !== 'string') {
    throw new InvalidAnswerError(translationFunctions.t`The e-mail check answer holds no action.`);
  }
  return response.data as unknown as CheckEmailResult;
}

export function checkEmailLoginType(email: string): Promise<CheckEmailResult> {
  // The catch sees a failed request and an InvalidAnswerError alike.
  return requestCheckEmail(email).catch(baseErrorEnhancer);
}
