/*
 * Checks that a response split into flat records can be put together again unchanged. The first
 * half looks at the keys under which records are filed, at the ancestors gathered for each nested
 * record, at the merging of repeated records and at the inputs that throw. The second half hands
 * the split records, in the single bucket `_`, to the rebuild with the same request key and
 * schema, because that key is where the rebuild starts. It all runs in memory, without a database.
 */
import { denormalizeResponse, getNormalizedEntitiesAndDependencies } from './normalization';
import type { OlvanRecord } from './schema';
import { createOlvanSchema, makeEntityKey } from './schema';
import {
  documentListResponse,
  documentListSchema,
  documentSchema,
  folderSchema,
  makeTask,
  taskSchema,
} from './testing/fixtures';

/**
 * The whole list is filed under this text, so it turns up below both as an entity key and as an
 * ancestor.
 */
const K = 'documents/?page=1';

/**
 * The lists follow the order in which normalizr files records, nested ones before the one around
 * them, so they are sorted for comparing. The spread copies each list and leaves the result under
 * test as it was.
 */
function sorted(dependencies: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(dependencies).map(([key, list]) => [key, [...list].sort()]));
}

describe('makeEntityKey', () => {
  it('joins the bucket, kind and id', () => {
    expect(makeEntityKey('task.template', 7)).toBe('_task.template:7');
  });
});

describe('getNormalizedEntitiesAndDependencies', () => {
  it('splits the document list of the worked example', () => {
    const { entities, dependencies } = getNormalizedEntitiesAndDependencies(
      K,
      documentListResponse(),
      documentListSchema,
    );

    // Folder 9 is met in both documents but filed once, and each nested record is replaced by its
    // key.
    expect(entities).toEqual({
      [K]: { count: 2, num_pages: 1, next: null, previous: null, results: ['documents/5/', 'documents/6/'] },
      'documents/5/': { id: 5, name: 'Opening checklist', folder: '_document.relatedfolder:9' },
      'documents/6/': { id: 6, name: 'Closing checklist', folder: '_document.relatedfolder:9' },
      '_document.relatedfolder:9': { id: 9, name: 'Kitchen' },
    });
    // A record inherits its parent's ancestors and adds the parent, so folder 9 is listed under
    // the documents and under K. It encloses nothing and has no entry itself.
    expect(sorted(dependencies)).toEqual({
      [K]: ['_document.relatedfolder:9', 'documents/5/', 'documents/6/'],
      'documents/5/': ['_document.relatedfolder:9'],
      'documents/6/': ['_document.relatedfolder:9'],
    });
  });

  it('counts one record object met under two parents once, with both parents', () => {
    // Both documents hold the same object, not two equal ones. Without the fresh visited list in
    // `OlvanSchema.normalize`, normalizr would skip the second meeting and document 6 would lose
    // its dependency.
    const folder = { id: 9, name: 'Kitchen' };
    const response = {
      ...documentListResponse(),
      results: [
        { id: 5, folder },
        { id: 6, folder },
      ],
    };

    const { dependencies } = getNormalizedEntitiesAndDependencies(K, response, documentListSchema);

    // K reaches the folder through both documents, but ancestors are kept in a Set.
    expect(dependencies[K].filter((key) => key === '_document.relatedfolder:9')).toHaveLength(1);
    expect(dependencies['documents/6/']).toEqual(['_document.relatedfolder:9']);
  });

  it('merges a repeated record, later fields over earlier ones', () => {
    const response = {
      ...documentListResponse(),
      results: [
        { id: 5, folder: { id: 9, name: 'Kitchen', colour: 'red' } },
        { id: 6, folder: { id: 9, name: 'Back kitchen' } },
      ],
    };

    const { entities } = getNormalizedEntitiesAndDependencies(K, response, documentListSchema);

    // `colour` is missing from the second record and survives from the first, while `name` is
    // overwritten.
    expect(entities['_document.relatedfolder:9']).toEqual({ id: 9, name: 'Back kitchen', colour: 'red' });
  });

  it('gives one entity and no dependencies for a response without nested entities', () => {
    const result = getNormalizedEntitiesAndDependencies(
      'settings/',
      { theme: 'dark' },
      createOlvanSchema(() => 'x'),
    );

    // The schema's own key would be `x`, yet the request key wins for the top record.
    expect(result).toEqual({ entities: { 'settings/': { theme: 'dark' } }, dependencies: {} });
  });

  it('files a detail response under the path it was fetched with', () => {
    const task = makeTask(3);

    const { entities, dependencies } = getNormalizedEntitiesAndDependencies('taskinstances/1003/', task, taskSchema);

    // The assigned object and the version content share the id `procedure.12`; only the kind keeps
    // them apart in the one bucket.
    expect(Object.keys(entities).sort()).toEqual([
      '_task.assignedobject:procedure.12',
      '_task.assignedversioncontent:procedure.12',
      '_task.basictaskuser:104',
      '_task.basictaskuser:4',
      '_task.basicuser:1',
      '_task.template:4',
      'taskinstances/1003/',
    ]);
    expect(entities['taskinstances/1003/'].template).toBe('_task.template:4');
    expect(dependencies['_task.template:4'].sort()).toEqual([
      '_task.assignedobject:procedure.12',
      '_task.basictaskuser:104',
      '_task.basictaskuser:4',
      '_task.basicuser:1',
    ]);
    // The template, the version content and the four records listed under the template make six.
    expect(dependencies['taskinstances/1003/']).toHaveLength(6);
  });

  it('leaves a named field holding null as null and forms no key for it', () => {
    const task = makeTask(4);
    // Guards the fixture: with a record in this field the checks below would test something else.
    expect(task.assigned_version_content).toBeNull();

    const { entities } = getNormalizedEntitiesAndDependencies('taskinstances/1004/', task, taskSchema);

    expect(entities['taskinstances/1004/'].assigned_version_content).toBeNull();
    expect(Object.keys(entities).some((key) => key.startsWith('_task.assignedversioncontent'))).toBe(false);
  });

  // `typeof` gives "object" for null and for a list, so those two rows reach the later parts of
  // the guard, while the text and the number stop at the first.
  it.each([
    ['a text body', '<html>Sign in to the Wi-Fi</html>'],
    ['a list', [{ id: 5 }]],
    ['null', null],
    ['a number', 42],
  ])('fails on a response that is %s instead of a record', (_name, response) => {
    expect(() => getNormalizedEntitiesAndDependencies(K, response, documentListSchema)).toThrow(
      `The response of "${K}" is not a record and cannot be normalized`,
    );
  });

  it('fails on an entity inside a plain sub-record, naming the key and the sub-record', () => {
    // `meta` is a plain definition, so its value never gets a key or ancestors that the folder
    // inside could inherit.
    const schema = createOlvanSchema((record: OlvanRecord) => `documents/${String(record.id)}/`, {
      meta: { folder: folderSchema },
    });
    const response = { id: 5, meta: { folder: { id: 9 } } };

    // An Error given to `toThrow` is compared by its whole message, whereas a string would match a
    // part of it.
    expect(() => getNormalizedEntitiesAndDependencies('documents/5/', response, schema)).toThrow(
      new Error(`Parent of _document.relatedfolder:9 without _id: ${JSON.stringify({ folder: { id: 9 } }, null, 2)}`),
    );
  });
});

