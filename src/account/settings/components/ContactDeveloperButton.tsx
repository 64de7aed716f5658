/*
 * Draws a row whose press starts the feedback mail, with the translated subject handed to the
 * feedback hook.
 */
import { TouchableListItem } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { useAppFeedback } from '../../../shell/feedback';

export function ContactDeveloperButton() {
  const { t } = useI18n();
  const sendFeedback = useAppFeedback({ subject: t`Mobile app Feedback` });
  return <TouchableListItem onPress={sendFeedback}>{t`Contact the Developers`}</TouchableListItem>;
}
