/*
 * Renders one refused change as a row of its own, with a fixed refused icon, the name of the
 * action and, below it, the refusal with its two choices. Discard and try again are passed through
 * to the shared refusal component; the row keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { spacing, theme } from '../../../core/theme';
import type { DeltaQueueEntry } from '../../../taskengine';
import { getActionText, RefusedChange, SyncStatusIcon } from '../../syncStatus';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    paddingHorizontal: spacing.pageHorizontalPadding,
    paddingVertical: 12,
  },
  icon: { width: 20 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
});

export interface RefusedChangeRowProps {
  entry: DeltaQueueEntry;
  onDiscard: (id: string) => void;
  onTryAgain: (id: string) => void;
}

export const RefusedChangeRow = memo(function RefusedChangeRow({
  entry,
  onDiscard,
  onTryAgain,
}: RefusedChangeRowProps) {
  const { t } = useI18n();
  // The title falls back to the general word "Change" both for an entry without a delta and for an
  // action that has no text.
  return (
    <View style={styles.row} testID={`refused-change-${entry.id}`}>
      <View style={styles.icon}>
        <SyncStatusIcon status="refused" color={theme.ERROR_TEXT} />
      </View>
      <View style={styles.texts}>
        <OlvanText style={styles.title}>{(entry.delta && getActionText(entry.delta, t)) || t`Change`}</OlvanText>
        <RefusedChange entry={entry} onDiscard={onDiscard} onTryAgain={onTryAgain} />
      </View>
    </View>
  );
});
