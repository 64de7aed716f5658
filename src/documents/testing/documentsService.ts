// The documents tree of the fake service: folders and documents by folder, paged as the service
// pages them, with search and order as query parameters it records.
import { http, HttpResponse, serviceURL } from '../../core/testing';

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
  folder?: string;
}

export interface FakeDocumentsService {
  folders: FakeFolder[];
  documents: FakeDocument[];
  // Rows per page of "documents/" and of "folders/".
  pageSize: number;
  folderPageSize: number;
  // Every document request fails as a dropped connection.
  down: boolean;
}

export function fakeDocumentsService(): FakeDocumentsService {
  return { folders: [], documents: [], pageSize: 20, folderPageSize: 20, down: false };
}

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

export function documentsServiceHandlers(service: FakeDocumentsService) {
  const failing = () => (service.down ? HttpResponse.error() : null);
  return [
    http.get(serviceURL('documents/'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const search = query.get('search');
      const folder = query.get('folder') || undefined;
      const rows = service.documents.filter((document) =>
        search ? document.name.toLowerCase().includes(search.toLowerCase()) : document.folder === folder,
      );
      if (query.get('ordering') === 'name') rows.sort((a, b) => a.name.localeCompare(b.name));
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
      const parent = query.get('parent') || undefined;
      const rows = service.folders
        .filter((folder) => folder.parent === parent)
        .map((folder) => folderRecord(service, folder.hashid));
      const answer = pageOf(rows, Number(query.get('page') ?? 1), service.folderPageSize, 'folders/');
      return failing() ?? HttpResponse.json(answer);
    }),
    http.get(serviceURL('foldersdetail/:hashid/'), ({ params }) => {
      const record = folderRecord(service, String(params.hashid));
      if (failing()) return HttpResponse.error();
      return record ? HttpResponse.json(record) : HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    }),
  ];
}
