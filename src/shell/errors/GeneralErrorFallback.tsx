/*
 * Draws the error page: a warning, a button that opens a pre-filled problem report, and a button
 * that calls `remount` to draw the failed tree again. Anything passed as children lands below the
 * reload button, which is how the signed-in variant adds its sign-out. The page replaces the tree
 * that failed, so a provider mounted inside that tree is not there for its hooks to use.
 */
import { StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OlvanButton, OlvanIcon, OlvanText } from '../../components';
import { useI18n } from '../../core/i18n';
import { colors, theme } from '../../core/theme';
import { useAppFeedback } from '../feedback';
import type { ErrorFallbackProps } from './ErrorCatcher';
import { fallbackStyles as styles, WARNING_ICON_COLOR } from './fallbackStyles';

// Drawn outside the persistence gate and the translation provider: it reads only the store,
// the translation functions, the linking function and the interface kit.
export function GeneralErrorFallback({ remount, children }: ErrorFallbackProps) {
  const { t } = useI18n();
  // The hook only prepares the callback; device facts are read and the mail opened when the button
  // is pressed. The subject is translated here, so the mail carries it in the language the page is
  // drawn in.
  const reportProblem = useAppFeedback({ subject: t`Report Problem` });
  return (
    <View style={styles.page} testID="general-error-fallback">
      <StatusBar backgroundColor={theme.STATUSBAR as string} barStyle="light-content" />
      <SafeAreaView style={styles.content}>
        <View style={styles.group}>
          <View style={styles.titleRow}>
            <OlvanIcon icon="error-level" color={WARNING_ICON_COLOR} />
            <OlvanText style={styles.title}>{t`Something wasn't right`}</OlvanText>
          </View>
          <OlvanText
            style={styles.text}
          >{t`There was an error trying to show the information you requested.`}</OlvanText>
          <OlvanText style={styles.note}>{t`Our system has been notified of the problem.`}</OlvanText>
          <OlvanText style={styles.note}>
            {t`If you'd like to help out, let the team know what happened`}
            {':'}
          </OlvanText>
          <OlvanButton ghost onPress={reportProblem}>
            {t`Report problem`}
          </OlvanButton>
        </View>
        <View style={styles.group}>
          <OlvanButton size="large" style={styles.lightButton} textColor={colors.PRIMARY} onPress={remount}>
            {t`Reload the app`}
          </OlvanButton>
          {children}
        </View>
      </SafeAreaView>
    </View>
  );
}