describe('denormalizeResponse', () => {
  it.each([
    ['the document list', K, documentListResponse(), documentListSchema],
    ['a task with nested template and users', 'taskinstances/1001/', makeTask(1), taskSchema],
    ['a task without assigned version content', 'taskinstances/1004/', makeTask(4), taskSchema],
  ])('rebuilds %s as it was stored', (_name, key, response, schema) => {
    const { entities } = getNormalizedEntitiesAndDependencies(key, response, schema);

    // The JSON round trip does what the `simple-json` column does to a record between storing and
    // reading.
    const rebuilt = denormalizeResponse(key, schema, { _: JSON.parse(JSON.stringify(entities)) });

    expect(rebuilt).toEqual(response);
    expect(JSON.stringify(rebuilt)).not.toMatch(/_url|_ancestors/);
  });

  it('fails on a key without a stored record', () => {
    const { entities } = getNormalizedEntitiesAndDependencies(K, documentListResponse(), documentListSchema);
    // Both documents still refer to folder 9, so the rebuild meets a key with nothing behind it.
    delete entities['_document.relatedfolder:9'];

    expect(() => denormalizeResponse(K, documentListSchema, { _: entities })).toThrow(
      new Error('Denormalization error: Missing entity ID _document.relatedfolder:9'),
    );
  });

  it('rebuilds an item schema used on its own', () => {
    const { entities } = getNormalizedEntitiesAndDependencies(
      'documents/5/',
      { id: 5, folder: { id: 9 } },
      documentSchema,
    );

    expect(denormalizeResponse('documents/5/', documentSchema, { _: entities })).toEqual({ id: 5, folder: { id: 9 } });
  });
});
