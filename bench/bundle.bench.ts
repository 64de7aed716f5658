// The Android bundle as a release build ships it: its size against the budget, and the
// packages that weigh most in it. Exports the app twice (about a minute each): once as
// shipped (Hermes bytecode), once as plain JavaScript with a source map to weigh by package.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { formatBytes } from './measure';

// The Hermes bundle may not grow past this; raise it only for a reason the report names.
// 8 MiB since the documents and tasks screens landed with their pager, tab view, drawing,
// date-picker and calendar libraries (7.40 MiB then).
export const ANDROID_BUNDLE_BUDGET_BYTES = 8 * 1024 * 1024;

const ROOT = path.join(__dirname, '..');

function exportAndroid(outDir: string, extra: string[]): string {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(folder).find((file) => /\.(hbc|js)$/.test(file));
  if (!bundle) throw new Error(`No Android bundle in ${folder}`);
  return path.join(folder, bundle);
}

// The package a bundled file belongs to: the app's own code, or the last node_modules entry.
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.includes('src') ? '(the app: src/)' : '(other)';
  const name = parts[at + 1] ?? '(other)';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Bytes of generated code per package, from the source map's segments (each runs until the
// next segment of its line, or the line's end).
export function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source: values.length > 1 ? source : null });
      // The remaining fields (original line, column, name) do not move the source index.
    }
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach((entry, i) => {
      if (entry.source === null) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const name = packageOf(map.sources[entry.source]);
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - entry.column));
    });
  });
  return totals;
}

export async function run(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-bench-'));
  try {
    const shipped = exportAndroid(path.join(work, 'hbc'), []);
    const size = fs.statSync(shipped).size;
    const plain = exportAndroid(path.join(work, 'js'), ['--no-bytecode', '--source-maps']);
    const code = fs.readFileSync(plain, 'utf8');
    const map = JSON.parse(fs.readFileSync(`${plain}.map`, 'utf8')) as RawSourceMap;
    const byPackage = [...bytesByPackage(code, map).entries()].sort((a, b) => b[1] - a[1]);

    console.log('\n== Android bundle (release export) ==');
    console.log('bundle                  size         budget');
    console.log(
      `Hermes bytecode   ${formatBytes(size).padStart(12)}   ${formatBytes(ANDROID_BUNDLE_BUDGET_BYTES).padStart(12)}`,
    );
    console.log(`JavaScript        ${formatBytes(code.length).padStart(12)}`);
    console.log('\nlargest packages in the JavaScript bundle');
    console.log('package                                   size     share');
    for (const [name, bytes] of byPackage.slice(0, 12)) {
      console.log(
        `${name.padEnd(38)} ${formatBytes(bytes).padStart(10)}   ${((bytes / code.length) * 100).toFixed(1).padStart(5)} %`,
      );
    }
    if (size > ANDROID_BUNDLE_BUDGET_BYTES) {
      throw new Error(
        `The Android bundle is ${formatBytes(size)}, over its budget of ${formatBytes(ANDROID_BUNDLE_BUDGET_BYTES)}`,
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
