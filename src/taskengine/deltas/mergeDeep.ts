export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges the sources into the target one after another and returns the target, changed in
 * place. Records merge key by key; any other source value (lists included) replaces the
 * target's; a source or target that is no record is skipped.
 */
export function mergeDeep<T>(target: T, ...sources: unknown[]): T {
  const record: unknown = target;
  for (const source of sources) {
    if (!isObject(record) || !isObject(source)) continue;
    for (const key of Object.keys(source)) {
      const value = source[key];
      if (isObject(value)) {
        if (!record[key]) record[key] = {};
        mergeDeep(record[key], value);
      } else {
        record[key] = value;
      }
    }
  }
  return target;
}
