/*
 * Draws a row that opens the store page of the running platform; a rejected open is caught and
 * dropped here.
 */
import { TouchableListItem, useLinking } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { STORE_REVIEW_URL } from '../storeReviewURL';

export function ReviewButton() {
  const { t } = useI18n();
  const openLink = useLinking();
  return (
    <TouchableListItem onPress={() => openLink(STORE_REVIEW_URL).catch(() => undefined)}>
      {t`Rate us in the app store`}
    </TouchableListItem>
  );
}
