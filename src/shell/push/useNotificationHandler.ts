/*
 * Connects the signed-in interface to push notifications through the shared
 * notificationHandlerProxy. One effect sets a handler that posts the device token, asks for that
 * token and, given a navigation container, sets a second handler that routes notifications. The
 * effect takes its client, texts and functions from a ref, so new ones alone don't make it install
 * the handlers again. Its cleanup takes back only what it installed itself.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAuth2 } from '../../core/auth';
import { ignoreNetworkError, useAPI } from '../../core/http';
import { useI18n } from '../../core/i18n';
import { notificationHandlerProxy, type PushDeviceToken, type RegisterHandler } from '../../core/notifications';
import { useAccountSettingsReader } from '../../core/settings';
import { useToasNotifications } from '../../core/toast';
import { useAccountSwitch, useCurrentUserReader } from '../../core/user';
import { askDeviceTokenForSignedInPeriod } from './configureNotifications';
import { createNotificationHandler, type TasksNavigation } from './notificationRouting';
import { notificationsLogger, postToken } from './postToken';
import { DROPS_UNTAPPED_FOREGROUND_NOTIFICATIONS } from './pushPlatform';

// Installs the device-token registration at once and the notification handler once the
// container is ready, again whenever the container or the account changes. The handlers work
// with the values of the drawing that installed them.
export function useNotificationHandler(navigationRef: TasksNavigation | undefined): void {
  const client = useAPI();
  const userId = useCurrentUserReader().user.id;
  const accountId = useAccountSettingsReader().accountId;
  const switchAccount = useAccountSwitch();
  const showToastNotification = useToasNotifications();
  const { t } = useI18n();
  const { logout } = useAuth2();

  const drawing = useRef({ client, userId, switchAccount, showToastNotification, t, logout });
  // Layout effects run before the ordinary effects of the same commit, so the effect below finds
  // the values of this drawing and not those of the one before.
  useLayoutEffect(() => {
    drawing.current = { client, userId, switchAccount, showToastNotification, t, logout };
  });

  useEffect(() => {
    const values = drawing.current;
    const proxy = notificationHandlerProxy;
    const registerHandler: RegisterHandler = (token: PushDeviceToken) => {
      notificationsLogger.info('Trying to register token', token);
      // The handler returns without waiting for the answer. A failure has already been logged by
      // postToken when its rethrown error reaches ignoreNetworkError.
      postToken(values.client, token).then(
        (answer) => notificationsLogger.info('Token registered sucessfully. Response:', JSON.stringify(answer)),
        ignoreNetworkError,
      );
    };
    proxy.setRegisterHandler(registerHandler);
    // Asked only once the register handler is set, so that a token that comes back at once has
    // somewhere to go.
    askDeviceTokenForSignedInPeriod();

    // Without a container there is nothing to navigate, so no notification handler is set yet; the
    // token registration above doesn't wait for it.
    const notificationHandler = navigationRef
      ? createNotificationHandler({
          userId: values.userId,
          accountId,
          navigation: navigationRef,
          switchAccount: values.switchAccount,
          logout: () => values.logout(),
          showToastNotification: values.showToastNotification,
          switchFailedMessage: values.t`Couldn't switch your account to access this task.`,
          proxy,
          dropsUntappedForeground: DROPS_UNTAPPED_FOREGROUND_NOTIFICATIONS,
        })
      : null;
    if (notificationHandler) proxy.setNotificationHandler(notificationHandler);

    // Tabs that are gone route nothing: later notifications wait in the proxy for the next ones.
    return () => {
      // Compared by identity, because another installation may have put its own handler in the
      // proxy by now, and clearing without the check would remove that newer one.
      if (proxy.registerHandler === registerHandler) proxy.setRegisterHandler(null);
      if (notificationHandler && proxy.notificationHandler === notificationHandler) proxy.setNotificationHandler(null);
    };
  }, [navigationRef, accountId]);
}
