import { isRecord } from '../lists/serviceData';
import { error, Logger } from '../logging';
import { type FilesystemKeyValueStorage, WRITE_COALESCING_MS } from './LogFilesystemStorage';

// Beside the persisted record: ids of queued changes the service has answered whose removal
// may not be in the record yet, one JSON list per line. The first file has this key, further
// ones the key, "-" and a number.
export const ANSWERED_CHANGES_KEY = 'olvan-answered-changes';

// Past this many ids a file takes no more lines: a file goes only once none of its ids is left.
export const IDS_PER_FILE = 1000;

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

// The ids of a file's lines, and how many lines hold no list (cut short while written).
function parseLines(text: string): { ids: unknown[]; unreadable: number } {
  const ids: unknown[] = [];
  let unreadable = 0;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const list = parseList(line);
    if (list === null) unreadable += 1;
    else ids.push(...list);
  }
  return { ids, unreadable };
}

function idOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.id : undefined;
}

// The ids of one write, a line of a file; the file goes once none of its lines holds an id
// a written record may still hold.
interface Chunk {
  ids: Set<string>;
  key: string | null;
  // The line is on disk.
  written: boolean;
}

// A file in use: its lines, and how many ids were put in it.
interface AnsweredFile {
  chunks: Set<Chunk>;
  ids: number;
}

/**
 * A task's next change may leave only once the removal of its answered one is on disk: a kill
 * in between would bring the answered change back, and it would be sent after the newer one.
 * Writing the whole record for that costs as much as the queue is long; the ids answered since
 * the previous write are added as a line at the end of a small file instead (adding costs far
 * less than making a file), and a restore leaves out the entries they name. An id goes once a
 * written record no longer holds its entry, and a file once none of its ids is left.
 */
export class AnsweredChanges {
  // Every answered id not yet covered by a written record, with the file that holds it (null
  // while none does yet).
  private readonly ids = new Map<string, Chunk | null>();
  // Added since the last write, in order; some may have been forgotten since.
  private fresh: string[] = [];
  // Names of the files in use: ours, and those found at start until a restore has read them.
  private readonly taken = new Set<string>();
  // Our files, by name; `current` takes the next line.
  private readonly inUse = new Map<string, AnsweredFile>();
  private current: string | null = null;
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
        const key = this.fileFor(chunk);
        // On a line of its own: the end of a line cut short earlier is left apart.
        return this.files.appendText(key, `\n${JSON.stringify([...chunk.ids])}`);
      })
      .then(
        () => {
          chunk.written = true;
          this.dropIfEmpty(chunk);
        },
        (failure: unknown) => {
          // Its ids go into the next write, in a file of their own.
          if (chunk.key !== null) {
            this.inUse.get(chunk.key)?.chunks.delete(chunk);
            if (this.current === chunk.key) this.current = null;
            this.dropFileIfEmpty(chunk.key);
          }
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

  // The file that takes the chunk's line: the current one while it has room, else a new one.
  private fileFor(chunk: Chunk): string {
    let key = this.current;
    let file = key === null ? undefined : this.inUse.get(key);
    if (key === null || !file || file.ids >= IDS_PER_FILE) {
      key = this.freeKey();
      file = { chunks: new Set(), ids: 0 };
      this.current = key;
      this.taken.add(key);
      this.inUse.set(key, file);
      if (this.taken.size > CROWDED_FILES) this.onCrowded?.();
    }
    file.chunks.add(chunk);
    file.ids += chunk.ids.size;
    chunk.key = key;
    return key;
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
    this.inUse.get(key)?.chunks.delete(chunk);
    this.dropFileIfEmpty(key);
  }

  // A file none of whose lines is needed (nor will be: no line is on its way to it) goes.
  private dropFileIfEmpty(key: string): void {
    const file = this.inUse.get(key);
    if (file && file.chunks.size > 0) return;
    this.inUse.delete(key);
    if (this.current === key) this.current = null;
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
    const found = [...this.taken].filter((key) => !this.inUse.has(key));
    for (const key of found) {
      const ids = await this.readFile(key);
      if (ids === null) continue;
      ids.forEach((id) => answered.add(id));
      // Needed until a record written after this restore is on disk; never added to, as
      // `current` only names files of this start.
      const chunk: Chunk = { ids: new Set(), key, written: true };
      this.inUse.set(key, { chunks: new Set([chunk]), ids: ids.length });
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

  // The ids of one file; null when it cannot be read (it is then left as it is). A line that
  // does not hold a list was cut short while written: no change was sent on its strength.
  private async readFile(key: string): Promise<unknown[] | null> {
    let text: string | null;
    try {
      text = await this.files.readText(key);
    } catch (failure) {
      error('The answered changes could not be read', failure);
      return null;
    }
    if (text === null) return [];
    const { ids, unreadable } = parseLines(text);
    if (unreadable > 0) logger.warning('Lines of an answered-changes file were cut short', key, unreadable);
    return ids;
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
    this.inUse.clear();
    this.current = null;
    await Promise.all([...keys].map((key) => this.files.remove(key)));
  }
}
