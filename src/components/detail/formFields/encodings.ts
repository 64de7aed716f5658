import { PATH_N_TYPE_SEPARATOR } from '../../../taskengine';

// The value texts the task stores for each field kind. Choice ids hold no "," and are
// compared exactly.

export const CHOICES_SEPARATOR = ',';

export function checkedIds(value: string | undefined): string[] {
  return value ? value.split(CHOICES_SEPARATOR) : [];
}

// Unchecks every occurrence of a checked id, or appends an unchecked one at the end. Ids that
// match no choice any more stay.
export function toggleCheckedId(value: string | undefined, id: string): string {
  const ids = checkedIds(value);
  const next = ids.includes(id) ? ids.filter((checked) => checked !== id) : [...ids, id];
  return next.join(CHOICES_SEPARATOR);
}

export const fileFieldValue = (path: string, mimeType: string) => `${path}${PATH_N_TYPE_SEPARATOR}${mimeType}`;
export const CLEARED_FILE_FIELD = PATH_N_TYPE_SEPARATOR;

export type FileFieldState = 'none' | 'waiting' | 'uploaded';

// A waiting photo is still a local file; any other text is the uploaded object key.
export function fileFieldState(value: string | undefined): FileFieldState {
  if (!value) return 'none';
  return value.startsWith('file://') ? 'waiting' : 'uploaded';
}

// A stored "" counts as no value; who cleared the field, and when, stays.
export function withoutEmptyValue<V extends { value?: string }>(stored: V): V {
  if (stored.value !== '') return stored;
  const { value: _empty, ...rest } = stored;
  return rest as V;
}
