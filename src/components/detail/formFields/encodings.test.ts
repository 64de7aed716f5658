/*
 * Checks the stored text formats as plain string functions, with no control drawn. The tables run
 * one case per row, and the last case also covers which object is handed back.
 */
import { checkedIds, fileFieldState, fileFieldValue, toggleCheckedId, withoutEmptyValue } from './encodings';

describe('the value texts', () => {
  it.each([
    // stored, tapped, written
    ['', 'x', 'x'],
    ['y', 'x', 'y,x'],
    ['y,x', 'y', 'x'],
    ['x', 'x', ''],
    ['y,old', 'z', 'y,old,z'],
    ['x,y,x', 'x', 'y'],
    ['X', 'x', 'X,x'],
  ])('a checkbox storing "%s" tapped on %s writes "%s"', (value, id, written) => {
    // In the row "x,y,x" both copies of "x" go, leaving "y"; in the row "X" the ids differ by
    // case, so "x" is appended instead of unchecking anything.
    expect(toggleCheckedId(value, id)).toBe(written);
  });

  it('reads checked ids by splitting at ","; no value checks none', () => {
    expect(checkedIds(undefined)).toEqual([]);
    expect(checkedIds('')).toEqual([]);
    // Only the comma separates, so the space inside "b c" belongs to the id.
    expect(checkedIds('a,b c')).toEqual(['a', 'b c']);
  });

  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['file:///data/Documents/to-upload/task-file-fields/2024-03-01T09-00-00-000Z.jpg', 'waiting'],
    ['files/42/24s03/5f0c.jpg', 'uploaded'],
  ])('a photo field storing %p is %s', (value, state) => {
    expect(fileFieldState(value)).toBe(state);
  });

  it('writes a photo as its address, "|" and its type', () => {
    expect(fileFieldValue('file:///p/a.png', 'image/png')).toBe('file:///p/a.png|image/png');
  });

  it('hands a stored "" on as no value, keeping who cleared it and when', () => {
    const stamp = { updated_by: { name: 'Ada' }, updated_at: '2024-03-01T09:00:00Z' };
    expect(withoutEmptyValue({ value: '', ...stamp })).toEqual(stamp);
    const kept = { value: 'typed', ...stamp };
    // toBe asks for the very same object: a value with text is passed through without a copy.
    expect(withoutEmptyValue(kept)).toBe(kept);
  });
});
