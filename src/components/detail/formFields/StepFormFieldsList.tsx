/*
 * Shows a step's form fields as labelled rows, either as previews or as editable controls. A
 * change travels from the control through the row's onChange and one stable onFieldChange to the
 * latest onFieldUpdate, which receives the id as a string, the field type and the text. The
 * provider around the list lets its fields flush each other's waiting texts. Rows are memoized by
 * content, so each function passed to them must keep its identity.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { OlvanText } from '../../text';
import { EditableStepFormField } from './EditableStepFormField';
import { FieldsListFrame } from './FieldsListFrame';
import { FieldWritesProvider } from './FieldWrites';
import { StepFormField } from './StepFormField';
import type { FieldsValues, FieldUpdate, FormField, FormFieldValue } from './types';

const styles = StyleSheet.create({
  label: { fontSize: 15, marginBottom: 8 },
});

/**
 * One shared object for every field without an entry, so that the identity check in sameValue
 * succeeds at once. It must not be modified.
 */
const NO_VALUE: FormFieldValue = {};

export interface StepFormFieldsListProps {
  /**
   * Ids must stay unique as strings: 7 and '7' would share a row key and a stored value.
   */
  fields: readonly FormField[];
  fieldsValues?: FieldsValues;
  onFieldUpdate?: FieldUpdate;
}

type FieldChangeFor = (field: FormField, value: string) => unknown;

interface FieldItemProps {
  field: FormField;
  rowStyle: ViewStyle[];
  editable: boolean;
  value: FormFieldValue;
  onFieldChange: FieldChangeFor;
}

function FieldItem({ field, rowStyle, editable, value, onFieldChange }: FieldItemProps) {
  // Stays the same function while the field object does, so a parent that rebuilds its fields at
  // each render defeats the memoization.
  const onChange = useCallback((text: string) => onFieldChange(field, text), [onFieldChange, field]);
  return (
    <View style={rowStyle} testID={`field-row-${field.id}`}>
      <OlvanText style={styles.label}>{field.label ?? ''}</OlvanText>
      {editable ? (
        <EditableStepFormField field={field} value={value} onChange={onChange} />
      ) : (
        <StepFormField field={field} />
      )}
    </View>
  );
}

/**
 * Two separate records holding the same text, time and author name count as equal. Of the author
 * only the name is compared, because the stamp shows nothing else of it.
 */
const sameValue = (a: FormFieldValue, b: FormFieldValue) =>
  a === b || (a.value === b.value && a.updated_at === b.updated_at && a.updated_by?.name === b.updated_by?.name);

// A step's fields redraw only when their own value changes: the task is merged anew at every
// write, so the other fields' records arrive as new objects holding the same values.
const MemoFieldItem = memo(
  FieldItem,
  (before, after) =>
    before.field === after.field &&
    before.editable === after.editable &&
    before.onFieldChange === after.onFieldChange &&
    before.rowStyle.length === after.rowStyle.length &&
    before.rowStyle.every((style, index) => style === after.rowStyle[index]) &&
    sameValue(before.value, after.value),
);

/** The step's "Form Fields": editable controls when both values and an update function are given. */
export function StepFormFieldsList({ fields, fieldsValues, onFieldUpdate }: StepFormFieldsListProps) {
  // An empty values object still counts as given; only undefined keeps the list read-only.
  const editable = fieldsValues !== undefined && onFieldUpdate !== undefined;
  const onFieldUpdateRef = useRef(onFieldUpdate);
  useEffect(() => {
    onFieldUpdateRef.current = onFieldUpdate;
  });
  // The empty dependency list keeps this function the same for the life of the list. Passing
  // onFieldUpdate down directly would redraw every row whenever the page supplies a new inline
  // function.
  const onFieldChange = useCallback<FieldChangeFor>(
    (field, value) => onFieldUpdateRef.current?.(String(field.id), field.type, value),
    [],
  );

  return (
    <FieldWritesProvider>
      <FieldsListFrame
        icon="form-fields"
        title="Form Fields"
        data={fields}
        addBottomSpace={editable}
        renderItem={(field, _index, rowStyle) => (
          <MemoFieldItem
            key={String(field.id)}
            field={field}
            rowStyle={rowStyle}
            editable={editable}
            value={fieldsValues?.[String(field.id)] ?? NO_VALUE}
            onFieldChange={onFieldChange}
          />
        )}
      />
    </FieldWritesProvider>
  );
}
