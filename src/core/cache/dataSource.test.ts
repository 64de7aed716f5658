/*
 * Checks that the data source opens with its tables through the expo driver, and what its SQL
 * logging gives away. The logging tests swap in a sink that collects lines, run statements, then
 * search the collected text; the sink is reset after each test.
 */
import type { LogFormat, LogLevelName } from '../logging';
import { setLogSink } from '../logging';
import { getSQLiteDataSource } from './dataSource';
import { PERSISTENT_CACHE_ROW_KINDS } from './entities';
import { createSQLLogger } from './sqlLogger';

type Line = { level: LogLevelName; scope?: string; text: string };

/**
 * The returned array keeps filling as lines are logged, so it can be taken before the statements
 * run.
 */
function captureLogs(): Line[] {
  const lines: Line[] = [];
  setLogSink((level, format: LogFormat, args) => lines.push({ level, scope: format.scope, text: args.join(' ') }));
  return lines;
}

afterEach(() => setLogSink(null));

const EMAIL = 'teammate@example.com';

describe('getSQLiteDataSource', () => {
  it('opens the database with its tables through the expo driver', async () => {
    const dataSource = await getSQLiteDataSource('persistent-cache', false, PERSISTENT_CACHE_ROW_KINDS);

    const tables = await dataSource.query(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`);

    expect(dataSource.options.type).toBe('expo');
    expect(tables).toEqual([{ name: 'normalized_object' }, { name: 'normalized_object_dependency' }]);
    await dataSource.destroy();
  });

  it('logs statements with diagnostics on, never their bound values', async () => {
    const dataSource = await getSQLiteDataSource('with-diagnostics', true, PERSISTENT_CACHE_ROW_KINDS);
    // Starts after the opening, so the statements that create the tables are not among the lines.
    const lines = captureLogs();

    const insert = () =>
      dataSource.query('INSERT INTO normalized_object (id, updatedAt, content) VALUES (?, ?, ?)', [
        'u:1|a:1|users/1/',
        '2024-01-01 00:00:00.000',
        JSON.stringify({ email: EMAIL }),
      ]);
    await insert();
    // The same id a second time breaks the primary key, which brings the error path of the logger
    // into play as well.
    await expect(insert()).rejects.toThrow(/UNIQUE/);

    const sqlite = lines.filter((line) => line.scope === 'sqlite');
    expect(sqlite.some((line) => line.text.includes('INSERT INTO normalized_object'))).toBe(true);
    expect(sqlite.some((line) => line.level === 'error' && line.text.includes('UNIQUE'))).toBe(true);
    // Looks through all lines, not just those of the `sqlite` scope, for the bound content and for
    // the bound row id.
    expect(lines.some((line) => line.text.includes(EMAIL) || line.text.includes('users/1/'))).toBe(false);
    await dataSource.destroy();
  });

  it('turns the statement log off in release builds', async () => {
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    // Set before the module is loaded below, so that even a read of the flag at load time sees a
    // release build.
    globals.__DEV__ = false;
    try {
      await jest.isolateModulesAsync(async () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const isolated = require('./dataSource') as typeof import('./dataSource');
        // Diagnostics are asked for here, so only the release flag can account for logging being
        // off.
        const dataSource = await isolated.getSQLiteDataSource('release', true, PERSISTENT_CACHE_ROW_KINDS);
        expect(dataSource.options.logging).toBe(false);
        await dataSource.destroy();
      });
    } finally {
      // Restored even when an expectation fails, or later tests would run as a release build.
      globals.__DEV__ = wasDev;
    }
  });
});

describe('createSQLLogger', () => {
  it('writes nothing when off', () => {
    const lines = captureLogs();
    const logger = createSQLLogger(false);

    logger.logQuery('SELECT 1', [EMAIL]);
    // Errors stay silent too when the logger is off, not only ordinary statements.
    logger.logQueryError(new Error('boom'), 'SELECT 1', [EMAIL]);
    logger.log('warn', 'careful');

    expect(lines).toEqual([]);
  });
});
