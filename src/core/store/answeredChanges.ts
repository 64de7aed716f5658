import { isRecord } from '../lists/serviceData';
import { error, Logger } from '../logging';
import { type FilesystemKeyValueStorage, WRITE_COALESCING_MS } from './LogFilesystemStorage';

// Beside the persisted record: ids of queued changes the service has answered whose removal
// may not be in the record yet. The first file has this key, further ones the key, "-" and a
// number.
export const ANSWERED_CHANGES_KEY = 'olvan-answered-changes';

const logger = new Logger('persistence');

// Past this many files in use, the record is asked for a write that leaves them out: a restore
// reads every one.
export const CROWDED_FILES = 64;

function isAnsweredFile(key: string): boolean {
  return key === ANSWERED_CHANGES_KEY || /^olvan-answered-changes-\d+$/.test(key);
}

function queueOf(record: unknown): unknown[] | null {
  const offline = isRecord(record) ? record.offline : null;
  return isRecord(offline) && Array.isArray(offline.queue) ? offline.queue : null;
}

function parseList(text: string): unknown[] | null {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

function idOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.id : undefined;
}

// One file of ids, written once; it goes once a written record holds none of them.
interface Chunk {
  ids: Set<string>;
  key: string | null;
  // The file is on disk.
  written: boolean;
}

/**
 * A task's next change may leave only once the removal of its answered one is on disk: a kill
 * in between would bring the answered change back, and it would be sent after the newer one.
 * Writing the whole record for that costs as much as the queue is long; small files of answered
 * ids are written instead, each with only the ids answered since the previous one, and a
 * restore leaves out the entries they name. An id goes once a written record no longer holds
 * its entry, and a file once none of its ids is left.
 */
export class AnsweredChanges {
  // Every answered id not yet covered by a written record, with the file that holds it (null
  // while none does yet).
  private readonly ids = new Map<string, Chunk | null>();
  // Added since the last write, in order; some may have been forgotten since.
  private fresh: string[] = [];
  // Names of the files in use: ours, and those found at start until a restore has read them.
  private readonly taken = new Set<string>();
  private readonly writing = new Set<Promise<void>>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Told when many files are in use: a write of the record then lets them go.
  onCrowded: (() => void) | null = null;
  // Bumped by `clear`, so that writes begun before it leave the new state alone.
  private generation = 0;
  private readonly listed: Promise<void>;

  constructor(private readonly files: FilesystemKeyValueStorage) {
    // Files left by an earlier start keep their names until a restore has read them.
    this.listed = files.keys().then(
      (keys) => keys.filter(isAnsweredFile).forEach((key) => this.taken.add(key)),
      (failure: unknown) => error('The answered changes could not be listed', failure),
    );
  }

