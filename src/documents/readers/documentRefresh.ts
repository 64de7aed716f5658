import type { ModelChangeEvent, ModelChangeTools } from '../../core/websocket';
import { useWSModelChange } from '../../core/websocket';

// The feed's model names of the documents a reader shows; the feed names a process "process".
export type ReaderModel = 'procedure' | 'policy' | 'process';

const VERSION_MODELS: Record<ReaderModel, string> = {
  procedure: 'procedureversion',
  policy: 'policyversion',
  process: 'processversion',
};

type MatchTools = Pick<ModelChangeTools, 'modelIdMatch' | 'hasRelated'>;

/**
 * Whether a model change concerns the document a reader shows (its `id`, as events name it).
 *
 * | event model                    | refetch when                                   |
 * |--------------------------------|------------------------------------------------|
 * | the document's own model       | the event's `id` is the document's `id`        |
 * | its version model              | `related` holds {the model, the document's id} |
 * | "review"                       | `related` holds {the model, the document's id} |
 * | anything else                  | never                                          |
 */
export function isDocumentChange(event: ModelChangeEvent, model: ReaderModel, id: unknown, tools: MatchTools): boolean {
  switch (event.model) {
    case model:
      return tools.modelIdMatch(model, id, event);
    case VERSION_MODELS[model]:
    case 'review':
      return tools.hasRelated(event.model, model, id, event);
    default:
      return false;
  }
}

export interface RefreshedDocument {
  data: { id?: unknown } | null | undefined;
  isLoading: boolean;
  mutate: () => Promise<unknown>;
}

// Fetches the document again when the feed reports a change of it. The handler of the latest
// render answers, so it tests the document and loading flag of the moment of the event; a
// document not yet at hand, or still loading, is left alone.
export function useDocumentLiveRefresh(model: ReaderModel, response: RefreshedDocument): void {
  useWSModelChange((event, tools) => {
    const { data, isLoading, mutate } = response;
    if (data == null || isLoading) return;
    if (!isDocumentChange(event, model, data.id, tools)) return;
    // A failed refetch keeps the document shown; the data hook holds the error.
    mutate().catch(() => undefined);
  });
}
