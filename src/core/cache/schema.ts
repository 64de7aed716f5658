import { schema as normalizrSchema } from 'normalizr';

import { isRecord } from '../lists/serviceData';

// Every entity of every kind lives in this one bucket, so keys must be unique across kinds.
export const ENTITY_BUCKET = '_';

export type MakeEntityKey = (kind: string, id: string | number) => string;

export function makeEntityKey(kind: string, id: string | number): string {
  return `${ENTITY_BUCKET}${kind}:${id}`;
}

// Records are the service's JSON objects; key functions pick the fields they need.
export type OlvanRecord = Record<string, unknown>;

export type OlvanKeyFunction<T extends object = OlvanRecord> = (record: T, makeEntityKey: MakeEntityKey) => string;

// Any schema, whatever record type its key function reads.
export type AnyOlvanSchema = OlvanSchema<never>;

// A field holds one nested entity, a list of them, or (unsupported, fails to normalize) a plain sub-record.
export type OlvanSchemaDefinitionEntry = AnyOlvanSchema | [AnyOlvanSchema] | OlvanSchemaDefinition;

export interface OlvanSchemaDefinition {
  [field: string]: OlvanSchemaDefinitionEntry;
}

// The record being normalized, carrying its key and the keys of every entity around it.
export interface WorkingRecord extends OlvanRecord {
  _url: string;
  _ancestors: Set<string>;
}

function isWorkingRecord(value: unknown): value is WorkingRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { _url?: unknown })._url === 'string' &&
    (value as { _ancestors?: unknown })._ancestors instanceof Set
  );
}

type NormalizrVisit = (...args: unknown[]) => unknown;
type NormalizrAddEntity = (...args: unknown[]) => void;
type NormalizrUnvisit = (input: unknown, schema: unknown) => unknown;

// Where the schema expects a record the service may send something else (a bare id, a list).
// Such a value is stored as it is, in this wrapper, so that the rebuild tells it from an entity
// key and gives it back unchanged.
const RAW_VALUE = '_olvanRaw';

type RawValue = { [RAW_VALUE]: unknown };

function isRawValue(value: unknown): value is RawValue {
  return isRecord(value) && Object.keys(value).length === 1 && Object.hasOwn(value, RAW_VALUE);
}

const asRaw = (value: unknown): RawValue => ({ [RAW_VALUE]: value });

// What stands in a field that holds one record: an entity, or a value stored as it is.
class OneRecordField {
  constructor(readonly entity: AnyOlvanSchema) {}

  normalize(input: unknown, parent: unknown, key: string, visit: NormalizrVisit, ...rest: unknown[]): unknown {
    return isRawValue(input) ? input : visit(input, parent, key, this.entity, ...rest);
  }

  denormalize(input: unknown, unvisit: NormalizrUnvisit): unknown {
    return isRawValue(input) ? input[RAW_VALUE] : unvisit(input, this.entity);
  }
}

// What stands in a field that holds a list of records.
class RecordListField {
  constructor(readonly entity: AnyOlvanSchema) {}

  normalize(input: unknown, parent: unknown, key: string, visit: NormalizrVisit, ...rest: unknown[]): unknown {
    if (isRawValue(input) || !Array.isArray(input)) return input;
    return input.map((item) => (isRawValue(item) ? item : visit(item, parent, key, this.entity, ...rest)));
  }

  denormalize(input: unknown, unvisit: NormalizrUnvisit): unknown {
    if (isRawValue(input)) return input[RAW_VALUE];
    if (!Array.isArray(input)) return input;
    return input.map((item) => (isRawValue(item) ? item[RAW_VALUE] : unvisit(item, this.entity)));
  }
}

function fieldSchemas(definition: OlvanSchemaDefinition): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(definition)) {
    if (entry instanceof OlvanSchema) fields[name] = new OneRecordField(entry);
    else if (Array.isArray(entry)) fields[name] = new RecordListField(entry[0]);
    else fields[name] = entry;
  }
  return fields;
}

