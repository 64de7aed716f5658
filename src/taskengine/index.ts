// The task engine's public face: task records, progress, payloads, cores and utilities, the
// change records with their queue, the cached tasks and the photo uploader.
export * from './accessors';
export * from './cache';
export {
  type Completable,
  type CompletableType,
  DELETED_PROCEDURE_TITLE,
  extractCompletableItems,
} from './completables';
export * from './cores';
export * from './deltas';
export * from './payload';
export * from './progress';
export * from './store';
export * from './sync';
export * from './task';
export * from './upload';
export * from './utils';
