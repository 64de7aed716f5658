import { type LogLevelName, setLogSink } from '../../logging';

export interface LoggedLine {
  level: LogLevelName;
  scope?: string;
  args: unknown[];
}

// Collects what is written to the log from now until the returned stop is called.
export function captureLog(): { lines: LoggedLine[]; stop: () => void } {
  const lines: LoggedLine[] = [];
  setLogSink((level, format, args) => lines.push({ level, scope: format.scope, args }));
  return { lines, stop: () => setLogSink(null) };
}
