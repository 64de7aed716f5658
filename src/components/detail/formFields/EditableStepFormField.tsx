/*
 * Picks the input control for a field and decides how its changes reach onChange. Text controls
 * get onChange directly, while date, file, checkbox and radio controls get a wrapper that first
 * flushes the texts waiting in the shared field writes. Each control receives the value as
 * withoutEmptyValue returns it, not the raw record.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { AttachFileFormField } from './AttachFileFormField';
import { CheckboxFormField } from './CheckboxFormField';
import { DateTimeFormField } from './DateTimeFormField';
import { withoutEmptyValue } from './encodings';
import { useFieldWrites } from './FieldWrites';
import { RadioFormatField } from './RadioFormatField';
import { TextFormField } from './TextFormField';
import type { FieldChange, FormField, FormFieldValue } from './types';

export interface EditableStepFormFieldProps {
  field: FormField;
  value: FormFieldValue;
  onChange: FieldChange;
}

/** The control of one field in task mode, chosen by the field's type. */
export function EditableStepFormField({ field, value, onChange }: EditableStepFormFieldProps) {
  const shown = useMemo(() => withoutEmptyValue(value), [value]);
  const { flushAll } = useFieldWrites();
  // Lets afterWaitingTexts keep its identity across renders and still call the newest onChange.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  // Texts still waiting on the page are written before this field's change.
  const afterWaitingTexts = useCallback<FieldChange>(
    (text) => {
      // The flush has to come first: with "first" still waiting and a box ticked, the text is
      // written, then the tick.
      flushAll();
      return onChangeRef.current(text);
    },
    [flushAll],
  );

  switch (field.type) {
    case 'text':
      return <TextFormField value={shown} onChange={onChange} multilines={false} />;
    case 'textarea':
      return <TextFormField value={shown} onChange={onChange} multilines />;
    case 'date':
      return <DateTimeFormField value={shown} onChange={afterWaitingTexts} />;
    case 'file':
      return <AttachFileFormField value={shown} onChange={afterWaitingTexts} />;
    case 'checkbox':
      return <CheckboxFormField field={field} value={shown} onChange={afterWaitingTexts} />;
    case 'radio':
      return <RadioFormatField field={field} value={shown} onChange={afterWaitingTexts} />;
    // A type without a control, such as 'signature', draws nothing here, so its row shows the
    // label alone.
    default:
      return null;
  }
}
