/*
 * Checks the rule that permission is requestable only when it is not granted and the system can
 * still ask. The first table feeds raw library answers, the second the answers the shared mock
 * builds for named states, so the mock and the rule are held to the same meaning. The last test
 * covers a rejected check.
 */
import { getPermissionsAsync } from 'expo-notifications';

import { __permissionAnswer, type PermissionState } from '../../../jest/mocks/expoNotifications';
import { isNotificationPermissionRequestable } from './notificationPermission';

describe('isNotificationPermissionRequestable', () => {
  it.each<[string, Partial<Awaited<ReturnType<typeof getPermissionsAsync>>>, boolean]>([
    ['never asked', { status: 'undetermined' as never, granted: false, canAskAgain: true }, true],
    [
      'refused once, the system may ask again (Android)',
      { status: 'denied' as never, granted: false, canAskAgain: true },
      true,
    ],
    ['refused for good', { status: 'denied' as never, granted: false, canAskAgain: false }, false],
    ['allowed', { status: 'granted' as never, granted: true, canAskAgain: true }, false],
    ['allowed, no further question', { status: 'granted' as never, granted: true, canAskAgain: false }, false],
  ])('%s: %s', async (_case, answer, requestable) => {
    // The row is spread over the filler field, and the answer serves a single call. For "refused
    // once", `!false && true` gives true.
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce({ expires: 'never', ...answer } as never);
    await expect(isNotificationPermissionRequestable()).resolves.toBe(requestable);
  });

  it.each<[PermissionState, boolean]>([
    ['denied', true],
    ['granted', false],
    ['limited', false],
    ['blocked', false],
    ['unavailable', false],
  ])('reads the stand-in answer for %s as requestable: %s', async (state, requestable) => {
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce(__permissionAnswer(state));
    await expect(isNotificationPermissionRequestable()).resolves.toBe(requestable);
  });

  // The function catches nothing, so each caller has to handle the rejection itself, as the prompt
  // does by staying open.
  it('passes a failed check on to the caller', async () => {
    jest.mocked(getPermissionsAsync).mockRejectedValueOnce(new Error('no push service'));
    await expect(isNotificationPermissionRequestable()).rejects.toThrow('no push service');
  });
});
