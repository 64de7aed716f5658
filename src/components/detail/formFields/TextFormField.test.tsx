/*
 * Tests when a text field writes its typed text, which text it shows when newer values arrive, and
 * in what order a page's writes happen. The first group renders a single control with a mock
 * onChange and passes new stored values in by hand. The second group renders a whole list whose
 * writes go back into its state, and records them in call order. Fake timers control the wait, and
 * a fake AppState lets tests send the app to the background.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { OlvanButton } from '../../button';
import { renderScreen } from '../../testing';
import { EditableStepFormField } from './EditableStepFormField';
import { FieldWritesProvider, useFlushFieldWrites } from './FieldWrites';
import { StepFormFieldsList } from './StepFormFieldsList';
import { checkboxField, nextFrame, STAMP, stored } from './testing/fields';
import type { FieldsValues, FormField, FormFieldValue } from './types';

const textField: FormField = { id: 'f-text', type: 'text', label: 'Note' };

/**
 * Holds the listeners of mounted components, which tests call to imitate a change of app state.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Unsubscribing really removes the listener, and it builds a new array, so a loop over the old
    // one is not disturbed.
    return { remove: () => (appStateListeners = appStateListeners.filter((other) => other !== listener)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks the input up afresh in the latest rendered tree, and throws if that tree holds more than
 * one text field.
 */
const input = () => screen.getByTestId('text-form-field');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Wrapped in act so that state changes caused by the timers are applied before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderText(value: FormFieldValue = {}, field: FormField = textField) {
  const onChange = jest.fn();
  const view = renderScreen(<EditableStepFormField field={field} value={value} onChange={onChange} />);
  // Imitates a new record arriving from outside. The same mock is passed again, so it collects the
  // calls from before and after.
  const store = (next: FormFieldValue) =>
    view.rerender(<EditableStepFormField field={field} value={next} onChange={onChange} />);
  return { ...view, onChange, store };
}

