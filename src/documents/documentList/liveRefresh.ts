import type { ModelChangeEvent } from '../../core/websocket';
import { type DocumentListEntry, isFolderEntry } from '../data';

// The model "process" names entries of the content type "proceduregroup", in events and their relations.
function kindOf(model: unknown): unknown {
  return model === 'process' ? 'proceduregroup' : model;
}

function anyEntryMatches(entries: readonly DocumentListEntry[], kind: unknown, id: unknown): boolean {
  return entries.some(
    (entry) => !isFolderEntry(entry) && entry.object_id === id && entry.document_content_type === kind,
  );
}

/**
 * Whether a model change concerns the documents of a page.
 *
 * | model                                                | refetch when                                  |
 * |------------------------------------------------------|-----------------------------------------------|
 * | "procedure", "policy", "process"                     | no relations, or an entry is (model, id)       |
 * | "folder"                                             | an entry is ("folder", id)                    |
 * | "procedureversion", "policyversion", "processversion" | an entry is one of the related pairs          |
 * | anything else ("notification" among them)            | never                                         |
 */
export function documentsConcernedBy(event: ModelChangeEvent, entries: readonly DocumentListEntry[]): boolean {
  const related = Array.isArray(event.related) ? event.related : [];
  switch (event.model) {
    case 'procedure':
    case 'policy':
    case 'process':
      return related.length === 0 || anyEntryMatches(entries, kindOf(event.model), event.id);
    case 'folder':
      return anyEntryMatches(entries, 'folder', event.id);
    case 'procedureversion':
    case 'policyversion':
    case 'processversion':
      return related.some((pair) => pair != null && anyEntryMatches(entries, kindOf(pair.content_type), pair.id));
    default:
      return false;
  }
}
