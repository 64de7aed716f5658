import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, TextInput } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { useDebouncedChange } from '../../../core/timing';
import { FieldContainer } from './FieldContainer';
import { useFieldWrites } from './FieldWrites';
import { caughtUp } from './ownWrites';
import type { FieldChange, FormFieldValue } from './types';

export const TEXT_WRITE_DELAY_MS = 5000;

export interface TextFormFieldProps {
  value: FormFieldValue;
  onChange: FieldChange;
  multilines: boolean;
}

// The typed text is written 5 s after the last key, and at once when the input is left, the
// field leaves the screen, the app leaves "active" or the page changes the task otherwise.
// Only a text that differs from what the field last agreed on with the store is written;
// while the field is not being edited it takes a newer stored value (a teammate's).
export function TextFormField({ value, onChange, multilines }: TextFormFieldProps) {
  const { t } = useI18n();
  const stored = value.value ?? '';
  const fieldWrites = useFieldWrites();
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // The text the field and the store agree on: the last one written or taken from the store.
  const agreed = useRef(stored);
  // Writes the stored value does not show yet.
  const written = useRef<string[]>([]);
  // The stored value last looked at.
  const seen = useRef(stored);

  const write = useCallback((text: string) => {
    if (text === agreed.current) return;
    agreed.current = text;
    written.current = [...written.current, text];
    new Promise((resolve) => resolve(onChangeRef.current(text))).catch(() => {
      // Never to arrive: the stored value is news again.
      written.current = written.current.filter((other) => other !== text);
    });
  }, []);

  const [text, setText, flush] = useDebouncedChange(stored, write, TEXT_WRITE_DELAY_MS);
  const [focused, setFocused] = useState(false);

  useEffect(() => fieldWrites.register(flush), [fieldWrites, flush]);
  // Leaving the screen writes what is still waiting.
  useEffect(() => flush, [flush]);
  // So does the app leaving "active": it may not come back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => subscription.remove();
  }, [flush]);

  useEffect(() => {
    if (stored === seen.current) return;
    // Being edited: the new stored value is looked at once editing ends.
    if (focused || text !== agreed.current) return;
    seen.current = stored;
    if (written.current.length > 0) {
      // Either one of the field's own writes arriving, or a value from before them: the
      // field's last write is on its way and replaces it.
      written.current = caughtUp(written.current, stored) ?? written.current;
      return;
    }
    if (stored === agreed.current) return;
    agreed.current = stored;
    setText(stored, true);
  }, [stored, focused, text, setText]);

  const reset = useCallback(() => {
    setText('');
    flush();
  }, [setText, flush]);

  return (
    <FieldContainer value={value} localValue={text} onReset={reset}>
      {(style, shown) => (
        <TextInput
          style={style}
          value={shown}
          multiline={multilines}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            flush();
            setFocused(false);
          }}
          accessibilityLabel={t`Field text`}
          testID="text-form-field"
        />
      )}
    </FieldContainer>
  );
}
