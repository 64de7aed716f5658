import { useLinking } from '../../components';
import { Config } from '../../core/config';
import { useI18n } from '../../core/i18n';
import { useAccountSettingsReader } from '../../core/settings';
import { useCurrentUserReader } from '../../core/user';
import { feedbackMailBody, feedbackMailURL, readDeviceFacts } from './feedbackMail';

// A pre-filled mail to the support mailbox; works outside the signed-in screens too (the root
// error page), where user and account may be absent.
export function useAppFeedback({ subject }: { subject: string }): () => void {
  const { user } = useCurrentUserReader();
  const settings = useAccountSettingsReader();
  const open = useLinking();
  const { t } = useI18n();
  const ids = { userId: user.hasData ? user.id : null, accountId: settings.hasData ? settings.accountId : null };
  const failureTexts = {
    title: t`Could not send email`,
    message: `If you would like to contact us, please email ${Config.SUPPORT_EMAIL_ADDRESS}`,
  };
  return () => {
    void readDeviceFacts().then((facts) =>
      // The failure alert is all the user needs; nothing follows its "OK".
      open(feedbackMailURL(subject, feedbackMailBody(ids, facts)), failureTexts).catch(() => undefined),
    );
  };
}
