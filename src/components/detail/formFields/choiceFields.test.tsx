/*
 * Drives the checkbox and radio controls through EditableStepFormField: a press goes in, and the
 * text handed to onChange is what gets checked. The test plays the store itself, since nothing
 * feeds a write back until it rerenders with a new value; between the two, a checkbox shows its
 * own pending writes. Timers are fake, so a checkbox write needs a nextFrame after the tap, while
 * a radio write can be checked straight away.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../../core/timing/testing/captureLog';
import { renderScreen } from '../../testing';
import { EditableStepFormField } from './EditableStepFormField';
import { checkboxField, nextFrame, radioField, stored } from './testing/fields';
import type { FormField, FormFieldValue } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderField(field: FormField, value: FormFieldValue) {
  const onChange = jest.fn();
  const view = renderScreen(<EditableStepFormField field={field} value={value} onChange={onChange} />);
  // Rerenders in place rather than mounting afresh, so the control keeps the writes it is still
  // waiting for when the stored value changes.
  const store = (next: FormFieldValue) =>
    view.rerender(<EditableStepFormField field={field} value={next} onChange={onChange} />);
  return { onChange, store };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`choice-${id}`));
/**
 * Ids come in the order the rows are drawn, not the order they were checked. With no rows at all
 * getAllByRole throws, so an empty result means rows are there and none is checked.
 */
const checked = () =>
  screen
    .getAllByRole(/checkbox|radio/)
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.testID.replace('choice-', ''));

describe('a checkbox field', () => {
  it('toggles at the next frame, writing the ids in the order they were checked', async () => {
    const { onChange, store } = renderField(checkboxField, stored('y'));
    tap('x');
    expect(onChange).not.toHaveBeenCalled();
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('y,x');
    store(stored('y,x'));
    tap('y');
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('x');
    store(stored('x'));
    tap('x');
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('keeps both of two quick taps made before the first write shows', async () => {
    const { onChange, store } = renderField(checkboxField, {});
    tap('x');
    await nextFrame();
    // The stored value is still empty here, so the second tap has to build on the control's own
    // "x"; built on the stored value it would write "y" and lose the first tap.
    tap('y');
    await nextFrame();
    expect(onChange.mock.calls).toEqual([['x'], ['x,y']]);
    expect(checked()).toEqual(['x', 'y']);
    // The writes arrive one after the other; the older one is no news.
    store(stored('x'));
    expect(checked()).toEqual(['x', 'y']);
    tap('z');
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('x,y,z');
    store(stored('x,y'));
    store(stored('x,y,z'));
    tap('x');
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('y,z');
  });

  it('takes a teammate’s newer value over its own caught-up writes', async () => {
    const { onChange, store } = renderField(checkboxField, stored('x'));
    tap('y');
    await nextFrame();
    store(stored('x,y'));
    // "x,y" has already arrived, so no own write is pending and "z" can only be someone else's
    // value. The next tap therefore starts from "z" and writes "z,x".
    store(stored('z'));
    expect(checked()).toEqual(['z']);
    tap('x');
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('z,x');
  });

  it('goes on from the stored value when a write fails', async () => {
    // Only the first write rejects; the later one returns normally.
    const onChange = jest.fn().mockRejectedValueOnce(new Error('no version'));
    renderScreen(<EditableStepFormField field={checkboxField} value={stored('y')} onChange={onChange} />);
    tap('x');
    await nextFrame();
    // The failed "x" is dropped again, so the tap on "z" appends to the stored "y" and gives
    // "y,z", not "y,x,z".
    expect(checked()).toEqual(['y']);
    tap('z');
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('y,z');
  });

  it('shows only the ids that match a choice exactly, and keeps the others in its writes', async () => {
    // "old" matches no choice and "X" differs from "x" in case, so neither shows as checked, yet
    // both keep their places in the next write.
    const { onChange } = renderField(checkboxField, stored('y,old,X'));
    expect(checked()).toEqual(['y']);
    tap('z');
    await nextFrame();
    expect(onChange).toHaveBeenLastCalledWith('y,old,X,z');
  });

  it('shows the stamp of whoever wrote it, and has no reset', () => {
    renderField(checkboxField, stored('x'));
    // The default normalizer trims and collapses whitespace; this one leaves the text as drawn, so
    // the pattern also covers the spacing.
    expect(screen.getByTestId('field-updated-stamp')).toHaveTextContent(/^Updated by Grace Hopper .+ ago $/, {
      normalizer: (text) => text,
    });
    expect(screen.queryByTestId('field-reset')).toBeNull();
  });

  it('logs how long a toggle took to show', async () => {
    const log = captureLog();
    const { store } = renderField(checkboxField, {});
    tap('x');
    await nextFrame();
    store(stored('x'));
    log.stop();
    // The whole list is compared, so an extra log line would fail the test. The duration is
    // matched by its form only.
    expect(log.lines).toEqual([
      expect.objectContaining({
        level: 'info',
        scope: 'performance',
        args: ['[performance]', expect.stringMatching(/^toggle checkbox: [\d.]+ms$/)],
      }),
    ]);
  });
});

describe('a radio field', () => {
  it('writes the tapped id at once, also the one already chosen', () => {
    const { onChange } = renderField(radioField, stored('x'));
    expect(checked()).toEqual(['x']);
    // The store is never updated in this test, so "x" is still the stored choice and the tap on it
    // must write all the same.
    tap('x');
    expect(onChange).toHaveBeenLastCalledWith('x');
    tap('y');
    expect(onChange).toHaveBeenLastCalledWith('y');
    expect(screen.queryByTestId('field-reset')).toBeNull();
  });

  it('checks no choice whose id differs from the stored text in case only', () => {
    renderField(radioField, stored('X'));
    expect(checked()).toEqual([]);
  });
});
