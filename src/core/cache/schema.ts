import { schema as normalizrSchema } from 'normalizr';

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

// normalizr's own Entity with our key scheme, working records and error texts.
export class OlvanSchema<T extends object = OlvanRecord> extends normalizrSchema.Entity<WorkingRecord> {
  readonly keyFunction: OlvanKeyFunction<T>;
  readonly definition: OlvanSchemaDefinition;

  constructor(keyFunction: OlvanKeyFunction<T>, definition: OlvanSchemaDefinition = {}) {
    super(ENTITY_BUCKET, definition, {
      idAttribute: (record: T) => keyFunction(record, makeEntityKey),
      processStrategy: (record: T, parent: unknown) => toWorkingRecord(keyFunction, record, parent),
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
): WorkingRecord {
  const key = keyFunction(record, makeEntityKey);
  // normalizr hands the top record itself as its own parent.
  if (parent === record) {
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
