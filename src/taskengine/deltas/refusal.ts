import { translationFunctions } from '../../core/i18n/translate';
import { isSessionChange } from '../../core/session/session';

/**
 * The change cannot be taken by the service, now or later: the engine keeps it as "refused"
 * with this message and sends it again only when the user asks.
 */
export class DeltaRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeltaRefusedError';
  }
}

// Answers that will not change however often the same change is sent.
const REFUSING_STATUSES = new Set([400, 403, 404, 409, 410, 422]);

function bodyOf(failure: unknown): Record<string, unknown> | null {
  const data: unknown = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

function firstMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  if (Array.isArray(value)) return value.map(firstMessage).find(Boolean);
  if (value !== null && typeof value === 'object') return Object.values(value).map(firstMessage).find(Boolean);
  return undefined;
}

// A 403 that ends the token (or the account) signs the user out; the change itself is fine.
function endsTheSession(body: Record<string, unknown> | null): boolean {
  return body?.detail === 'Invalid token.' || body?.detail_code === 'USER_HAS_NO_ACCOUNT';
}

/** The service's message when a failed request refused the change for good; else null. */
export function refusalOf(failure: unknown): string | null {
  if (failure instanceof DeltaRefusedError) return failure.message;
  if (failure === null || typeof failure !== 'object' || isSessionChange(failure)) return null;
  const status = (failure as { response?: { status?: unknown } }).response?.status;
  if (typeof status !== 'number' || !REFUSING_STATUSES.has(status)) return null;
  const body = bodyOf(failure);
  if (status === 403 && endsTheSession(body)) return null;
  const { t } = translationFunctions;
  return firstMessage(body?.detail) ?? firstMessage(body) ?? t`The service refused the change (${status}).`;
}
