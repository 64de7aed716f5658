// A sign-on token replaces the whole session, so only the return of a sign-on that this app
// started a short while ago may hand one in; a link from anywhere else is refused.
export const PENDING_SIGN_ON_MS = 5 * 60 * 1000;

let pendingSince: number | null = null;
// The platform can deliver one return twice (the session's answer and the deep link itself).
let lastHandledToken: string | null = null;

export type SignOnTokenVerdict = 'accepted' | 'duplicate' | 'unexpected';

export function startPendingSignOn(now: number = Date.now()): void {
  pendingSince = now;
}

// Accepts a token once, and only while a sign-on is pending; accepting ends the pending sign-on.
export function takeSignOnToken(token: string, now: number = Date.now()): SignOnTokenVerdict {
  if (token === lastHandledToken) return 'duplicate';
  const pending = pendingSince != null && now >= pendingSince && now - pendingSince <= PENDING_SIGN_ON_MS;
  if (!pending) return 'unexpected';
  pendingSince = null;
  lastHandledToken = token;
  return 'accepted';
}
