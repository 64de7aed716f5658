/*
 * Declares how a task and the records nested in it are keyed in the response cache. Each schema
 * pairs a key function with the schemas of its nested fields, and the task schema at the end ties
 * them together.
 */
import { createOlvanSchema, type OlvanRecord } from '../../core/cache/storage';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';

const basicUserSchema = createOlvanSchema<OlvanRecord>((user, key) => key('task.basicuser', String(user.id)));
const basicTaskUserSchema = createOlvanSchema<OlvanRecord>((user, key) => key('task.basictaskuser', String(user.id)));
/**
 * The content type is part of the key because ids of different types can coincide: a procedure
 * with id 1 gives "procedure.1".
 */
const assignedObjectSchema = createOlvanSchema<OlvanRecord>((object, key) =>
  key('task.assignedobject', `${String(object.content_type)}.${String(object.id)}`),
);
const templateSchema = createOlvanSchema<OlvanRecord>((template, key) => key('task.template', String(template.id)), {
  assigned_object: assignedObjectSchema,
  assigner: basicUserSchema,
  users: [basicTaskUserSchema],
});
const procedureVersionSchema = createOlvanSchema<OlvanRecord>((procedure, key) =>
  key('task.procedureversions', String(procedure.id)),
);
const assignedVersionContentSchema = createOlvanSchema<OlvanRecord>(
  (content, key) => key('task.assignedversioncontent', `${String(content.content_type)}.${String(content.id ?? null)}`),
  { procedures: [procedureVersionSchema] },
);

/** The key of one task in the response cache; also the path that reads it by its TemplateInstanceId. */
export function taskCacheKey(task: Pick<TaskInstance, 'template' | 'due' | 'url'>): string {
  // Must keep the same form as taskKeyOf in cachedTasks.ts, or a read by id misses what
  // updateCachedTask stored.
  return `taskinstances/${generateTemplateId(task)}/`;
}

export const taskInstanceSchema = createOlvanSchema<TaskInstance>((task) => taskCacheKey(task), {
  template: templateSchema,
  assigned_version_content: assignedVersionContentSchema,
});
