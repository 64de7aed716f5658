// The service's small records that the document pieces draw and the documents tab re-exports.

// A tag of a procedure, process or policy.
export interface DocumentTag {
  slug: string;
  name: string;
}

// An attached file as the service sends it in a step's or a policy's files.
export interface AttachedFile {
  file_ref: string;
  file_name: string;
}

// An embedded video as the service sends it among a step's, a description's or a policy's
// images; entries without `embed_ref` are pictures.
export interface VideoAttachment {
  embed_ref: string;
  embed_thumb?: string | null;
}
