import type { Logger as OrmLogger } from 'typeorm';

import { Logger } from '../logging';

const logger = new Logger('sqlite');

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The data source's diagnostics. Statements are logged without their bound values: cached
// rows hold users' names and e-mails, and every key reaches SQL as a bound value.
export function createSQLLogger(enabled: boolean): OrmLogger {
  if (!enabled) {
    const silent = (): void => undefined;
    return {
      logQuery: silent,
      logQueryError: silent,
      logQuerySlow: silent,
      logSchemaBuild: silent,
      logMigration: silent,
      log: silent,
    };
  }
  return {
    logQuery: (query: string) => logger.debug(query),
    logQueryError: (error: string | Error, query: string) => logger.error(`${describeError(error)} in: ${query}`),
    logQuerySlow: (time: number, query: string) => logger.warning(`slow (${time} ms): ${query}`),
    logSchemaBuild: (message: string) => logger.debug(message),
    logMigration: (message: string) => logger.debug(message),
    log: (level: 'log' | 'info' | 'warn', message: unknown) =>
      level === 'warn' ? logger.warning(String(message)) : logger.debug(String(message)),
  };
}
