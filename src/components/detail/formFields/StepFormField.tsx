/*
 * Draws a form field as a preview that cannot be edited. Types found in the placeholder map become
 * a muted box with a fixed sentence, checkbox and radio fields become a list of labelled empty
 * boxes, and other types give null. Only the field's definition is taken in, so a stored value
 * cannot show up here.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../../../core/theme';
import { OlvanText } from '../../text';
import type { FormField } from './types';

/**
 * The round radius of 6 is half the 12-wide box, which makes a full circle for radio choices.
 */
const styles = StyleSheet.create({
  simple: {
    padding: 8,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: theme.BORDER,
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
  },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 12,
    height: 12,
    borderWidth: 0.5,
    borderColor: theme.BORDER,
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    shadowColor: theme.BORDER,
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  square: { borderRadius: 2 },
  round: { borderRadius: 6 },
  label: { flex: 1, fontSize: 13, marginLeft: 8 },
});

// Literal on purpose: what a reader sees in place of a value.
const PLACEHOLDERS = new Map([
  ['text', 'Some text will be typed here...'],
  ['textarea', 'Some long text will be typed here...\n'],
  ['date', 'A date will be set here...'],
  ['file', 'A file will be attached here...'],
]);

export interface BaseSimpleFormFieldProps {
  placeholder: string;
}

export function BaseSimpleFormField({ placeholder }: BaseSimpleFormFieldProps) {
  return (
    <View style={styles.simple}>
      <OlvanText color="MUTED_TEXT">{placeholder}</OlvanText>
    </View>
  );
}

export interface BaseChoicesFormFieldProps {
  field: FormField;
}

// The choices with empty boxes; nothing to tap.
export function BaseChoicesFormField({ field }: BaseChoicesFormFieldProps) {
  // Only 'radio' gets the round shape; any other type would fall back to the square.
  const boxShape = field.type === 'radio' ? styles.round : styles.square;
  // A field without choices gives an empty View instead of failing. Choice ids serve as keys, so
  // they must be unique within the field.
  return (
    <View>
      {(field.choices ?? []).map((choice) => (
        <View key={choice.id} style={styles.choice}>
          <View style={[styles.box, boxShape]} testID="choice-box" />
          <OlvanText style={styles.label}>{choice.label}</OlvanText>
        </View>
      ))}
    </View>
  );
}

export interface StepFormFieldProps {
  field: FormField;
}

/** The read-only preview of one field in a reader. */
export function StepFormField({ field }: StepFormFieldProps) {
  const placeholder = PLACEHOLDERS.get(field.type);
  if (placeholder !== undefined) return <BaseSimpleFormField placeholder={placeholder} />;
  if (field.type === 'checkbox' || field.type === 'radio') return <BaseChoicesFormField field={field} />;
  // The caller draws the label itself, so a field of an unknown type stays visible by name.
  return null;
}
