import { PENDING_SIGN_ON_MS, startPendingSignOn, takeSignOnToken } from './pendingSignOn';

const START = 1_000_000;

describe('the pending sign-on guard', () => {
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
    expect(takeSignOnToken('once', START + 20)).toBe('duplicate');
    expect(takeSignOnToken('another', START + 30)).toBe('unexpected');
  });

  it('opens a new window at every start', () => {
    startPendingSignOn(START);
    startPendingSignOn(START + PENDING_SIGN_ON_MS);
    expect(takeSignOnToken('later', START + PENDING_SIGN_ON_MS + 10)).toBe('accepted');
  });
});
