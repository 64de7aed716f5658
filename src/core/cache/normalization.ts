import { denormalize, normalize } from 'normalizr';

import type { AnyOlvanSchema, OlvanRecord, WorkingRecord } from './schema';
import { ENTITY_BUCKET, OlvanSchema } from './schema';

// A response split into its entities, with what each enclosing entity nests at any depth.
export interface NormalizedEntities {
  entities: Record<string, OlvanRecord>;
  dependencies: Record<string, string[]>;
}

// Stored records gathered for a rebuild, all in the one bucket.
export interface EntityBucket {
  [ENTITY_BUCKET]: Record<string, unknown>;
}

// The whole response is filed under its request key, whatever the schema's own key says.
function schemaForResponse(requestKey: string, schema: AnyOlvanSchema): OlvanSchema {
  return new OlvanSchema(() => requestKey, schema.definition);
}

function listOf(map: Record<string, string[]>, key: string): string[] {
  if (!Object.hasOwn(map, key)) map[key] = [];
  return map[key];
}

export function getNormalizedEntitiesAndDependencies(
  requestKey: string,
  response: unknown,
  schema: AnyOlvanSchema,
): NormalizedEntities {
  // Only a record has fields to file: spreading a text body (a portal's HTML page) or a list
  // would store characters or positions in place of the response stored before.
  if (typeof response !== 'object' || response === null || Array.isArray(response)) {
    throw new Error(`The response of "${requestKey}" is not a record and cannot be normalized`);
  }
  const top = { _url: requestKey, ...response };
  const normalized = normalize<WorkingRecord, Record<string, Record<string, WorkingRecord>>>(
    top,
    schemaForResponse(requestKey, schema),
  );
  const filed = normalized.entities[ENTITY_BUCKET] ?? {};

  const entities: Record<string, OlvanRecord> = {};
  const dependencies: Record<string, string[]> = {};
  for (const record of Object.values(filed)) {
    const { _url: key, _ancestors: ancestors, ...stored } = record;
    entities[key] = stored;
    ancestors.forEach((ancestor) => listOf(dependencies, ancestor).push(key));
  }
  return { entities, dependencies };
}

// Puts every nested entity back; a key without a stored record fails the rebuild.
export function denormalizeResponse<T = unknown>(
  requestKey: string,
  schema: AnyOlvanSchema,
  entities: EntityBucket,
): T {
  return denormalize(requestKey, schemaForResponse(requestKey, schema), entities) as T;
}
