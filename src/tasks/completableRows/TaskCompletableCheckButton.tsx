import { StyleSheet, View } from 'react-native';

import { OlvanIcon, OlvanTouchable } from '../../components';
import { theme } from '../../core/theme';

export interface TaskCompletableCheckButtonProps {
  checked: boolean;
  onToggle: () => void;
  // Keeps its place, fully transparent, so that the titles of all rows stay aligned.
  invisible?: boolean;
  disabled?: boolean;
  // What a screen reader says of the box.
  accessibilityLabel: string;
}

const styles = StyleSheet.create({
  box: {
    width: 30,
    height: 38,
    marginLeft: -4,
    marginTop: 6,
    marginRight: 6,
    marginBottom: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invisible: { opacity: 0 },
});

// The check box of a completable row: a press toggles the item unless the box is off.
export function TaskCompletableCheckButton({
  checked,
  onToggle,
  invisible = false,
  disabled = false,
  accessibilityLabel,
}: TaskCompletableCheckButtonProps) {
  const icon = (
    <OlvanIcon
      icon={checked ? 'checked' : 'unchecked'}
      size={18}
      color={disabled ? theme.MUTED_TEXT : theme.LINK_TEXT}
    />
  );
  if (invisible) {
    return (
      <View testID="completable-check-invisible" style={[styles.box, styles.invisible]}>
        {icon}
      </View>
    );
  }
  return (
    <OlvanTouchable
      borderless
      style={styles.box}
      onPress={disabled ? undefined : onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={accessibilityLabel}
      testID="completable-check"
    >
      {icon}
    </OlvanTouchable>
  );
}
