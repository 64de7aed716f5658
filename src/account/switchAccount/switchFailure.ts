import { isAccountSwitchError } from '../../core/user';

// Sign-outs that the request's own error handling has already started (expired session, no
// account left); the chooser starts no second one, so the no-accounts notice survives.
const SIGNED_OUT_CODES = new Set(['403_INVALID_TOKEN', '403_USER_HAS_NO_ACCOUNT']);

export type SwitchFailureOutcome = 'already-signed-out' | 'sign-out' | 'stay';

/**
 * What a failed switch leaves the chooser to do:
 *
 * | failure                                         | outcome            |
 * |-------------------------------------------------|--------------------|
 * | the request signed the user out already         | already-signed-out |
 * | accepted by the service, a later step failed    | sign-out           |
 * | the request itself failed (nothing has changed) | stay, error shown  |
 *
 * Signing out on a failed request would drop the unsent changes for nothing.
 */
export function switchFailureOutcome(failure: unknown): SwitchFailureOutcome {
  const code = (failure as { olvancode?: unknown } | null)?.olvancode;
  if (typeof code === 'string' && SIGNED_OUT_CODES.has(code)) return 'already-signed-out';
  return isAccountSwitchError(failure) && failure.switchAccepted ? 'sign-out' : 'stay';
}

// The request's own alert when it has one.
export function errorAlertOf(failure: unknown): (() => Promise<void>) | undefined {
  const show = (failure as { showErrorAlert?: unknown } | null)?.showErrorAlert;
  return typeof show === 'function' ? (show as () => Promise<void>).bind(failure) : undefined;
}
