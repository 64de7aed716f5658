/*
 * Runs the link-opening hook against stubbed system calls and reads what it would have shown from
 * the recorded alerts. Since the alert is a stub, a test presses "OK" by calling the recorded
 * button's handler, which is what lets a failed promise reject. The deep link builder is checked
 * at the end with and without a path.
 */
import * as Sentry from '@sentry/react-native';
import { renderHook } from '@testing-library/react-native';
import { Alert, type AlertButton, Linking } from 'react-native';

import { getDeepLink } from './deepLink';
import { useLinking } from './useLinking';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/**
 * Reads the most recent call, so alerts recorded earlier do not matter; it throws if there was
 * none.
 */
function lastAlert() {
  const [title, message, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons: buttons as AlertButton[], options };
}

function open(url: string, texts?: { title?: string; message?: string }) {
  const { result } = renderHook(useLinking);
  return result.current(url, texts);
}

// Lets the promise chain reach the alert.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useLinking', () => {
  it('opens the address even when the system says it cannot, and shows no alert', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(open('https://example.com/')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://example.com/');
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts when nothing can open the address and rejects only after "OK"', async () => {
    const failure = new Error('no handler');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    // Stays 'pending' until the promise rejects, which makes "not rejected yet" something the test
    // can assert.
    let outcome: unknown = 'pending';
    // The catch is attached at once, so the later rejection is handled and awaiting this promise
    // never throws.
    const opened = open('mailto:support@example.com').catch((error: unknown) => (outcome = error));
    await settle();
    const shown = lastAlert();
    expect([shown.title, shown.message, shown.buttons.map((b) => b.text)]).toEqual([
      'Error',
      'No app found to open the URL.',
      ['OK'],
    ]);
    expect(shown.options).toEqual({ cancelable: false });
    // The alert is up but unanswered, so the caller must not have heard of the failure yet.
    expect(outcome).toBe('pending');
    shown.buttons[0].onPress?.();
    await opened;
    expect(outcome).toBe(failure);
    // A failed opening is told to the user alone; just the failed can-open question is reported.
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it.each([
    ['given texts', { title: 'Could not send email', message: 'Mail us' }, 'Could not send email', 'Mail us'],
    ['empty texts fall back', { title: '', message: '' }, 'Error', 'No app found to open the URL.'],
  ])('a failed can-open question alerts with %s and is reported', async (_case, texts, title, message) => {
    const failure = new Error('bridge down');
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(failure);
    const openURL = jest.spyOn(Linking, 'openURL');
    const opened = open('https://example.com/', texts);
    await settle();
    expect([lastAlert().title, lastAlert().message]).toEqual([title, message]);
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
    expect(openURL).not.toHaveBeenCalled();
    lastAlert().buttons[0].onPress?.();
    // The rejection carries the very same error object, not a wrapped copy.
    await expect(opened).rejects.toBe(failure);
  });
});

describe('getDeepLink', () => {
  it.each([
    [undefined, 'olvanta://'],
    ['sso-callback?token=1', 'olvanta://sso-callback?token=1'],
  ])('with %s gives %s', (path, link) => {
    expect(getDeepLink(path)).toBe(link);
  });
});
