/*
 * Renders a padded block with one centred, translated line saying that the task has no steps; it
 * takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { spacing, theme } from '../../../core/theme';

const styles = StyleSheet.create({
  block: {
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
    paddingVertical: 64,
    paddingHorizontal: spacing.pageHorizontalPadding,
  },
  text: { textAlign: 'center' },
});

// What the overview lists for a task without items.
export function EmptyTask() {
  const { t } = useI18n();
  return (
    <View style={styles.block}>
      <OlvanText color="SECONDARY_TEXT" style={styles.text}>{t`No steps for this task`}</OlvanText>
    </View>
  );
}
