/*
 * Builds schemas and matching sample responses for two kinds of list: documents in folders, and
 * tasks with nested records. Each schema derives a record's key from the record's own fields, and
 * the nested schemas name the fields that hold further keyed records. The response builders repeat
 * the same nested records across list items, so different items lead to equal keys. Their output
 * is deterministic and built anew on each call, so changing one result leaves the next untouched.
 */
import type { OlvanRecord } from '../schema';
import { createOlvanSchema, createOlvanSchemaForListReponse } from '../schema';

// A document list whose documents sit in folders, as the documents tab reads it.
export const folderSchema = createOlvanSchema<OlvanRecord>((folder, makeEntityKey) =>
  makeEntityKey('document.relatedfolder', String(folder.id)),
);
/**
 * The key is a path built here without makeEntityKey, so document 5 gets `documents/5/`.
 */
export const documentSchema = createOlvanSchema<OlvanRecord>((document) => `documents/${String(document.id)}/`, {
  folder: folderSchema,
});
export const documentListSchema = createOlvanSchemaForListReponse(documentSchema);

export function documentListResponse(): OlvanRecord {
  // Both documents embed folder 9 with equal content, so the two copies yield one folder key.
  return {
    count: 2,
    num_pages: 1,
    next: null,
    previous: null,
    results: [
      { id: 5, name: 'Opening checklist', folder: { id: 9, name: 'Kitchen' } },
      { id: 6, name: 'Closing checklist', folder: { id: 9, name: 'Kitchen' } },
    ],
  };
}

// Tasks with their template, its users and assigner, and the assigned version content.
export const basicUserSchema = createOlvanSchema<OlvanRecord>((user, makeEntityKey) =>
  makeEntityKey('task.basicuser', String(user.id)),
);
/**
 * Kept apart from basicUserSchema by the entity name: in makeTask the assigner has id 1, and a
 * template user can have id 1 too.
 */
export const basicTaskUserSchema = createOlvanSchema<OlvanRecord>((user, makeEntityKey) =>
  makeEntityKey('task.basictaskuser', String(user.id)),
);
/**
 * An id is unique only within its content type, so both go into the key, as in `procedure.12`.
 */
export const assignedObjectSchema = createOlvanSchema<OlvanRecord>((object, makeEntityKey) =>
  makeEntityKey('task.assignedobject', `${String(object.content_type)}.${String(object.id)}`),
);
export const templateSchema = createOlvanSchema<OlvanRecord>(
  (template, makeEntityKey) => makeEntityKey('task.template', String(template.id)),
  { assigner: basicUserSchema, users: [basicTaskUserSchema], assigned_object: assignedObjectSchema },
);
export const assignedVersionContentSchema = createOlvanSchema<OlvanRecord>((content, makeEntityKey) =>
  makeEntityKey('task.assignedversioncontent', `${String(content.content_type)}.${String(content.id)}`),
);

function templateInstanceId(task: OlvanRecord): string {
  const template = task.template as OlvanRecord;
  // The task's own id plays no part. Task 0 has template 1 and is due 2024-01-01 09:00 UTC, which
  // gives `1-1704099600`, in seconds rather than milliseconds.
  return `${String(template.id)}-${Date.parse(String(task.due)) / 1000}`;
}

export const taskSchema = createOlvanSchema<OlvanRecord>((task) => `taskinstances/${templateInstanceId(task)}/`, {
  template: templateSchema,
  assigned_version_content: assignedVersionContentSchema,
});
export const taskListSchema = createOlvanSchemaForListReponse(taskSchema);

/**
 * Months count from zero in Date.UTC, so this is 1 January. Tasks fall due an hour apart from
 * here, so tasks 0 and 10 share template 1 but still get different keys.
 */
const DUE_BASE = Date.UTC(2024, 0, 1, 9, 0, 0);

// Task n uses template n % templates and, like the service, sends full nested records.
export function makeTask(n: number, templates = 10, users = 5): OlvanRecord {
  // Adding 1 keeps ids from being 0. With the defaults, task 13 gets template 4, users 4 and 104,
  // and procedure 12.
  const templateId = (n % templates) + 1;
  const userId = (n % users) + 1;
  return {
    id: 1000 + n,
    url: `https://service.example/api/taskinstances/${1000 + n}/`,
    name: `Task ${n}`,
    description: `Carry out the weekly routine number ${n} and note anything unusual.`,
    due: new Date(DUE_BASE + n * 3600_000).toISOString(),
    started_at: null,
    completed: null,
    completed_by: null,
    template: {
      id: templateId,
      users: [
        { id: userId, name: `Teammate ${userId}`, email: `teammate${userId}@example.com` },
        { id: userId + 100, name: `Teammate ${userId + 100}`, email: `t${userId + 100}@example.com` },
      ],
      roles: [],
      teams: [],
      assigner: { id: 1, name: 'Manager One', email: 'manager@example.com' },
      rrule: 'FREQ=WEEKLY;BYDAY=MO',
      assigned_object: { content_type: 'procedure', id: templateId * 3, hashid: `h${templateId}` },
    },
    assigned_version_content:
      n % 4 === 0
        ? null
        : { content_type: 'procedure', id: templateId * 3, version: 2, title: `Procedure ${templateId}` },
    assignments: [{ content_type: 'user', id: userId }],
    progress: { [`h${templateId}`]: { completed: false, completed_by: null, set_choice: null, steps: [] } },
  };
}

export function taskListResponse(size: number): OlvanRecord {
  // With 25 tasks, template 1 appears in tasks 0, 10 and 20. A size of 0 gives an empty list,
  // still with one page.
  return {
    count: size,
    num_pages: 1,
    next: null,
    previous: null,
    results: Array.from({ length: size }, (_, n) => makeTask(n)),
  };
}
