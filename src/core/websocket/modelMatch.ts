/*
 * Decides whether a model-change message concerns a given model, object or related object, without
 * keeping any state.
 */
import type { ModelChangeEvent } from './types';

// Ids compare strictly: 42 and "42" are different models.
export function modelIdMatch(model: string, id: unknown, message: ModelChangeEvent): boolean {
  return message.model === model && message.id === id;
}

export function hasRelated(model: string, contentType: string, id: unknown, message: ModelChangeEvent): boolean {
  // A missing or null `related` counts as no relation, and null entries are skipped below, so
  // malformed messages give false instead of throwing.
  if (message.model !== model || !Array.isArray(message.related)) return false;
  return message.related.some((entry) => entry != null && entry.content_type === contentType && entry.id === id);
}

export function runWhenAnyModelMatch(
  message: ModelChangeEvent,
  models: readonly string[],
  func: (message: ModelChangeEvent) => void,
): void {
  if (models.includes(message.model)) func(message);
}
