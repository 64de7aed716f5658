/*
 * Checks the list of step fields in its two modes, read-only previews and editable controls, and
 * how seldom the controls are redrawn. The real EditableStepFormField is wrapped in a counter, so
 * the tests see real behaviour and can still tell which fields were drawn. The counts are shared
 * by the whole file and cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { flatStyle, renderScreen } from '../../testing';
import { StepFormFieldsList } from './StepFormFieldsList';
import { checkboxField, radioField, stored } from './testing/fields';
import type { FieldsValues, FormField } from './types';

// Counts the controls drawn per field; the control itself is drawn as it is.
const mockControlRenders = new Map<string, number>();
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The map is touched at render time, when it has already been
// initialised.
jest.mock('./EditableStepFormField', () => {
  const actual = jest.requireActual<typeof import('./EditableStepFormField')>('./EditableStepFormField');
  return {
    EditableStepFormField: (props: Parameters<typeof actual.EditableStepFormField>[0]) => {
      const id = String(props.field.id);
      mockControlRenders.set(id, (mockControlRenders.get(id) ?? 0) + 1);
      return <actual.EditableStepFormField {...props} />;
    },
  };
});

beforeEach(() => mockControlRenders.clear());

/**
 * One field for each type that has a control, plus 'signature', which has neither a control nor a
 * preview.
 */
const FIELDS: FormField[] = [
  { id: 't', type: 'text', label: 'Short' },
  { id: 'l', type: 'textarea', label: 'Long' },
  { id: 'd', type: 'date', label: 'When' },
  { id: 'p', type: 'file', label: 'Photo' },
  checkboxField,
  radioField,
  { id: 's', type: 'signature', label: 'Sign here' },
];

describe('in a reader', () => {
  it('shows every field’s label with its literal preview, and no value', () => {
    // Values without an update function keep the list read-only, so the stored 'typed' must not
    // appear.
    renderScreen(<StepFormFieldsList fields={FIELDS} fieldsValues={{ t: stored('typed') }} />);
    expect(screen.getByText('Form Fields')).toBeOnTheScreen();
    for (const label of ['Short', 'Long', 'When', 'Photo', 'Checks', 'One of', 'Sign here']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    for (const placeholder of [
      'Some text will be typed here...',
      'Some long text will be typed here...\n',
      'A date will be set here...',
      'A file will be attached here...',
    ]) {
      expect(screen.getByText(placeholder)).toBeOnTheScreen();
    }
    expect(screen.queryByText('typed')).toBeNull();
    // Choices of both kinds unmarked and not tappable; the unknown type shows its label only.
    expect(screen.getAllByTestId('choice-box')).toHaveLength(5);
    expect(screen.queryByRole(/checkbox|radio/)).toBeNull();
    // Previews never go through the counted control, so the map stays empty.
    expect(mockControlRenders.size).toBe(0);
  });

  // Each row gives one of the two props that editing needs; either alone must not switch it on.
  it.each([
    ['values only', { fieldsValues: {} }],
    ['an update function only', { onFieldUpdate: jest.fn() }],
  ])('stays read-only with %s, without the space below', (_given, props) => {
    renderScreen(<StepFormFieldsList fields={[checkboxField]} {...props} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(flatStyle(screen.getByTestId('fields-list-box')).marginBottom).toBeUndefined();
  });
});

describe('in task mode', () => {
  it('shows each field’s control with its stored value and hands on id, type and text', () => {
    const onFieldUpdate = jest.fn();
    renderScreen(
      <StepFormFieldsList
        fields={[{ id: 7, type: 'radio', label: 'Numbered', choices: radioField.choices }, ...FIELDS]}
        fieldsValues={{ 7: stored('y'), t: stored('typed') }}
        onFieldUpdate={onFieldUpdate}
      />,
    );
    expect(screen.getByDisplayValue('typed')).toBeOnTheScreen();
    expect(screen.getByText('Click to set date and time')).toBeOnTheScreen();
    expect(screen.getByText('Choose a photo...')).toBeOnTheScreen();
    expect(screen.getByText('Sign here')).toBeOnTheScreen();
    expect(flatStyle(screen.getByTestId('fields-list-box')).marginBottom).toBe(32);
    // The numbered field comes first in the list, so the first two radios are its own and later
    // ones belong to radioField.
    const numbered = screen.getAllByRole('radio').slice(0, 2);
    // The stored 'y' marks the second choice and leaves 'x' unmarked.
    expect(numbered.map((row) => row.props.accessibilityState.checked)).toEqual([false, true]);
    fireEvent.press(numbered[0]);
    // The numeric id 7 reaches the callback as the string '7', the same form that is used to look
    // up its value.
    expect(onFieldUpdate).toHaveBeenCalledWith('7', 'radio', 'x');
    // No entry: an empty control without a stamp.
    expect(within(screen.getByTestId('field-row-d')).queryByTestId('field-updated-stamp')).toBeNull();
  });

  it('with 50 fields redraws only the field typed in, also when its text is written', () => {
    // The typed text is written only after a wait of 5000 ms, which fake timers skip.
    jest.useFakeTimers();
    const fields: FormField[] = Array.from({ length: 50 }, (_, index) => ({
      id: `f${index}`,
      type: 'text',
      label: `Field ${index}`,
    }));
    // As task mode does: every write merges the task anew, so every value arrives as a new record.
    function Page() {
      const [values, setValues] = useState<FieldsValues>(() =>
        Object.fromEntries(fields.map((field) => [field.id, stored(`value ${field.id}`)])),
      );
      return (
        <StepFormFieldsList
          fields={fields}
          fieldsValues={values}
          onFieldUpdate={(id, _type, value) =>
            setValues((before) => ({
              ...Object.fromEntries(Object.entries(before).map(([key, entry]) => [key, { ...entry }])),
              [id]: stored(value),
            }))
          }
        />
      );
    }
    renderScreen(<Page />);
    // Proves that the counter works, one draw at mount, before it is cleared to count only what
    // typing causes.
    expect(mockControlRenders.get('f0')).toBe(1);
    mockControlRenders.clear();

    // All 50 inputs share one test id, so the search is limited to the row of f7.
    const input = within(screen.getByTestId('field-row-f7')).getByTestId('text-form-field');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'new text');
    // Typing changes state inside the text control only; nothing above it is drawn again.
    expect(mockControlRenders.size).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    // The write replaces all 50 records with new objects, but only f7 holds a different text, so a
    // single draw is counted. A comparison by object identity would redraw all 50.
    expect(Object.fromEntries(mockControlRenders)).toEqual({ f7: 1 });
    expect(input.props.value).toBe('new text');
    jest.useRealTimers();
  });
});
