/*
 * Adds a way to sign out to the general error page, for an error that reloading alone does not
 * clear. The hint and the button are passed as children, which the general page draws under its
 * own reload button, and `remount` is handed through unchanged so that button still redraws the
 * failed tree.
 */
import { OlvanButton, OlvanText } from '../../components';
import { useAuth2 } from '../../core/auth';
import { useI18n } from '../../core/i18n';
import { colors } from '../../core/theme';
import type { ErrorFallbackProps } from './ErrorCatcher';
import { fallbackStyles as styles } from './fallbackStyles';
import { GeneralErrorFallback } from './GeneralErrorFallback';

// Stands outside the response-cache provider, so its sign-out keeps the cache's SQLite part.
export function AuthenticatedUserErrorFallback({ remount }: Pick<ErrorFallbackProps, 'remount'>) {
  const { t } = useI18n();
  const { logout } = useAuth2();
  return (
    <GeneralErrorFallback remount={remount}>
      <OlvanText color="SECONDARY_TEXT" style={styles.secondaryText}>
        {t`If you consistently see this error message, try log out and reload.`}
      </OlvanText>
      <OlvanButton style={styles.lightButton} textColor={colors.PRIMARY} onPress={() => void logout()}>
        {t`Log out and reload`}
      </OlvanButton>
    </GeneralErrorFallback>
  );
}
