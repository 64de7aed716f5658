import { EntitySchema } from 'typeorm';

// One entity (or one whole response) of one user and account.
export interface NormalizedObject {
  id: string;
  updatedAt: Date;
  content: unknown;
}

// An enclosing entity and one entity nested in it at any depth.
export interface NormalizedObjectDependency {
  objectId: string;
  dependencyId: string;
}

export const NormalizedObjectSchema = new EntitySchema<NormalizedObject>({
  name: 'NormalizedObject',
  tableName: 'normalized_object',
  columns: {
    id: { type: 'text', primary: true },
    updatedAt: { type: 'datetime' },
    content: { type: 'simple-json' },
  },
});

// The pair is the key, so a pair is stored once; the index serves getDependents.
export const NormalizedObjectDependencySchema = new EntitySchema<NormalizedObjectDependency>({
  name: 'NormalizedObjectDependency',
  tableName: 'normalized_object_dependency',
  columns: {
    objectId: { type: 'text', primary: true },
    dependencyId: { type: 'text', primary: true },
  },
  indices: [{ name: 'IDX_normalized_object_dependency_dependencyId', columns: ['dependencyId'] }],
});

export const PERSISTENT_CACHE_ROW_KINDS = [NormalizedObjectSchema, NormalizedObjectDependencySchema];
