/*
 * Checks when a returned token is accepted, refused or recognised as a repeat. Every call passes
 * its own time, so the window's edges are tested to the millisecond without waiting. The guard
 * keeps its state in the module, so a test that needs a pending sign-on starts a new one first.
 */
import { endPendingSignOn, PENDING_SIGN_ON_MS, startPendingSignOn, takeSignOnToken } from './pendingSignOn';

const START = 1_000_000;

describe('the pending sign-on guard', () => {
  // Has to run first: it relies on the module's initial state, and later tests can leave a window
  // open around START.
  it('refuses a token while no sign-on was started', () => {
    expect(takeSignOnToken('from-elsewhere', START)).toBe('unexpected');
  });

  it.each([
    ['right away', 0, 'accepted'],
    ['at the end of the window', PENDING_SIGN_ON_MS, 'accepted'],
    ['after the window', PENDING_SIGN_ON_MS + 1, 'unexpected'],
    ['from before the start (clock moved back)', -1, 'unexpected'],
  ])('takes a token %s', (_name, after, verdict) => {
    startPendingSignOn(START);
    expect(takeSignOnToken(`token-${after}`, START + after)).toBe(verdict);
  });

  it('handles a token once and ends the pending sign-on with it', () => {
    startPendingSignOn(START);
    expect(takeSignOnToken('once', START + 10)).toBe('accepted');
    // Repeats are looked up before the pending check, so this is a duplicate even though no
    // sign-on is waiting any more.
    expect(takeSignOnToken('once', START + 20)).toBe('duplicate');
    expect(takeSignOnToken('another', START + 30)).toBe('unexpected');
  });

  it('takes the same token again in a later sign-on (the service may hand out one per user)', () => {
    startPendingSignOn(START);
    expect(takeSignOnToken('per-user', START + 10)).toBe('accepted');
    startPendingSignOn(START + 100);
    expect(takeSignOnToken('per-user', START + 110)).toBe('accepted');
  });

  // With a grace of 5000 from START + 1000, the window ends at START + 6000: a link at 5999 is
  // taken, one at 6001 is not.
  it.each([
    ['a cancel takes no later link', 0, 1, 'unexpected'],
    ['a dismissal still takes a link within its grace', 5000, 4999, 'accepted'],
    ['a dismissal takes none after its grace', 5000, 5001, 'unexpected'],
  ])('%s', (_name, grace, after, verdict) => {
    startPendingSignOn(START);
    endPendingSignOn(grace, START + 1000);
    expect(takeSignOnToken('planted', START + 1000 + after)).toBe(verdict);
  });

  it('a grace never lengthens the window', () => {
    startPendingSignOn(START);
    endPendingSignOn(PENDING_SIGN_ON_MS, START + PENDING_SIGN_ON_MS - 10);
    expect(takeSignOnToken('late', START + PENDING_SIGN_ON_MS + 1)).toBe('unexpected');
  });
});
