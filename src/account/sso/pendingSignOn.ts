// A sign-on token replaces the whole session, so only the return of a sign-on that this app
// started, and that is still waiting, may hand one in; a link from anywhere else is refused.
export const PENDING_SIGN_ON_MS = 5 * 60 * 1000;

interface PendingSignOn {
  since: number;
  until: number;
}

let pending: PendingSignOn | null = null;
// Tokens this sign-on has handed in: the platform can deliver one return twice (the session's
// answer and the deep link itself). A new sign-on forgets them, since the service may hand
// the same token out again.
let handledTokens = new Set<string>();

export type SignOnTokenVerdict = 'accepted' | 'duplicate' | 'unexpected';

export function startPendingSignOn(now: number = Date.now()): void {
  pending = { since: now, until: now + PENDING_SIGN_ON_MS };
  handledTokens = new Set();
}

// The user cancelled or closed the sign-on: a return link is still taken for `graceMs` (the
// platform may report the dismissal just before it hands the link over), then none.
export function endPendingSignOn(graceMs = 0, now: number = Date.now()): void {
  if (pending) pending = { ...pending, until: Math.min(pending.until, now + graceMs) };
}

// Accepts a token once, and only while a sign-on is pending; accepting ends the pending sign-on.
export function takeSignOnToken(token: string, now: number = Date.now()): SignOnTokenVerdict {
  if (handledTokens.has(token)) return 'duplicate';
  const waiting = pending != null && now >= pending.since && now <= pending.until;
  if (!waiting) return 'unexpected';
  pending = null;
  handledTokens.add(token);
  return 'accepted';
}
