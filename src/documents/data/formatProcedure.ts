import { uuidv4 } from '../../core/ids';
import { isRecord, UnexpectedServiceDataError } from '../../core/lists';
import { Logger } from '../../core/logging';
import type { Procedure, ProcedureDescription, Step } from './records';

// The service sends a procedure's description and steps as JSON text inside its answer. The
// text is only ever parsed as data; what cannot be read gives the defaults.
type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJSONText(value: unknown): Parsed {
  if (typeof value !== 'string') return value === undefined ? { ok: false } : { ok: true, value };
  try {
    return { ok: true, value: JSON.parse(value) as unknown };
  } catch {
    return { ok: false };
  }
}

const log = new Logger('documents');

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function formatDescription(raw: unknown): ProcedureDescription {
  const parsed = parseJSONText(raw);
  if (!parsed.ok) return { content: typeof raw === 'string' ? raw : '', images: [], files: [] };
  if (!isRecord(parsed.value)) return { content: '', images: [], files: [] };
  const { content, images, files } = parsed.value;
  return { content: typeof content === 'string' ? content : '', images: listOr(images), files: listOr(files) };
}

// 32 lower-case hexadecimal digits; new at every fetch, kept while the answer is only read back.
export function generateStepId(): string {
  return uuidv4().replace(/-/g, '');
}

function formatSteps(raw: unknown): Step[] {
  const parsed = parseJSONText(raw);
  if (!parsed.ok || !Array.isArray(parsed.value)) return [];
  const items = parsed.value.filter(isRecord);
  if (items.length < parsed.value.length) log.warning('Skipped procedure steps that are not records');
  return items.map(
    (item) =>
      ({
        content: '',
        images: [],
        files: [],
        ...('id' in item ? {} : { id: generateStepId() }),
        ...('type' in item ? {} : { type: 'content' }),
        ...item,
      }) as unknown as Step,
  );
}

// Applied to every procedure answer fetched from the service, before the cache stores it.
export function formatProcedure(answer: unknown): Procedure {
  if (!isRecord(answer)) throw new UnexpectedServiceDataError('a procedure that is not a record');
  return {
    ...answer,
    description: formatDescription(answer.description),
    content: formatSteps(answer.content),
  } as Procedure;
}
