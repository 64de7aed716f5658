/*
 * Draws one text line about a task's queued changes: the syncing text while an upload runs,
 * otherwise a countdown to the next attempt, with a failure note in front once some change has
 * been tried before.
 */
import { StyleSheet } from 'react-native';

import { OlvanText, RelativeTime } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { colors } from '../../../core/theme';
import type { SyncStatusSummary } from '../syncStatus';

const styles = StyleSheet.create({
  line: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.SILVER,
  },
});

export function SyncRetryLine({ summary }: { summary: SyncStatusSummary }) {
  const { t } = useI18n();
  // Syncing wins over failed: when both are true, neither the failure note nor the countdown
  // shows.
  return (
    <OlvanText testID="sync-retry-line" style={styles.line}>
      {summary.syncing ? (
        t`Syncing...`
      ) : (
        <>
          {summary.failed ? t`Failed to sync. ` : null}
          <RelativeTime
            type="future"
            // Shown only with entries, so there is always a next attempt; a past one reads as now.
            timestamp={summary.nextAttemptAt ?? 0}
            refreshRate={5}
            wrapText={t`Retrying %...`}
          />
        </>
      )}
    </OlvanText>
  );
}
