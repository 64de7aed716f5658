// The documents tree of the fake service: folders and documents by folder, paged as the service
// pages them, with search and order as query parameters it records; the procedures, policies,
// lanes and videos that the readers open; and the signer of attachment links.
import { http, HttpResponse, serviceURL } from '../../core/testing';

/**
 * Folders form a flat list, and the tree exists only through parent. Lookups go by hashid, while
 * id appears in the record and its url.
 */
export interface FakeFolder {
  id: number;
  hashid: string;
  name: string;
  // The hashid of the enclosing folder; absent at the top level.
  parent?: string;
}

export interface FakeDocument {
  id: number;
  name: string;
  type: 'procedure' | 'policy' | 'proceduregroup';
  hashid: string;
  /**
   * The hashid of the folder that holds the document; absent at the top level.
   */
  folder?: string;
}

// A procedure as the readers get it; the fake sends its description and steps as JSON text.
export interface FakeProcedure {
  id: number;
  hashid: string;
  name: string;
  /**
   * This and the other optional fields may be left out: procedureAnswer fills in a default for
   * each.
   */
  private?: boolean;
  steps_blocked_at?: string | null;
  tags?: { slug: string; name: string }[];
  description?: { content: string; images?: object[]; files?: object[] };
  content: Record<string, unknown>[];
  lanes?: Record<string, string>;
}

/**
 * Sent as it stands, with content as plain text and not JSON; only tags get a default.
 */
export interface FakePolicy {
  id: number;
  hashid: string;
  name: string;
  tags?: { slug: string; name: string }[];
  content?: string | null;
  attachments?: { videos: object[]; files: object[] };
}

export interface FakeLane {
  hashid: string;
  name: string;
  // The document the lane belongs to.
  content_type: 'procedure' | 'proceduregroup';
  /**
   * Matched as text against the comma-separated object_ids of a lanes request, together with
   * content_type, since the two kinds of document may share a number.
   */
  object_id: number;
}

/**
 * The handlers read this object on each request, so a test can add records or set down after the
 * handlers are installed, and the next answer shows it.
 */
export interface FakeDocumentsService {
  folders: FakeFolder[];
  documents: FakeDocument[];
  procedures: FakeProcedure[];
  policies: FakePolicy[];
  lanes: FakeLane[];
  // Playable addresses of the videos by hash id.
  videos: Record<string, string>;
  // Rows per page of "documents/" and of "folders/".
  pageSize: number;
  folderPageSize: number;
  // Every document request fails as a dropped connection.
  down: boolean;
}

/**
 * Builds new lists on each call, so records added in one test do not reach a service made for
 * another.
 */
export function fakeDocumentsService(): FakeDocumentsService {
  return {
    folders: [],
    documents: [],
    procedures: [],
    policies: [],
    lanes: [],
    videos: {},
    pageSize: 20,
    folderPageSize: 20,
    down: false,
  };
}

/**
 * Nests the enclosing folders by calling itself with the parent's hashid. It ends with null at the
 * top level, or where a hashid names no folder, so parents must not form a loop.
 */
function folderRecord(service: FakeDocumentsService, hashid: string | undefined): object | null {
  const folder = service.folders.find((candidate) => candidate.hashid === hashid);
  if (!folder) return null;
  return {
    id: folder.id,
    hashid: folder.hashid,
    name: folder.name,
    url: serviceURL(`folders/${folder.id}/`),
    content_type: 'folder',
    parent: folderRecord(service, folder.parent),
  };
}

/**
 * One id serves as both the entry's id and the object_id of the document behind it; the hashid a
 * reader opens sits in the nested document.
 */
function documentRecord(service: FakeDocumentsService, document: FakeDocument): object {
  return {
    url: serviceURL(`documents/${document.id}/`),
    id: document.id,
    name: document.name,
    content_type: 'document',
    document_content_type: document.type,
    object_id: document.id,
    document: { hashid: document.hashid },
    folder: folderRecord(service, document.folder),
  };
}

/**
 * Pages count from one. With 45 rows and a size of 20, page 3 starts at row 40, holds 5 rows and
 * has no next, as 40 + 20 reaches the count. An empty list still reports one page, and a page past
 * the end has empty results.
 */
function pageOf<T>(rows: T[], pageNumber: number, pageSize: number, path: string) {
  const start = (pageNumber - 1) * pageSize;
  const last = start + pageSize >= rows.length;
  return {
    count: rows.length,
    num_pages: Math.max(1, Math.ceil(rows.length / pageSize)),
    next: last ? null : serviceURL(`${path}?page=${pageNumber + 1}`),
    previous: pageNumber > 1 ? serviceURL(`${path}?page=${pageNumber - 1}`) : null,
    results: rows.slice(start, start + pageSize),
  };
}

/**
 * The order of the spread matters: the defaults come first so the procedure's own fields replace
 * them, and the two JSON texts come last so they replace the raw values.
 */
