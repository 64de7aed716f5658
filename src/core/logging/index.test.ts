/*
 * Checks the level functions, the shared group stack and the Logger class by installing a
 * recording sink and comparing the level, format record and arguments that reach it. The sink and
 * the group stack are module state shared by the tests, so both are reset after each one. The
 * release case loads a second copy of the module, since the kind of build is read once at load.
 */
import type { LogFormat, LogLevelName } from '.';
import { debug, error, getGroupStack, group, groupEnd, info, Logger, setLogSink, warning } from '.';

type Call = { level: LogLevelName; format: LogFormat; args: unknown[] };

function capture(): Call[] {
  const calls: Call[] = [];
  setLogSink((level, format, args) => calls.push({ level, format, args }));
  return calls;
}

// An empty path matches no stored name, so group([]) pops the whole stack; without it a path left
// by one test would show in the next.
afterEach(() => {
  setLogSink(null);
  group([]);
});

describe('module-level functions', () => {
  it.each([
    ['debug', debug],
    ['info', info],
    ['warning', warning],
    ['error', error],
  ] as const)('%s hands the sink its level and a fresh format record', (level, fn) => {
    const calls = capture();
    fn('a', 1);
    expect(calls).toEqual([{ level, format: { type: 'format' }, args: ['a', 1] }]);
  });

  it('moves the first format record to the front and keeps later ones among the arguments', () => {
    const calls = capture();
    const first: LogFormat = { type: 'format', scope: 'x' };
    const second: LogFormat = { type: 'format', scope: 'y' };
    info('a', first, 'b', second);
    // toBe holds because a level function passes the caller's record on as the same object; it is
    // Logger that copies it to add a scope.
    expect(calls[0].format).toBe(first);
    expect(calls[0].args).toEqual(['a', 'b', second]);
  });

  it('is harmless with no arguments or a lone format record', () => {
    const calls = capture();
    debug();
    error({ type: 'format' });
    expect(calls.map((c) => c.args)).toEqual([[], []]);
  });
});

describe('group stack', () => {
  // Shared leading names stay and the rest is popped: from A,B,C the path A,X pops C and B, then
  // pushes X.
  it.each([
    [
      ['A', 'X'],
      ['A', 'X'],
    ],
    ['A', ['A']],
    [undefined, []],
    [
      ['A', 'B', 'C', 'D'],
      ['A', 'B', 'C', 'D'],
    ],
  ] as const)('group(%j) from A,B,C leaves %j', (path, expected) => {
    group(['A', 'B', 'C']);
    group(path as string | string[] | undefined);
    expect(getGroupStack()).toEqual(expected);
  });

  it('groupEnd removes the last name and does nothing when empty', () => {
    group(['A', 'B']);
    groupEnd();
    expect(getGroupStack()).toEqual(['A']);
    groupEnd();
    groupEnd();
    expect(getGroupStack()).toEqual([]);
  });
});

describe('Logger', () => {
  it('writes its scope into the format record and in brackets before the arguments', () => {
    const calls = capture();
    new Logger('fetch', { color: '#9932CC' }).warning('slow', 3);
    expect(calls).toEqual([
      { level: 'warning', format: { type: 'format', scope: 'fetch' }, args: ['[fetch]', 'slow', 3] },
    ]);
  });

  it('moves a caller format record found later to the front, with its scope', () => {
    const calls = capture();
    const other: LogFormat = { type: 'format' };
    // Of the two records the first one found is used; `other` stays an ordinary argument because
    // the merged record is put in front of it before the level function searches again.
    new Logger('tasks').info('x', { type: 'format', group: ['g'] }, other);
    expect(calls[0].format).toEqual({ type: 'format', group: ['g'], scope: 'tasks' });
    expect(calls[0].args).toEqual(['[tasks]', 'x', other]);
  });

  it('with addAsGroup puts its scope before the caller group path', () => {
    const calls = capture();
    const logger = new Logger('offline', { addAsGroup: true });
    logger.debug({ type: 'format', group: ['X'] });
    logger.debug('plain');
    expect(calls.map((c) => c.format.group)).toEqual([['offline', 'X'], ['offline']]);
  });

  it('shares the one group stack', () => {
    new Logger('a').group(['one', 'two']);
    new Logger('b').groupEnd();
    expect(getGroupStack()).toEqual(['one']);
  });
});

describe('release build', () => {
  it('writes nothing at any level, whatever the sink', () => {
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    // Must be set before the module is loaded, because the flag goes into a constant then;
    // isolateModules gives a fresh copy, so the one imported above keeps its own value.
    globals.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const release = jest.requireActual<typeof import('.')>('.');
        const sink = jest.fn();
        release.setLogSink(sink);
        release.debug('a');
        release.error({ type: 'format' }, new Error('x'));
        new release.Logger('fetch', { addAsGroup: true }).warning('b');
        release.log('info', { type: 'format' });
        expect(sink).not.toHaveBeenCalled();
      });
    } finally {
      globals.__DEV__ = wasDev;
    }
  });
});
