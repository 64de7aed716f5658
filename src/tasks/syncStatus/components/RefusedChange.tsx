/*
 * Draws the text and the two buttons of a refused change. It changes nothing itself: each press
 * passes the entry's id to the caller, whose handler updates the queue.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanButton, OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import type { DeltaQueueEntry } from '../../../taskengine';

const styles = StyleSheet.create({
  message: { fontSize: 12, marginTop: 2 },
  buttons: { flexDirection: 'row', marginTop: 8, gap: 8 },
});

export interface RefusedChangeProps {
  entry: DeltaQueueEntry;
  onDiscard: (id: string) => void;
  onTryAgain: (id: string) => void;
  // Inside a modal sheet the native buttons take no presses.
  isInsideModal?: boolean;
}

// The service's reason for a refused change, and what the user may do with it.
export function RefusedChange({ entry, onDiscard, onTryAgain, isInsideModal }: RefusedChangeProps) {
  const { t } = useI18n();
  // Only the "Refused:" prefix is translated; the reason is shown as stored. An absent or empty
  // reason gives the bare word "Refused", without a colon. The ids in the test names keep several
  // refused changes apart on one screen.
  return (
    <>
      <OlvanText color="ERROR_TEXT" style={styles.message} testID={`refusal-${entry.id}`}>
        {entry.refusal ? `${t`Refused:`} ${entry.refusal}` : t`Refused`}
      </OlvanText>
      <View style={styles.buttons}>
        <OlvanButton
          size="small"
          color="secondary"
          isInsideModal={isInsideModal}
          testID={`discard-${entry.id}`}
          onPress={() => onDiscard(entry.id)}
        >
          {t`Discard`}
        </OlvanButton>
        <OlvanButton
          size="small"
          isInsideModal={isInsideModal}
          testID={`try-again-${entry.id}`}
          onPress={() => onTryAgain(entry.id)}
        >
          {t`Try again`}
        </OlvanButton>
      </View>
    </>
  );
}