  // On disk within the persisted file's coalescing window, as the record's own changes are.
  add(id: string): void {
    if (this.ids.has(id)) return;
    this.ids.set(id, null);
    this.fresh.push(id);
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.write().catch((failure: unknown) => error('The answered changes could not be written', failure));
    }, WRITE_COALESCING_MS);
  }

  // Resolves once every id added so far is on disk.
  write(): Promise<void> {
    const fresh = this.fresh.filter((id) => this.ids.get(id) === null);
    this.fresh = [];
    if (fresh.length === 0) return Promise.all([...this.writing]).then(() => undefined);
    const chunk: Chunk = { ids: new Set(fresh), key: null, written: false };
    for (const id of fresh) this.ids.set(id, chunk);
    const generation = this.generation;
    const write = this.listed
      .then(() => {
        if (generation !== this.generation || chunk.ids.size === 0) return;
        chunk.key = this.freeKey();
        this.taken.add(chunk.key);
        if (this.taken.size > CROWDED_FILES) this.onCrowded?.();
        // A fresh name: no earlier file of it is needed, so it is written in place.
        return this.files.writeNewText(chunk.key, JSON.stringify([...chunk.ids]));
      })
      .then(
        () => {
          chunk.written = true;
          this.dropIfEmpty(chunk);
        },
        (failure: unknown) => {
          // Its ids go into the next write.
          if (chunk.key !== null) this.taken.delete(chunk.key);
          chunk.key = null;
          if (generation === this.generation) {
            for (const id of chunk.ids) this.ids.set(id, null);
            this.fresh.unshift(...chunk.ids);
          }
          throw failure;
        },
      )
      .finally(() => this.writing.delete(write));
    this.writing.add(write);
    return Promise.all([...this.writing]).then(() => undefined);
  }

  private freeKey(): string {
    if (!this.taken.has(ANSWERED_CHANGES_KEY)) return ANSWERED_CHANGES_KEY;
    let n = 1;
    while (this.taken.has(`${ANSWERED_CHANGES_KEY}-${n}`)) n += 1;
    return `${ANSWERED_CHANGES_KEY}-${n}`;
  }

  private dropIfEmpty(chunk: Chunk): void {
    if (chunk.ids.size > 0 || !chunk.written || chunk.key === null) return;
    const { key } = chunk;
    chunk.key = null;
    // A later write of the same name waits for this removal.
    this.taken.delete(key);
    this.files.remove(key).catch((failure: unknown) => error('An answered-changes file could not be removed', failure));
  }

  private forget(id: string): void {
    const chunk = this.ids.get(id);
    this.ids.delete(id);
    if (!chunk) return;
    chunk.ids.delete(id);
    this.dropIfEmpty(chunk);
  }

  /**
   * A record is being written: hands back what to call once it is on disk. Taken when the
   * record is turned into text, as the record object may change before the write ends; the ids
   * of entries it no longer holds then need no guard.
   */
  recordWriting(record: unknown): () => void {
    if (this.ids.size === 0) return () => undefined;
    const queue = queueOf(record);
    if (!queue) return () => undefined;
    const held = new Set(queue.map(idOf));
    const covered = [...this.ids.keys()].filter((id) => !held.has(id));
    const generation = this.generation;
    return () => {
      if (generation === this.generation) covered.forEach((id) => this.forget(id));
    };
  }

  // A record is on disk.
  recordWritten(record: unknown): void {
    this.recordWriting(record)();
  }

  // The restored record without the entries the service had already answered.
  async withoutAnswered(record: unknown): Promise<unknown> {
    await this.listed;
    const answered = new Set<unknown>();
    const found = [...this.taken].filter((key) => ![...this.ids.values()].some((chunk) => chunk?.key === key));
    for (const key of found) {
      const ids = await this.readFile(key);
      if (ids === null) continue;
      ids.forEach((id) => answered.add(id));
      // Needed until a record written after this restore is on disk.
      const chunk: Chunk = { ids: new Set(), key, written: true };
      for (const id of ids) {
        if (typeof id === 'string' && !this.ids.has(id)) {
          chunk.ids.add(id);
          this.ids.set(id, chunk);
        }
      }
      this.dropIfEmpty(chunk);
    }
    const queue = queueOf(record);
    if (!queue || answered.size === 0) return record;
    const kept = queue.filter((entry) => !answered.has(idOf(entry)));
    if (kept.length === queue.length) return record;
    logger.info('Left out changes the service had answered', queue.length - kept.length);
    const { offline } = record as { offline: Record<string, unknown> };
    return { ...(record as Record<string, unknown>), offline: { ...offline, queue: kept } };
  }

  // The ids of one file; null when it cannot be read (it is then left as it is). A file that
  // does not hold a list was cut short while written: no change was sent on its strength.
  private async readFile(key: string): Promise<unknown[] | null> {
    let text: string | null;
    try {
      text = await this.files.readText(key);
    } catch (failure) {
      error('The answered changes could not be read', failure);
      return null;
    }
    const list = text === null ? [] : parseList(text);
    if (list !== null) return list;
    // Read as empty, the file goes like any other whose ids are all covered.
    logger.warning('An answered-changes file was cut short and is removed', key);
    return [];
  }

  async clear(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.generation += 1;
    this.ids.clear();
    this.fresh = [];
    await this.listed;
    const keys = new Set([ANSWERED_CHANGES_KEY, ...this.taken]);
    this.taken.clear();
    await Promise.all([...keys].map((key) => this.files.remove(key)));
  }
}
