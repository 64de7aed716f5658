/*
 * Draws a row that opens the privacy page; a rejected open is caught here, so it causes no
 * unhandled rejection.
 */
import { TouchableListItem, useLinking } from '../../../components';
import { Config } from '../../../core/config';
import { useI18n } from '../../../core/i18n';

export function PrivacyPolicyButton() {
  const { t } = useI18n();
  const openLink = useLinking();
  return (
    <TouchableListItem onPress={() => openLink(Config.PRIVACY_POLICY_URL).catch(() => undefined)}>
      {t`Privacy Policy`}
    </TouchableListItem>
  );
}
