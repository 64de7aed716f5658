/*
 * Frames one message in the error colour, as a block with its own margins.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../components';
import { colors } from '../../core/theme';

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ERROR_TEXT,
    borderRadius: 4,
    paddingVertical: 20,
    paddingHorizontal: 10,
    marginVertical: 32,
  },
  message: { textAlign: 'center', fontSize: 16, color: colors.ERROR_TEXT },
});

// A form-level message of the service, above the fields.
export function FormErrorsBox({ error }: { error: string }) {
  // The frame is drawn whatever the string holds, even an empty one, so the caller decides whether
  // there is a message to show.
  return (
    <View style={styles.box} testID="form-errors-box">
      <OlvanText style={styles.message}>{error}</OlvanText>
    </View>
  );
}
