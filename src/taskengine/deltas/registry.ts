/*
 * Maps a change's key, its content type and action joined by ":", to the function that merges it
 * into a task and the one that uploads it. Callers look a key up through the two find functions,
 * which answer undefined for an unknown kind. A new kind needs an entry in both tables.
 */
import {
  taskInstanceUploadFileFieldAction,
  taskInstanceUploadFileFieldDeltaMerger,
  taskInstanceUploadFileFieldDeltaUploaderAction,
} from './fileField';
import {
  taskInstanceSetCompletedAction,
  taskInstanceSetCompletedDeltaMerger,
  taskInstanceUpdateFieldAction,
  taskInstanceUpdateFieldDeltaMerger,
  taskInstanceUpdateProgressAction,
  taskIntstanceUpdateProgressDeltaMerger,
  taskUpdateProgressUploaderActionGeneric,
} from './taskInstanceDeltas';
import type { DeltaMerger, DeltaUploader } from './types';

// The tables read the imported functions at each lookup: the modules of the change kinds and
// the task requests import each other, and a table filled while they load could miss some.
export const taskDeltasMergers: Readonly<Record<string, DeltaMerger>> = Object.freeze({
  get 'taskinstance:set-completed'() {
    return taskInstanceSetCompletedDeltaMerger;
  },
  get 'taskinstance:update-progress'() {
    return taskIntstanceUpdateProgressDeltaMerger;
  },
  get 'taskinstance:update-field'() {
    return taskInstanceUpdateFieldDeltaMerger;
  },
  get 'taskinstance:upload-file-field'() {
    return taskInstanceUploadFileFieldDeltaMerger;
  },
});

export const taskDeltasUploaders: Readonly<Record<string, DeltaUploader>> = Object.freeze({
  // The first three kinds share one uploader, since their deltas carry a ready payload; a photo
  // has to be stored before its payload can be built.
  get 'taskinstance:set-completed'() {
    return taskUpdateProgressUploaderActionGeneric;
  },
  get 'taskinstance:update-progress'() {
    return taskUpdateProgressUploaderActionGeneric;
  },
  get 'taskinstance:update-field'() {
    return taskUpdateProgressUploaderActionGeneric;
  },
  get 'taskinstance:upload-file-field'() {
    return taskInstanceUploadFileFieldDeltaUploaderAction;
  },
});

/**
 * The own-property check keeps inherited names out: "toString" gives undefined, not the method of
 * `Object.prototype`.
 */
export function findDeltaMerger(key: string): DeltaMerger | undefined {
  return Object.prototype.hasOwnProperty.call(taskDeltasMergers, key) ? taskDeltasMergers[key] : undefined;
}

/**
 * Guards against inherited names in the same way as the merger lookup.
 */
export function findDeltaUploader(key: string): DeltaUploader | undefined {
  return Object.prototype.hasOwnProperty.call(taskDeltasUploaders, key) ? taskDeltasUploaders[key] : undefined;
}

/**
 * Passed on so that callers get the actions from the same module as the tables.
 */
export {
  taskInstanceSetCompletedAction,
  taskInstanceUpdateFieldAction,
  taskInstanceUpdateProgressAction,
  taskInstanceUploadFileFieldAction,
};
