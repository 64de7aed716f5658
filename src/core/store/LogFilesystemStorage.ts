import * as Sentry from '@sentry/react-native';
import { Directory, File, Paths } from 'expo-file-system';

type Callback<T> = (error: unknown, result?: T) => void;

const STORAGE_FOLDER = 'persisted-state';
const TEMP_SUFFIX = '.tmp';

// A key becomes one file name of letters, digits, "_" and "-" only; every other character is
// written as "~" and its four-digit hex code. No "/", "." or "%" can reach the path, so a key
// cannot leave the folder, also where the platform decodes percent escapes in file addresses.
function fileNameOf(key: string): string {
  return key.replace(/[^A-Za-z0-9_-]/g, (char) => `~${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function keyOf(fileName: string): string {
  return fileName.replace(/~([0-9a-f]{4})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function settle<T>(promise: Promise<T>, callback?: Callback<T>): Promise<T> {
  if (!callback) return promise;
  return promise.then(
    (result) => {
      callback(null, result);
      return result;
    },
    (failure: unknown) => {
      callback(failure);
      throw failure;
    },
  );
}

// Key-value storage over the device's documents folder, one file per key.
// Each write goes to a temporary file that is then moved over the old one, so a crash
// mid-write leaves the previous record readable.
export class FilesystemKeyValueStorage {
  private readonly folder: Directory;
  // Writes of one key run one after another, so two moves never race for the same file.
  private readonly writeChains = new Map<string, Promise<unknown>>();

  constructor(folder: Directory = new Directory(Paths.document, STORAGE_FOLDER)) {
    this.folder = folder;
  }

  // Checked once; a write that fails looks again, as the folder may have gone since.
  private folderMade = false;

  private ensureFolder(): void {
    if (this.folderMade) return;
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
    this.folderMade = true;
  }

  private writeFile(file: File, text: string, append = false): void {
    const checked = this.folderMade;
    this.ensureFolder();
    try {
      file.write(text, { append });
    } catch (failure) {
      this.folderMade = false;
      if (!checked || this.folder.exists) throw failure;
      this.ensureFolder();
      file.write(text, { append });
    }
  }

  private files(key: string): { main: File; temp: File } {
    const name = fileNameOf(key);
    return { main: new File(this.folder, name), temp: new File(this.folder, name + TEMP_SUFFIX) };
  }

  private enqueue<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.writeChains.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const settled = next.catch(() => undefined);
    this.writeChains.set(key, settled);
    void settled.then(() => {
      if (this.writeChains.get(key) === settled) this.writeChains.delete(key);
    });
    return next;
  }

  writeText(key: string, text: string): Promise<void> {
    return this.enqueue(key, async () => {
      const { main, temp } = this.files(key);
      this.writeFile(temp, text);
      await temp.move(main, { overwrite: true });
    });
  }

  /**
   * Adds text at the end of a key's file (made if missing), leaving what it held as it was: a
   * write cut short leaves a cut-short end, which the reader must take as never written.
   */
  appendText(key: string, text: string): Promise<void> {
    return this.enqueue(key, async () => this.writeFile(this.appendedFile(key), text, true));
  }

  // A key's file as appended to: made once, as a key is appended to many times in a row.
  private readonly appended = new Map<string, File>();

  private appendedFile(key: string): File {
    let file = this.appended.get(key);
    if (!file) {
      file = new File(this.folder, fileNameOf(key));
      this.appended.set(key, file);
    }
    return file;
  }

  async readText(key: string): Promise<string | null> {
    await this.writeChains.get(key);
    const { main, temp } = this.files(key);
    if (main.exists) return main.text();
    // Only a move interrupted after the old file was removed leaves the temporary file alone.
    if (temp.exists) return temp.text();
    return null;
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, async () => {
      const { main, temp } = this.files(key);
      if (main.exists) main.delete();
      if (temp.exists) temp.delete();
    });
  }

  async keys(): Promise<string[]> {
    if (!this.folder.exists) return [];
    return this.folder
      .list()
      .filter((entry): entry is File => entry instanceof File && !entry.name.endsWith(TEMP_SUFFIX))
      .map((entry) => keyOf(entry.name));
  }

  async clear(): Promise<void> {
    const keys = await this.keys();
    await Promise.all(keys.map((key) => this.remove(key)));
  }
}

// The persistence layer's storage: takes and returns whole values and does the JSON itself.
// Each write holds the whole state, and the persistence layer writes after nearly every
// change: a burst of changes (an upload run over a long change queue) would write the file
// once per change, each time larger. A write that follows the previous one of its key within
// WRITE_COALESCING_MS waits for the end of that window, and only the latest value of the
// waiting ones is written; a single change is still written at once.
export const WRITE_COALESCING_MS = 50;

interface DeferredWrite {
  value: unknown;
  timer: ReturnType<typeof setTimeout>;
  waiters: { resolve: () => void; reject: (failure: unknown) => void }[];
}

export class LogFilesystemStorage {
  private readonly lastWriteAt = new Map<string, number>();
  private readonly deferred = new Map<string, DeferredWrite>();
  // Told of every value as it is turned into text (the value may change after that); what it
  // hands back is called once that text is on disk.
  onWrite: ((key: string, value: unknown) => (() => void) | void) | null = null;

  constructor(
    readonly files: FilesystemKeyValueStorage = new FilesystemKeyValueStorage(),
    // 0 writes every value at once (the benchmark of one write).
    private readonly coalescingMs: number = WRITE_COALESCING_MS,
  ) {}

  private writeNow(key: string, value: unknown): Promise<void> {
    const started = now();
    this.lastWriteAt.set(key, started);
    return Promise.resolve()
      .then(() => {
        const text = JSON.stringify(value);
        const written = this.onWrite?.(key, value);
        return this.files.writeText(key, text).then(() => written?.());
      })
      .then(() => {
        Sentry.setContext('persisted-store', { 'Write time (ms)': Math.round(now() - started) });
      });
  }

  // Resolves once this value, or a later one of the same key, is on disk.
  setItem(key: string, value: unknown, callback?: Callback<void>): Promise<void> {
    const waiting = this.deferred.get(key);
    const since = now() - (this.lastWriteAt.get(key) ?? Number.NEGATIVE_INFINITY);
    if (!waiting && since >= this.coalescingMs) return settle(this.writeNow(key, value), callback);
    const write = new Promise<void>((resolve, reject) => {
      if (waiting) {
        waiting.value = value;
        waiting.waiters.push({ resolve, reject });
        return;
      }
      const entry: DeferredWrite = {
        value,
        waiters: [{ resolve, reject }],
        timer: setTimeout(() => {
          this.deferred.delete(key);
          this.writeNow(key, entry.value).then(
            () => entry.waiters.forEach((waiter) => waiter.resolve()),
            (failure: unknown) => entry.waiters.forEach((waiter) => waiter.reject(failure)),
          );
        }, this.coalescingMs - since),
      };
      this.deferred.set(key, entry);
    });
    return settle(write, callback);
  }

  /**
   * Writes every waiting value out now instead of at the end of its window, and resolves once
   * they are on disk: timers stop when the app leaves the foreground, and a window still open
   * then would lose what the app last did.
   */
  flush(): Promise<void> {
    const writes = [...this.deferred.entries()].map(([key, entry]) => {
      clearTimeout(entry.timer);
      this.deferred.delete(key);
      return this.writeNow(key, entry.value).then(
        () => entry.waiters.forEach((waiter) => waiter.resolve()),
        (failure: unknown) => {
          entry.waiters.forEach((waiter) => waiter.reject(failure));
          throw failure;
        },
      );
    });
    return Promise.all(writes).then(() => undefined);
  }

  // A waiting write of a removed record is dropped, so that it cannot bring the record back.
  private dropDeferred(key: string): void {
    const waiting = this.deferred.get(key);
    if (!waiting) return;
    clearTimeout(waiting.timer);
    this.deferred.delete(key);
    waiting.waiters.forEach((waiter) => waiter.resolve());
  }

  getItem(key: string, callback?: Callback<unknown>): Promise<unknown> {
    const read = this.files.readText(key).then((text) => (text === null ? null : JSON.parse(text)));
    return settle(read, callback);
  }

  removeItem(key: string, callback?: Callback<void>): Promise<void> {
    this.dropDeferred(key);
    return settle(this.files.remove(key), callback);
  }

  getAllKeys(callback?: Callback<string[]>): Promise<string[]> {
    return settle(this.files.keys(), callback);
  }

  clear(callback?: Callback<void>): Promise<void> {
    for (const key of [...this.deferred.keys()]) this.dropDeferred(key);
    return settle(this.files.clear(), callback);
  }
}
