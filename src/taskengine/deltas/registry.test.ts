import type * as Registry from './registry';

const KINDS = ['set-completed', 'update-progress', 'update-field', 'upload-file-field'];

// Each module that takes part in the import cycle of the change kinds and the task requests
// may be the first one loaded; the tables must be whole whichever it is.
it.each(['./registry', './taskInstanceDeltas', './fileField', '../store/taskRequests', '../sync/uploadEngine'])(
  'holds a merger and an uploader for every kind when %s loads first',
  (first) => {
    jest.isolateModules(() => {
      jest.requireActual(first);
      const { taskDeltasMergers, taskDeltasUploaders } = jest.requireActual<typeof Registry>('./registry');
      for (const kind of KINDS) {
        expect(typeof taskDeltasMergers[`taskinstance:${kind}`]).toBe('function');
        expect(typeof taskDeltasUploaders[`taskinstance:${kind}`]).toBe('function');
      }
    });
  },
);
