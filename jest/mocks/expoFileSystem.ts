// The device file system backed by a real temporary folder, so tests read and write actual files.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

/**
 * mkdtemp adds a random suffix, so each load of this module gets its own folder and test files
 * running in parallel do not share one.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'olvan-fs-'));
const documentRoot = path.join(root, 'document');
const cacheRoot = path.join(root, 'cache');
fs.mkdirSync(documentRoot, { recursive: true });
fs.mkdirSync(cacheRoot, { recursive: true });

function toPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/**
 * Only the first part is converted from a URI. The others are joined unchanged, so they should be
 * names relative to it, as in `list`.
 */
function joinUris(parts: (string | Entry)[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return path.join(toPath(first), ...rest);
}

interface RelocationOptions {
  overwrite?: boolean;
}

/**
 * Path and name are worked out from `uri` at each access, so changing `uri` after a move is enough
 * to update both.
 */
abstract class Entry {
  readonly uri: string;
  constructor(...parts: (string | Entry)[]) {
    this.uri = `file://${joinUris(parts)}`;
  }
  get path(): string {
    return toPath(this.uri);
  }
  get name(): string {
    return path.basename(this.path);
  }
}

export class File extends Entry {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }
  get size(): number {
    return this.exists ? fs.statSync(this.path).size : 0;
  }
  /**
   * Without `intermediates`, a missing parent folder makes the write throw. With `overwrite`, an
   * existing file is emptied.
   */
  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    if (options.intermediates) fs.mkdirSync(path.dirname(this.path), { recursive: true });
    if (this.exists && !options.overwrite) throw new Error(`File already exists: ${this.uri}`);
    fs.writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
    if (options.append) fs.appendFileSync(this.path, content);
    else fs.writeFileSync(this.path, content);
  }
  async text(): Promise<string> {
    return fs.promises.readFile(this.path, 'utf8');
  }
  textSync(): string {
    return fs.readFileSync(this.path, 'utf8');
  }
  delete(): void {
    if (!this.exists) throw new Error(`File does not exist: ${this.uri}`);
    fs.unlinkSync(this.path);
  }
  /**
   * A Directory as destination means "into it, under the same name". The existence check comes
   * before the wait, so two moves to one free target can both pass it, and the later rename then
   * meets the earlier one's file.
   */
  async move(destination: File | Directory, options: RelocationOptions = {}): Promise<void> {
    const target = destination instanceof Directory ? path.join(destination.path, this.name) : destination.path;
    if (fs.existsSync(target) && !options.overwrite) throw new Error(`Destination exists: ${target}`);
    // Finishes later, as on the device, so that writes racing for one file show up in tests.
    await new Promise((resolve) => setImmediate(resolve));
    fs.renameSync(this.path, target);
    // Makes this object follow the file to its new place; `copy` leaves `uri` alone, so its object
    // still means the source.
    (this as { uri: string }).uri = `file://${target}`;
  }
  async copy(destination: File | Directory, options: RelocationOptions = {}): Promise<void> {
    const target = destination instanceof Directory ? path.join(destination.path, this.name) : destination.path;
    if (fs.existsSync(target) && !options.overwrite) throw new Error(`Destination exists: ${target}`);
    fs.copyFileSync(this.path, target);
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }
  /**
   * An existing folder is an error unless `idempotent` is set, and a missing parent is one unless
   * `intermediates` is set.
   */
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory already exists: ${this.uri}`);
    }
    fs.mkdirSync(this.path, { recursive: !!options.intermediates });
  }
  delete(): void {
    // Removes the contents as well; without `force`, a missing folder throws.
    fs.rmSync(this.path, { recursive: true });
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) => (entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name)));
  }
}

/**
 * Each access builds a new Directory, so compare by `uri`, not by identity.
 */
export class Paths {
  static get document(): Directory {
    return new Directory(`file://${documentRoot}`);
  }
  static get cache(): Directory {
    return new Directory(`file://${cacheRoot}`);
  }
}

// Empties both folders; call between tests that must not see each other's files.
export function __reset(): void {
  for (const dir of [documentRoot, cacheRoot]) {
    // `force` accepts a folder that a test has already deleted. Both are made again at the same
    // paths, so Directory objects obtained earlier remain usable.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
  }
}