// The record's named fields with every value that is no record where one belongs wrapped.
function wrapUnexpectedValues<T extends object>(record: T, definition: OlvanSchemaDefinition): T {
  let copy: OlvanRecord | null = null;
  for (const [name, entry] of Object.entries(definition)) {
    const value = (record as OlvanRecord)[name];
    if (value === null || value === undefined) continue;
    let stored: unknown = value;
    if (entry instanceof OlvanSchema) {
      if (!isRecord(value)) stored = asRaw(value);
    } else if (Array.isArray(entry)) {
      stored = Array.isArray(value)
        ? value.map((item: unknown) => (item === null || isRecord(item) ? item : asRaw(item)))
        : asRaw(value);
    }
    if (stored !== value) {
      copy ??= { ...(record as OlvanRecord) };
      copy[name] = stored;
    }
  }
  return (copy ?? record) as T;
}

// normalizr's own Entity with our key scheme, working records and error texts.
export class OlvanSchema<T extends object = OlvanRecord> extends normalizrSchema.Entity<WorkingRecord> {
  readonly keyFunction: OlvanKeyFunction<T>;
  readonly definition: OlvanSchemaDefinition;

  constructor(keyFunction: OlvanKeyFunction<T>, definition: OlvanSchemaDefinition = {}) {
    super(ENTITY_BUCKET, fieldSchemas(definition) as never, {
      idAttribute: (record: T) => keyFunction(record, makeEntityKey),
      processStrategy: (record: T, parent: unknown) =>
        toWorkingRecord(keyFunction, wrapUnexpectedValues(record, definition), parent, record),
      mergeStrategy: mergeWorkingRecords,
      fallbackStrategy: (key: string) => {
        throw new Error(`Denormalization error: Missing entity ID ${key}`);
      },
    });
    this.keyFunction = keyFunction;
    this.definition = definition;
  }

  // normalizr skips a record object it has already visited under the same key; the same
  // object under a second parent must still gain that parent as an ancestor, so every
  // visit starts with a fresh visited list. Service responses are JSON and never circular.
  normalize(
    input: unknown,
    parent: unknown,
    key: string | null,
    visit: NormalizrVisit,
    addEntity: NormalizrAddEntity,
  ): unknown {
    const base = normalizrSchema.Entity.prototype as unknown as {
      normalize: (...args: unknown[]) => unknown;
    };
    return base.normalize.call(this, input, parent, key, visit, addEntity, {});
  }
}

function toWorkingRecord<T extends object>(
  keyFunction: OlvanKeyFunction<T>,
  record: T,
  parent: unknown,
  original: T,
): WorkingRecord {
  const key = keyFunction(original, makeEntityKey);
  // normalizr hands the top record itself as its own parent.
  if (parent === original) {
    return { _url: key, _ancestors: new Set<string>(), ...record };
  }
  if (!isWorkingRecord(parent)) {
    throw new Error(`Parent of ${key} without _id: ${JSON.stringify(parent, null, 2)}`);
  }
  const ancestors = new Set(parent._ancestors);
  ancestors.add(parent._url);
  return { _url: key, _ancestors: ancestors, ...record };
}

// The filed record's set grows in place: a template met under every task of a long list
// would otherwise be copied at each meeting.
function mergeWorkingRecords(filed: WorkingRecord, met: WorkingRecord): WorkingRecord {
  const ancestors = filed._ancestors;
  met._ancestors.forEach((key) => ancestors.add(key));
  return { ...filed, ...met, _ancestors: ancestors };
}

export function createOlvanSchema<T extends object = OlvanRecord>(
  keyFunction: OlvanKeyFunction<T>,
  definition: OlvanSchemaDefinition = {},
): OlvanSchema<T> {
  return new OlvanSchema(keyFunction, definition);
}

// The schema of a PageResponse whose results are records of the item schema.
export function createOlvanSchemaForListReponse(itemSchema: AnyOlvanSchema): OlvanSchema<WorkingRecord> {
  return createOlvanSchema<WorkingRecord>((record) => record._url, { results: [itemSchema] });
}