describe('a text field', () => {
  // Each key restarts the wait: 'a' comes at 0 ms and 'ab' at 3000, so the write is due at 8000.
  // Nothing is written at 7999, and one millisecond later 'ab' goes out alone.
  it('writes the text once, 5000 ms after the last key', () => {
    const { onChange } = renderText();
    fireEvent(input(), 'focus');
    type('a');
    wait(3000);
    type('ab');
    wait(4999);
    expect(onChange).not.toHaveBeenCalled();
    wait(1);
    expect(onChange.mock.calls).toEqual([['ab']]);
    // Leaving the input after the timed write must not send the same text again.
    fireEvent(input(), 'blur');
    wait(10000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('writes at once when the input is left, and not again when the wait ends', () => {
    const { onChange } = renderText();
    fireEvent(input(), 'focus');
    type('line one\n  ');
    fireEvent(input(), 'blur');
    // The line break and the trailing spaces arrive exactly as typed, without trimming.
    expect(onChange.mock.calls).toEqual([['line one\n  ']]);
    wait(5000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the field leaves the screen', (view: ReturnType<typeof renderText>) => view.unmount()],
    [
      'the app goes to the background',
      () => act(() => appStateListeners.forEach((listener) => listener('background'))),
    ],
    ['the app becomes inactive', () => act(() => appStateListeners.forEach((listener) => listener('inactive')))],
  ])('writes the waiting text at once when %s', (_when, leave) => {
    const view = renderText();
    fireEvent(input(), 'focus');
    type('typed');
    leave(view);
    // No time has been advanced, so the write comes from leaving and not from the timer.
    expect(view.onChange.mock.calls).toEqual([['typed']]);
  });

  // Covers a stored text and a field without an entry. After the second render, input() refers to
  // the empty field.
  it('writes nothing for a focus and blur without a change', () => {
    const { onChange } = renderText(stored('kept'));
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    const empty = renderText();
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    wait(10000);
    expect(onChange).not.toHaveBeenCalled();
    expect(empty.onChange).not.toHaveBeenCalled();
  });

  // A field without focus follows the stored value, and the text it took over must not count as an
  // edit when the input is later left.
  it('takes a teammate’s newer value while idle, and does not write it back', () => {
    const { onChange, store } = renderText(stored('mine'));
    store(stored('theirs'));
    expect(input().props.value).toBe('theirs');
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps what is being typed over a newer value, and takes that value once editing ends unchanged', () => {
    const { onChange, store } = renderText(stored('start'));
    fireEvent(input(), 'focus');
    type('start and more');
    store(stored('theirs'));
    expect(input().props.value).toBe('start and more');
    fireEvent(input(), 'blur');
    expect(onChange.mock.calls).toEqual([['start and more']]);
    expect(input().props.value).toBe('start and more');
    // The field's own write comes back as the stored value, so from here on the field counts as
    // unedited.
    store(stored('start and more'));

    fireEvent(input(), 'focus');
    // The input has focus but nothing was typed: the shown text holds until blur, then 'newer'
    // replaces it. The call count stays at 1 because taking a value is not an edit.
    store(stored('newer'));
    expect(input().props.value).toBe('start and more');
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('newer');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The stored 'a' arrives when 'ab' has already been sent. Showing it would roll the user's text
  // back by one write.
  it('keeps its text while its own writes arrive one after the other', () => {
    const { onChange, store } = renderText();
    fireEvent(input(), 'focus');
    type('a');
    wait(5000);
    type('ab');
    fireEvent(input(), 'blur');
    expect(onChange.mock.calls).toEqual([['a'], ['ab']]);
    store(stored('a'));
    expect(input().props.value).toBe('ab');
    store(stored('ab'));
    expect(input().props.value).toBe('ab');
  });

  it('shows a stored "" as empty, with the stamp of whoever cleared it and no reset', () => {
    renderText({ value: '', ...STAMP });
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('field-reset')).toBeNull();
    // The pattern is tied to the start only, which leaves the relative time after the name
    // unchecked.
    expect(screen.getByTestId('field-updated-stamp')).toHaveTextContent(/^Updated by Grace Hopper/);
  });

  it('shows an empty control and no stamp without an entry', () => {
    renderText({});
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('field-updated-stamp')).toBeNull();
  });

  // The reset has to cancel the pending wait. Otherwise 'old and new' would be written 5000 ms
  // later and undo the clearing.
  it('resets to "" at once, dropping what was being typed', () => {
    const { onChange } = renderText(stored('old'));
    fireEvent(input(), 'focus');
    type('old and new');
    fireEvent.press(screen.getByTestId('field-reset'));
    expect(input().props.value).toBe('');
    expect(onChange.mock.calls).toEqual([['']]);
    wait(5000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('is multi-line for a textarea only', () => {
    renderText({}, { id: 'f-long', type: 'textarea' });
    expect(input().props.multiline).toBe(true);
    screen.unmount();
    renderText({});
    expect(input().props.multiline).toBe(false);
  });
});

describe('a page of fields', () => {
  // The page as task mode keeps it: every write goes into the values at once.
  function Page({ fields, onWrite }: { fields: FormField[]; onWrite: (id: string, value: string) => void }) {
    const [values, setValues] = useState<FieldsValues>({});
    return (
      <StepFormFieldsList
        fields={fields}
        fieldsValues={values}
        onFieldUpdate={(id, _type, value) => {
          // Recorded before the state update, so the array shows the order in which the writes
          // were requested.
          onWrite(id, value);
          setValues((before) => ({ ...before, [id]: { value } }));
        }}
      />
    );
  }

  it('writes a waiting text before another field’s change', async () => {
    const writes: [string, string][] = [];
    renderScreen(<Page fields={[textField, checkboxField]} onWrite={(id, value) => writes.push([id, value])} />);
    fireEvent(input(), 'focus');
    type('first');
    // A tap does not take the focus from the input while the keyboard is up.
    fireEvent.press(screen.getByTestId('choice-x'));
    await nextFrame();
    expect(writes).toEqual([
      ['f-text', 'first'],
      ['f-check', 'x'],
    ]);
    // Neither the end of the wait nor the blur may repeat the text that the tick already flushed.
    wait(5000);
    fireEvent(input(), 'blur');
    expect(writes).toHaveLength(2);
  });

  it('writes a waiting text when the page asks before its own change (mark as done, close)', () => {
    const writes: [string, string][] = [];
    function MarkAsDone() {
      const flush = useFlushFieldWrites();
      // Flushing before the page's own change puts the typed text ahead of 'done' in the record.
      return <OlvanButton onPress={() => (flush(), writes.push(['task', 'done']))}>Done</OlvanButton>;
    }
    // The list inside Page finds this outer provider and makes none of its own. That is how a
    // button outside the list reaches the text waiting inside it.
    renderScreen(
      <FieldWritesProvider>
        <Page fields={[textField]} onWrite={(id, value) => writes.push([id, value])} />
        <MarkAsDone />
      </FieldWritesProvider>,
    );
    fireEvent(input(), 'focus');
    type('before done');
    fireEvent.press(screen.getByText('Done'));
    expect(writes).toEqual([
      ['f-text', 'before done'],
      ['task', 'done'],
    ]);
  });
});
