import { useLinking } from '../components';
import { Config } from '../core/config';

// Opens a mail to the support mailbox; when nothing can open it the link's own alert says so.
export function useSupportMail() {
  const openLink = useLinking();
  return () => void openLink(`mailto:${Config.SUPPORT_EMAIL_ADDRESS}`).catch(() => undefined);
}
