import { Alert } from 'react-native';

import { useAuth2 } from '../../core/auth';
import { useAppSelector } from '../../core/hooks';
import { useI18n } from '../../core/i18n';
import { Logger } from '../../core/logging';
import { deltasQueueSelector } from '../../taskengine';

const logger = new Logger('settings');

// A sign-out empties the change queue, so one tap must not throw unsent changes away: with
// changes queued it asks first, saying how many; cancelling leaves everything as it was.
export function useConfirmedLogout(): () => void {
  const { t, ngettext, msgid } = useI18n();
  const { logout } = useAuth2();
  const queued = useAppSelector(deltasQueueSelector).length;

  const signOut = () => {
    logout().catch((failure: unknown) =>
      logger.error('Sign-out failed', failure instanceof Error ? failure.message : String(failure)),
    );
  };

  return () => {
    if (queued === 0) {
      signOut();
      return;
    }
    Alert.alert(
      t`Log out?`,
      ngettext(
        msgid`${queued} change has not been synced yet and will be lost.`,
        `${queued} changes have not been synced yet and will be lost.`,
        queued,
      ),
      [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Log out`, style: 'destructive', onPress: signOut },
      ],
    );
  };
}