function procedureAnswer(procedure: FakeProcedure): object {
  return {
    private: false,
    steps_blocked_at: null,
    tags: [],
    lanes: {},
    ...procedure,
    description: JSON.stringify(procedure.description ?? { content: '', images: [], files: [] }),
    content: JSON.stringify(procedure.content),
  };
}

/**
 * A function and not a constant, because the body of a response can be read only once.
 */
const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });

// Where the fake signer's links lead.
export const SIGNED_MEDIA_BASE = 'https://media.test/signed/';

export function documentsServiceHandlers(service: FakeDocumentsService) {
  // Gives a network error, not an HTTP status, so callers see a request that never got an answer.
  // Null means carry on, which suits the ?? in the handlers.
  const failing = () => (service.down ? HttpResponse.error() : null);
  // Looks at down first, so an unknown record also fails as a dropped connection and gives 404
  // only while the service is up.
  const found = <T>(record: T | undefined, answer: (record: T) => object) =>
    failing() ?? (record ? HttpResponse.json(answer(record)) : notFound());
  return [
    http.get(serviceURL('proceduresdetail/:hashid/'), ({ params }) =>
      found(
        service.procedures.find((procedure) => procedure.hashid === params.hashid),
        procedureAnswer,
      ),
    ),
    http.get(serviceURL('policydetail/:hashid/'), ({ params }) =>
      found(
        service.policies.find((policy) => policy.hashid === params.hashid),
        (policy) => ({ tags: [], ...policy }),
      ),
    ),
    http.get(serviceURL('lanes/'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Without object_ids the list is [''], which equals no number written as text, so no lane
      // matches.
      const ids = (query.get('object_ids') ?? '').split(',');
      const rows = service.lanes
        .filter((lane) => lane.content_type === query.get('content_type') && ids.includes(String(lane.object_id)))
        .map(({ hashid, name }) => ({ hashid, name }));
      // All the lanes found go on one page. The minimum size of 1 keeps pageOf from dividing 0 by
      // 0 when there are none.
      return failing() ?? HttpResponse.json(pageOf(rows, 1, Math.max(rows.length, 1), 'lanes/'));
    }),
    http.get(serviceURL('lanes/:hashid/'), ({ params }) =>
      found(
        service.lanes.find((lane) => lane.hashid === params.hashid),
        ({ hashid, name }) => ({ hashid, name }),
      ),
    ),
    http.get(serviceURL('video/:hashid/'), ({ params }) => {
      const hashid = String(params.hashid);
      return found(service.videos[hashid], (src) => ({ hashid, src_url: src }));
    }),
    http.get(serviceURL('signer/'), ({ request }) => {
      // Encoding keeps the whole path in one segment of the link: "a/b.png" becomes "a%2Fb.png".
      const file = new URL(request.url).searchParams.get('file') ?? '';
      return failing() ?? HttpResponse.json({ signed_url: `${SIGNED_MEDIA_BASE}${encodeURIComponent(file)}` });
    }),
    http.get(serviceURL('documents/'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const search = query.get('search');
      // An absent or empty parameter becomes undefined, which equals the folder of a top-level
      // document; an empty text would match none of them.
      const folder = query.get('folder') || undefined;
      // A search goes through the names in all folders, ignoring case, and leaves the folder
      // parameter aside.
      const rows = service.documents.filter((document) =>
        search ? document.name.toLowerCase().includes(search.toLowerCase()) : document.folder === folder,
      );
      // Sorting works in place, but filter has returned a new array, so the order of
      // service.documents stays as the test set it.
      if (query.get('ordering') === 'name') rows.sort((a, b) => a.name.localeCompare(b.name));
      // Paging comes after filtering and sorting, so count and num_pages describe the matching
      // rows.
      const answer = pageOf(
        rows.map((document) => documentRecord(service, document)),
        Number(query.get('page') ?? 1),
        service.pageSize,
        'documents/',
      );
      return failing() ?? HttpResponse.json(answer);
    }),
    http.get(serviceURL('folders/'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // As with documents, no parent means the top level, so one request lists the direct children
      // of a single folder.
      const parent = query.get('parent') || undefined;
      const rows = service.folders
        .filter((folder) => folder.parent === parent)
        .map((folder) => folderRecord(service, folder.hashid));
      const answer = pageOf(rows, Number(query.get('page') ?? 1), service.folderPageSize, 'folders/');
      return failing() ?? HttpResponse.json(answer);
    }),
    http.get(serviceURL('foldersdetail/:hashid/'), ({ params }) => {
      // Also carries the chain of enclosing folders, nested under parent; an unknown hashid gives
      // null and so a 404.
      const record = folderRecord(service, String(params.hashid));
      if (failing()) return HttpResponse.error();
      return record ? HttpResponse.json(record) : HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    }),
  ];
}
