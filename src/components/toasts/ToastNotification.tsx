/*
 * Draws one toast card: level icon, divider, message and dismiss button. The level selects an icon
 * and a colour from one table, and that colour paints both the icon and the thick left edge. The
 * card keeps no state; a press on dismiss goes to onDismiss, and the owner of the list takes the
 * entry out.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { colors, interfaceColors, theme } from '../../core/theme';
import type { ToastLevel } from '../../core/toast';
import { OlvanIcon, type OlvanIconName } from '../icon';
import { OlvanText } from '../text';
import { OlvanTouchable } from '../touchable';
import type { ToastEntry } from './toastEntries';

// Fixed colours: a toast looks the same in either appearance.
const LEVEL_LOOK: Record<ToastLevel, { icon: OlvanIconName; color: string }> = {
  info: { icon: 'info-level', color: colors.LINK_TEXT },
  success: { icon: 'success', color: interfaceColors.SUCCESS_LEVEL },
  warning: { icon: 'warning-level', color: interfaceColors.WARNING_LEVEL },
  error: { icon: 'error-level', color: interfaceColors.ERROR_LEVEL },
};

/**
 * The left border's own width overrides the hairline on that side only; its colour is added per
 * card when drawn.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 4,
    borderRadius: 6,
    backgroundColor: theme.BACKGROUND_COLOR_WEAK_BUTTON,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.BORDER,
    borderLeftWidth: 4,
  },
  icon: { marginHorizontal: 10 },
  divider: { alignSelf: 'stretch', width: StyleSheet.hairlineWidth, backgroundColor: theme.BORDER },
  message: { flex: 1, paddingHorizontal: 10, paddingVertical: 12 },
  dismiss: { padding: 12 },
});

export function ToastNotification({ notification, onDismiss }: { notification: ToastEntry; onDismiss: () => void }) {
  const { t } = useI18n();
  // The type makes the table complete, so the fallback matters only for a level that slips past
  // the type at run time: it gets the info look, while the testID still carries the level as
  // given.
  const look = LEVEL_LOOK[notification.level] ?? LEVEL_LOOK.info;
  // The message takes the width left over, so long text wraps beside the dismiss button. That
  // button holds only an icon, so its label is what gives it a name.
  return (
    <View testID={`toast-${notification.level}`} style={[styles.card, { borderLeftColor: look.color }]}>
      <OlvanIcon icon={look.icon} color={look.color} style={styles.icon} />
      <View style={styles.divider} />
      <OlvanText style={styles.message}>{notification.message}</OlvanText>
      <OlvanTouchable testID="toast-dismiss" onPress={onDismiss} style={styles.dismiss} accessibilityLabel={t`Dismiss`}>
        <OlvanIcon icon="cancel" />
      </OlvanTouchable>
    </View>
  );
}
