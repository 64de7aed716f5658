/*
 * Confirms that the reset mail was sent and offers a fallback if it does not arrive: tapping the
 * support address calls the shared mail hook. It has no state and reads no route params, so it
 * does not say which address was used. "OK" pops the screen; since it replaced the reset form,
 * that leads to whatever lay under the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { OlvanButton, OlvanIcon, OlvanText, OlvanTouchable, ScreenShell } from '../../components';
import { Config } from '../../core/config';
import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';
import type { AuthStackParamList } from '../../shell/navigation/routes';
import { useSupportMail } from '../supportMail';

/**
 * The badge is a circle because its radius is half its side, 11 of 22, so the three numbers change
 * together. The icon of size 20, centred in it, leaves a rim of 1 on each side.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.SUCCESS_STATE,
  },
  title: { fontSize: 18, fontWeight: '800' },
  sent: { fontSize: 16, lineHeight: 24, marginVertical: 8 },
  contact: { marginVertical: 8 },
  address: { color: theme.LINK_TEXT },
  ok: { marginVertical: 8 },
});

/**
 * The support address is drawn in its own touchable after the translated sentence, so translations
 * need not contain it and a change in the configuration reaches the screen without touching them.
 */
export function PasswordResetSentScreen({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'password-reset-sent'>) {
  const { t, jt } = useI18n();
  const mailSupport = useSupportMail();
  return (
    <ScreenShell horizontalPadding testID="PasswordResetSentScreen">
      <View>
        <View style={styles.titleRow}>
          <View style={styles.badge}>
            <OlvanIcon icon="success" size={20} color={theme.BACKGROUND_COLOR_MAIN} />
          </View>
          <OlvanText style={styles.title}>{t`Email Sent`}</OlvanText>
        </View>
        <OlvanText style={styles.sent}>
          {t`We have sent you an email.\nClick the link in the email to reset your password.`}
        </OlvanText>
        <OlvanText
          style={styles.contact}
        >{jt`If you do not receive it within a few minutes, contact us at:`}</OlvanText>
        <OlvanTouchable borderless onPress={mailSupport}>
          <OlvanText style={styles.address}>{Config.SUPPORT_EMAIL_ADDRESS}</OlvanText>
        </OlvanTouchable>
      </View>
      <OlvanButton style={styles.ok} onPress={() => navigation.pop()}>
        {t`OK`}
      </OlvanButton>
    </ScreenShell>
  );
}
