/*
 * Pins the decision taken after a failed switch and the lookup of an error's own alert. The order
 * of the checks shows in the last row: a code that has already signed the user out wins over the
 * mark that the switch was accepted.
 */
import { errorAlertOf, switchFailureOutcome } from './switchFailure';

/**
 * Without an olvancode in extra, the outcome rests on the switchAccepted mark alone.
 */
const marked = (switchAccepted: boolean, extra: object = {}) =>
  Object.assign(new Error('failed'), { switchAccepted }, extra);

describe('switchFailureOutcome', () => {
  it.each([
    ['the request failed', marked(false, { olvancode: 'NETWORK_ERROR' }), 'stay'],
    ['the request timed out', marked(false, { olvancode: 'ECONNABORTED' }), 'stay'],
    ['the request was answered with an error', marked(false), 'stay'],
    ['accepted, then a fetch failed', marked(true), 'sign-out'],
    ['an unmarked failure', new Error('odd'), 'stay'],
    ['a failure that is no error at all', 'odd', 'stay'],
    ['the session expired at the request', marked(false, { olvancode: '403_INVALID_TOKEN' }), 'already-signed-out'],
    ['no account left, after the switch', marked(true, { olvancode: '403_USER_HAS_NO_ACCOUNT' }), 'already-signed-out'],
  ])('%s', (_name, failure, outcome) => {
    expect(switchFailureOutcome(failure)).toBe(outcome);
  });
});

it('hands back the request’s own alert, bound to its error, and nothing for other failures', async () => {
  const failure = {
    shown: 0,
    // Reads `this`, so calling it without the binding made by errorAlertOf would throw instead of
    // counting.
    showErrorAlert(this: { shown: number }) {
      this.shown += 1;
      return Promise.resolve();
    },
  };
  await errorAlertOf(failure)?.();
  expect(failure.shown).toBe(1);
  expect(errorAlertOf(new Error('plain'))).toBeUndefined();
  expect(errorAlertOf(null)).toBeUndefined();
});
