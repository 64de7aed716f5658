// The operating system's task registry: tests run a defined task with `__runTask`.
const definitions = new Map<string, (body: { data: unknown; error: null; executionInfo: unknown }) => unknown>();
const registered = new Set<string>();

/**
 * Defining a task does not register it: isTaskRegisteredAsync still answers false. A second
 * definition under the same name replaces the first.
 */
export const defineTask = jest.fn((name: string, executor: (body: never) => unknown) => {
  definitions.set(name, executor as never);
});
export const isTaskDefined = (name: string) => definitions.has(name);
export const isTaskRegisteredAsync = jest.fn(async (name: string) => registered.has(name));
export const unregisterTaskAsync = jest.fn(async (name: string) => {
  registered.delete(name);
});
export const unregisterAllTasksAsync = jest.fn(async () => registered.clear());
export const isAvailableAsync = jest.fn(async () => true);

/**
 * The live set; a test adds a name here to make a task count as registered.
 */
export const __registered = registered;

/**
 * An undefined name throws at once instead of rejecting. A plain result of the executor is
 * wrapped, so callers can await either kind.
 */
export function __runTask(name: string): Promise<unknown> {
  const executor = definitions.get(name);
  if (!executor) throw new Error(`No task defined under ${name}`);
  return Promise.resolve(executor({ data: null, error: null, executionInfo: { eventId: name, taskName: name } }));
}
