// The service's document records as the documents tab, the readers and the task screens read them.
import type { AttachedFile, DocumentTag, VideoAttachment } from '../../components/detail';

// The small records are the document pieces' own.
export type { AttachedFile, DocumentTag, VideoAttachment };

// A folder of the documents tree, with its chain of enclosing folders.
export interface Folder {
  id: number;
  hashid: string;
  name: string;
  url: string;
  content_type?: string;
  parent?: Folder | null;
}

export type DocumentContentType = 'procedure' | 'policy' | 'proceduregroup';

// One row of "documents/".
export interface DocumentEntry {
  url: string;
  id: number;
  name?: string | null;
  content_type: string;
  document_content_type: DocumentContentType | string;
  object_id: number;
  document: { hashid: string };
  folder?: Folder | null;
}

// A row of a document list: a sub-folder above the documents, or a document.
export type DocumentListEntry = Folder | DocumentEntry;

export function isFolderEntry(entry: DocumentListEntry): entry is Folder {
  return entry.content_type === 'folder';
}

export interface Choice {
  id: string | number;
  name: string;
  dest?: string | number | null;
}

export interface FieldChoice {
  id: string;
  label: string;
}

export interface FormField {
  id: string | number;
  type: 'text' | 'textarea' | 'date' | 'file' | 'checkbox' | 'radio' | string;
  label: string;
  choices?: FieldChoice[];
}

export type StepType = 'content' | 'decision' | 'ending' | 'processprocedure';

// One item of a procedure's or a process's content.
export interface Step {
  id: string | number;
  n: number;
  title: string;
  type: StepType | string;
  content: string;
  next?: string | number | null;
  choices?: Choice[];
  fields?: FormField[];
  images: (VideoAttachment | Record<string, unknown>)[];
  files: AttachedFile[];
  deleted?: boolean;
  procedure_id?: number;
  [field: string]: unknown;
}

export interface ProcedureDescription {
  content: string;
  images: (VideoAttachment | Record<string, unknown>)[];
  files: AttachedFile[];
}

export interface Procedure {
  id: number;
  hashid: string;
  name: string;
  private: boolean;
  steps_blocked_at: string | null;
  tags: DocumentTag[];
  description: ProcedureDescription;
  content: Step[];
  lanes: Record<string, string>;
  [field: string]: unknown;
}

// A process (content type "proceduregroup"), as the service sends it.
export interface Process {
  id: number;
  hashid: string;
  name: string;
  tags: DocumentTag[];
  description: string;
  steps_blocked_at: string | null;
  content: Step[];
  lanes: Record<string, string>;
  [field: string]: unknown;
}

export interface Policy {
  id: number;
  hashid: string;
  name: string;
  tags: DocumentTag[];
  content?: string | null;
  attachments: { videos: VideoAttachment[]; files: AttachedFile[] };
  [field: string]: unknown;
}
