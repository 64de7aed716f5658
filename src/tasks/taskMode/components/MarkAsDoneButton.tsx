import { StyleSheet, TouchableOpacity } from 'react-native';

import { OlvanIcon } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import { useAnimationFrame } from '../../../core/timing';
import type { Completable } from '../../../taskengine';

export interface MarkAsDoneButtonProps {
  completable: Pick<Completable, 'progress'>;
  onPress: () => unknown;
}

// The button's shadow is black in either colour scheme.
const SHADOW_COLOR = '#000000';

const styles = StyleSheet.create({
  button: {
    borderRadius: 999,
    padding: 16,
    shadowOffset: { width: 0, height: 2 },
    shadowColor: SHADOW_COLOR,
    shadowOpacity: 0.25,
    elevation: 2,
  },
  open: { backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM },
  done: { backgroundColor: theme.SUCCESS_STATE },
});

// The round button that ticks a step (or procedure) off, or re-opens it once done.
export function MarkAsDoneButton({ completable, onPress }: MarkAsDoneButtonProps) {
  const { t } = useI18n();
  // The press feedback is drawn before the write starts.
  const pressNextFrame = useAnimationFrame(onPress);
  const done = completable.progress.isCompleted;
  return (
    <TouchableOpacity
      testID="mark-as-done"
      accessibilityRole="button"
      accessibilityLabel={done ? t`Mark as not done` : t`Mark as done`}
      accessibilityState={{ checked: done }}
      style={[styles.button, done ? styles.done : styles.open]}
      onPress={() => void pressNextFrame()}
    >
      <OlvanIcon
        icon={done ? 'checked-unboxed' : 'unchecked'}
        size={20}
        color={done ? theme.BACKGROUND_COLOR_MAIN : theme.LINK_TEXT}
      />
    </TouchableOpacity>
  );
}
