/*
 * Tells a user whose login belongs to no account why they cannot go on, and offers two ways out: a
 * mail to support, or back to the screen beneath. It holds no state and reads no route params; the
 * texts come from the translator and the mail action from the hook that the reset confirmation
 * uses too.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { OlvanButton, OlvanText, ScreenShell } from '../../components';
import { useI18n } from '../../core/i18n';
import type { AuthStackParamList } from '../../shell/navigation/routes';
import { useSupportMail } from '../supportMail';

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '600', marginBottom: 16 },
  paragraph: { fontSize: 16, lineHeight: 24, marginVertical: 8 },
  ok: { marginVertical: 8 },
});

/**
 * "OK" pops one route, so this screen has to be pushed above another one, as useNoAccountsNotice
 * does. The first paragraph is put together from two translated sentences; each is a message of
 * its own, so changing the wording of one leaves the other's translation alone.
 */
export function NoAccountsScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'no-accounts'>) {
  const { t } = useI18n();
  const mailSupport = useSupportMail();
  return (
    <ScreenShell horizontalPadding testID="NoAccountsScreen">
      <View>
        <OlvanText style={styles.title}>{t`No associated accounts`}</OlvanText>
        <OlvanText style={styles.paragraph}>
          {`${t`Your login is not associated with any Olvanta accounts.`} ${t`This happens when you are no longer invited to any accounts.`}`}
        </OlvanText>
        <OlvanText style={styles.paragraph}>
          {t`If you think that you are seeing this message by mistake, contact your account owner and get them to double check that you are still invited.`}
        </OlvanText>
        <OlvanText style={styles.paragraph}>
          {t`Otherwise you may also contact the Olvanta team to set up a free trial for your own personal account.`}
        </OlvanText>
      </View>
      <View>
        <OlvanButton color="secondary" onPress={mailSupport}>
          {t`Contact support`}
        </OlvanButton>
        <OlvanButton style={styles.ok} onPress={() => navigation.pop()}>
          {t`OK`}
        </OlvanButton>
      </View>
    </ScreenShell>
  );
}
