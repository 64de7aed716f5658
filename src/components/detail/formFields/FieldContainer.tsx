/*
 * Frames a control in a bordered row with an optional icon before it, a reset button after it and
 * the updated stamp below. The control comes in as a render function that receives the shared
 * style and the text to show, so the caller decides what is drawn. No state is kept here, and a
 * press on the button only calls the caller's onReset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import { OlvanIcon, type OlvanIconName } from '../../icon';
import { FieldUpdatedStamp } from './FieldUpdatedStamp';
import type { FormFieldValue } from './types';

/**
 * Serves as the row's least height and as the reset button's width, so the button, stretched to
 * the row, stays easy to hit.
 */
const MIN_TOUCH = 44;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: MIN_TOUCH,
    borderWidth: 0.5,
    borderColor: theme.BORDER,
    borderRadius: 4,
    overflow: 'hidden',
  },
  iconSlot: { justifyContent: 'center', marginLeft: 8 },
  control: { flex: 1, padding: 8, color: theme.TEXT },
  reset: {
    width: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
  },
});

export interface FieldContainerProps {
  // The text the control shows; "" when absent.
  localValue?: string;
  /**
   * An empty or absent `value.value` hides the reset button, but the stamp can still show who
   * cleared the field.
   */
  value: FormFieldValue;
  icon?: OlvanIconName;
  onReset: () => void;
  children: (style: TextStyle, text: string) => ReactNode;
}

// The bordered row of the text, date-time and photo fields. The reset button follows the
// stored value, not what is being typed.
export function FieldContainer({ localValue, value, icon, onReset, children }: FieldContainerProps) {
  const { t } = useI18n();
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.iconSlot}>{icon ? <OlvanIcon icon={icon} color={theme.SECONDARY_TEXT} /> : null}</View>
        {children(styles.control, localValue ?? '')}
        {value.value ? (
          <TouchableOpacity
            style={styles.reset}
            onPress={onReset}
            accessibilityRole="button"
            accessibilityLabel={t`Clear the field`}
            testID="field-reset"
          >
            <OlvanIcon icon="cancel" color={theme.SECONDARY_TEXT} />
          </TouchableOpacity>
        ) : null}
      </View>
      <FieldUpdatedStamp value={value} />
    </View>
  );
}
