/*
 * Sample fields, stamped stored values and a frame step that the field control tests share.
 */
import { act } from '@testing-library/react-native';

import type { FormField, FormFieldValue } from '../types';

export const choices = (...ids: string[]) => ids.map((id) => ({ id, label: `Label ${id}` }));

export const checkboxField: FormField = {
  id: 'f-check',
  type: 'checkbox',
  label: 'Checks',
  choices: choices('x', 'y', 'z'),
};
export const radioField: FormField = { id: 'f-radio', type: 'radio', label: 'One of', choices: choices('x', 'y') };

export const STAMP = { updated_by: { name: 'Grace Hopper' }, updated_at: '2024-03-01T09:00:00Z' };

/**
 * Called without a value it gives a field nobody has written, with no stamp either.
 */
export const stored = (value?: string): FormFieldValue => (value === undefined ? {} : { value, ...STAMP });

// The next animation frame, and what it sets going.
export async function nextFrame() {
  // Needs jest's fake timers to be on. The async act also lets promises started by the frame
  // settle, such as a rejected write.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}
