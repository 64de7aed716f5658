// The task id a route or a notification hands the overview: a stored task's numeric id, or the
// TemplateInstanceId of an occurrence (template id, "-", due time in Unix seconds).
const NUMERIC_ID = /^\d+$/;
const TEMPLATE_INSTANCE_ID = /^\d+--?\d+(\.\d+)?$/;

/** The id as one path segment, or null when it is neither form (nothing is then asked for). */
export function checkedTaskId(raw: unknown): string | null {
  let text: string | null = null;
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0) text = String(raw);
  else if (typeof raw === 'string') text = raw.trim();
  if (text === null || !(NUMERIC_ID.test(text) || TEMPLATE_INSTANCE_ID.test(text))) return null;
  return encodeURIComponent(text);
}

export function isTemplateInstanceId(id: string): boolean {
  return TEMPLATE_INSTANCE_ID.test(id);
}
