import { isRecord } from '../lists/serviceData';
import { error, Logger } from '../logging';
import type { FilesystemKeyValueStorage } from './LogFilesystemStorage';

// Beside the persisted record: ids of queued changes the service has answered whose removal
// may not be in the record yet.
export const ANSWERED_CHANGES_KEY = 'olvan-answered-changes';

const logger = new Logger('persistence');

function queueOf(record: unknown): unknown[] | null {
  const offline = isRecord(record) ? record.offline : null;
  return isRecord(offline) && Array.isArray(offline.queue) ? offline.queue : null;
}

function idOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.id : undefined;
}

/**
 * A task's next change may leave only once the removal of its answered one is on disk: a kill
 * in between would bring the answered change back, and it would be sent after the newer one.
 * Writing the whole record for that costs as much as the queue is long; this small file of
 * answered ids is written instead, and a restore leaves out the entries it names. An id goes
 * from it once a written record no longer holds its entry.
 */
export class AnsweredChanges {
  private readonly ids = new Set<string>();

  constructor(private readonly files: FilesystemKeyValueStorage) {}

  add(id: string): void {
    this.ids.add(id);
  }

  // Resolves once every id added so far is on disk.
  write(): Promise<void> {
    return this.files.writeText(ANSWERED_CHANGES_KEY, JSON.stringify([...this.ids]));
  }

  // A record is on disk: the ids of entries it no longer holds need no guard.
  recordWritten(record: unknown): void {
    if (this.ids.size === 0) return;
    const queue = queueOf(record);
    if (!queue) return;
    const held = new Set(queue.map(idOf));
    for (const id of this.ids) if (!held.has(id)) this.ids.delete(id);
  }

  // The restored record without the entries the service had already answered.
  async withoutAnswered(record: unknown): Promise<unknown> {
    let answered: Set<unknown>;
    try {
      const text = await this.files.readText(ANSWERED_CHANGES_KEY);
      const list: unknown = text === null ? [] : JSON.parse(text);
      answered = new Set(Array.isArray(list) ? list : []);
    } catch (failure) {
      error('The answered changes could not be read', failure);
      return record;
    }
    const queue = queueOf(record);
    if (!queue || answered.size === 0) return record;
    const kept = queue.filter((entry) => !answered.has(idOf(entry)));
    if (kept.length === queue.length) return record;
    logger.info('Left out changes the service had answered', queue.length - kept.length);
    const { offline } = record as { offline: Record<string, unknown> };
    return { ...(record as Record<string, unknown>), offline: { ...offline, queue: kept } };
  }

  async clear(): Promise<void> {
    this.ids.clear();
    await this.files.remove(ANSWERED_CHANGES_KEY);
  }
}
