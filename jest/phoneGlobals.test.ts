/*
 * Checks which files can read the Node-only globals, by evaluating small expressions under the
 * names of files in the repository. runAs supplies the pretended caller and READ_ALL the
 * expression that reads every guarded name. Other cases ask seesNodeGlobals directly, or check
 * that the Jest projects install the guard first.
 */
import path from 'node:path';

import { uuidv4 } from '../src/core/ids';
import { NODE_ONLY_GLOBALS, NODE_ONLY_PROCESS_MEMBERS, seesNodeGlobals } from './phoneGlobals';

const ROOT = path.resolve(__dirname, '..');

// Runs `body` as if it were written in the file `relative` of the repository.
function runAs<T>(relative: string, body: string): T {
  return new Function(`return (${body});\n//# sourceURL=${path.join(ROOT, relative)}`)() as T;
}

/**
 * Builds the source of an array such as [typeof crypto, typeof Buffer, typeof process.hrtime,
 * ...], so the reads happen inside the evaluated code and not in this test.
 */
const READ_ALL = `[${NODE_ONLY_GLOBALS.map((name) => `typeof ${name}`).join(', ')}, ${NODE_ONLY_PROCESS_MEMBERS.map(
  (name) => `typeof process.${name}`,
).join(', ')}]`;

describe('Node-only globals', () => {
  it('are absent for app code and the libraries it loads', () => {
    for (const file of ['src/taskengine/store/offlineSlice.ts', 'node_modules/uuid/dist/index.js']) {
      expect(runAs<string[]>(file, READ_ALL).every((type) => type === 'undefined')).toBe(true);
    }
    // A hidden global reads as undefined, so using a member of it is a TypeError, not the
    // ReferenceError of an undeclared name.
    expect(() => runAs('src/core/ids/index.ts', 'crypto.randomUUID()')).toThrow(TypeError);
    expect(() => runAs('src/core/ids/index.ts', "Buffer.from('a')")).toThrow(TypeError);
  });

  it('are removed first in every Jest project, before any app module loads', () => {
    const { projects } = jest.requireActual<{ projects: { displayName: string; setupFiles: string[] }[] }>(
      '../jest.config.js',
    );
    // Names are paired with setup files so that a failure shows which project is wrong.
    expect(projects.map((project) => [project.displayName, project.setupFiles[0]])).toEqual(
      projects.map((project) => [project.displayName, '<rootDir>/jest/phoneGlobals.ts']),
    );
  });

  it('stay visible to tests, their helpers and the Node-only test tools', () => {
    for (const file of [
      'src/core/ids/uuid.test.ts',
      'src/core/cache/testing/betterSqliteExpoAdapter.ts',
      'node_modules/better-sqlite3/lib/database.js',
      'node_modules/@mswjs/interceptors/lib/node/index.js',
      'jest/setup.ts',
    ]) {
      // One hidden name is enough to fail here.
      expect(runAs<string[]>(file, READ_ALL).some((type) => type === 'undefined')).toBe(false);
    }
  });

  it.each([
    ['src/core/ids/index.ts', false],
    ['src/shell/App.tsx', false],
    ['node_modules/uuid/dist/esm/rng.js', false],
    ['node_modules/react-native/index.js', false],
    ['src/shell/App.test.tsx', true],
    ['src/tasks/testing/fixtures.ts', true],
    ['node_modules/msw/lib/node/index.js', true],
    ['bench/store.bench.ts', true],
  ])('%s sees them: %s', (file, expected) => {
    expect(seesNodeGlobals(path.join(ROOT, file))).toBe(expected);
  });

  it('leave the app its own random UUIDs', () => {
    const ids = new Set([uuidv4(), uuidv4()]);
    expect(ids.size).toBe(2);
    // The fixed 4 is the UUID version, and 8, 9, a or b marks the standard variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
