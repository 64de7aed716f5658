/*
 * Sends log calls from the whole app to one replaceable sink. A level function splits the format
 * record from the arguments and log passes both to the sink, unless the build is a release or no
 * sink is set; a Logger adds its scope first and then goes through the same level functions. The
 * default sink writes to the console and is built from Config once, when the module loads. The
 * group stack is shared state too: the console sink reads it at each write.
 */
import { Config } from '../config';

/**
 * The numbers give the order used for the minimum level: with warning (2) as the minimum, debug
 * (0) and info (1) are dropped.
 */
export const LOG_LEVELS = { debug: 0, info: 1, warning: 2, error: 3 } as const;
export type LogLevelName = keyof typeof LOG_LEVELS;

// Travels with every log call so the sink knows who wrote it.
export interface LogFormat {
  type: 'format';
  scope?: string;
  group?: string[];
}

export type LogSink = (level: LogLevelName, format: LogFormat, args: unknown[]) => void;

// One group path for the whole app, shared by every logger.
const groupStack: string[] = [];

export function getGroupStack(): readonly string[] {
  return groupStack;
}

function isFormat(value: unknown): value is LogFormat {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    (value as { type?: unknown }).type === 'format'
  );
}

// Takes the first format record out of the arguments (or makes one) and returns it first.
function splitFormat(args: unknown[]): [LogFormat, unknown[]] {
  const index = args.findIndex(isFormat);
  if (index === -1) return [{ type: 'format' }, args];
  // Copied before the splice, so the array passed in keeps its length.
  const rest = args.slice();
  const [format] = rest.splice(index, 1) as [LogFormat];
  return [format, rest];
}

/**
 * Takes a level name in any letter case or a number; unset or unknown text falls back to debug. '
 * Warning ' gives 2, '3' gives 3, 'loud' gives 0.
 */
function parseMinLevel(text: string | undefined): number {
  if (!text) return LOG_LEVELS.debug;
  const named = LOG_LEVELS[text.trim().toLowerCase() as LogLevelName];
  if (named !== undefined) return named;
  const numeric = Number(text);
  return Number.isFinite(numeric) ? numeric : LOG_LEVELS.debug;
}

/**
 * Null means no scope filter: text with only commas and blanks would otherwise give an empty set
 * that matches nothing. 'fetch, tasks,' gives fetch and tasks.
 */
function parseScopes(text: string | undefined): Set<string> | null {
  const scopes = (text ?? '')
    .split(',')
    .map((scope) => scope.trim())
    .filter(Boolean);
  return scopes.length ? new Set(scopes) : null;
}

// Development output: filtered by CONSOLE_LEVEL (minimum level) and CONSOLE_SCOPE (comma list).
export function createConsoleSink(minLevelText?: string, scopesText?: string): LogSink {
  const minLevel = parseMinLevel(minLevelText);
  const scopes = parseScopes(scopesText);
  return (level, format, args) => {
    if (LOG_LEVELS[level] < minLevel) return;
    // With a scope list set, a call without a scope is dropped too, such as a plain info('a').
    if (scopes && !(format.scope && scopes.has(format.scope))) return;
    // With the stack at A and a call group of offline, X, an info line starts with 'INFO A >
    // offline > X |'.
    const path = [...groupStack, ...(format.group ?? [])];
    const prefix = path.length ? `${path.join(' > ')} |` : '';
    const write = level === 'error' ? console.error : level === 'warning' ? console.warn : console.log;
    write(`${level.toUpperCase()}${prefix ? ` ${prefix}` : ''}`, ...args);
  };
}

const isReleaseBuild = typeof __DEV__ !== 'undefined' && !__DEV__;

let sink: LogSink | null = isReleaseBuild ? null : createConsoleSink(Config.CONSOLE_LEVEL, Config.CONSOLE_SCOPE);

// Tests route output here; a release build ignores it and prints nothing.
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function log(level: LogLevelName, format: LogFormat, ...args: unknown[]): void {
  if (isReleaseBuild || !sink) return;
  try {
    sink(level, format, args);
  } catch {
    // Logging must never break the caller.
  }
}

function levelFunction(level: LogLevelName) {
  return (...args: unknown[]): void => {
    const [format, rest] = splitFormat(args);
    log(level, format, ...rest);
  };
}

export const debug = levelFunction('debug');
export const info = levelFunction('info');
export const warning = levelFunction('warning');
export const error = levelFunction('error');

export function group(path?: string | string[] | null): void {
  const names = path == null ? [] : Array.isArray(path) ? path : [path];
  // Pops until what is left is a leading part of the new path; a stack longer than the path loses
  // its end as well, since names[i] is undefined there.
  while (groupStack.length > 0 && groupStack.some((name, i) => names[i] !== name)) {
    groupStack.pop();
  }
  while (groupStack.length < names.length) groupStack.push(names[groupStack.length]);
}

export function groupEnd(): void {
  groupStack.pop();
}

export interface LoggerOptions {
  addAsGroup?: boolean;
  // Accepted for callers' sake; it does not change the output.
  color?: string;
}

const LEVEL_FUNCTIONS = { debug, info, warning, error };

export class Logger {
  readonly scope: string;
  readonly addAsGroup: boolean;

  constructor(scope: string, options: LoggerOptions = {}) {
    this.scope = scope;
    this.addAsGroup = options.addAsGroup ?? false;
  }

  // False when nothing is printed: callers skip building costly arguments.
  enabled(_level: LogLevelName = 'debug'): boolean {
    return !isReleaseBuild && sink !== null;
  }

  debug(...args: unknown[]): void {
    this.write('debug', args);
  }

  info(...args: unknown[]): void {
    this.write('info', args);
  }

  warning(...args: unknown[]): void {
    this.write('warning', args);
  }

  error(...args: unknown[]): void {
    this.write('error', args);
  }

  group(path?: string | string[] | null): void {
    group(path);
  }

  groupEnd(): void {
    groupEnd();
  }

  private write(level: LogLevelName, args: unknown[]): void {
    if (isReleaseBuild || !sink) return;
    const [format, rest] = this.extractFormatter(args);
    // The record goes first so that the level function's own search finds it at once, ahead of any
    // further record among the arguments.
    LEVEL_FUNCTIONS[level](this.prependScope(format), ...this.addColorAndScope(rest));
  }

  extractFormatter(args: unknown[]): [LogFormat, unknown[]] {
    const [format, rest] = splitFormat(args);
    // A copy, so the caller's record is not changed; the logger's scope overrides one set there.
    return [{ ...format, scope: this.scope }, rest];
  }

  prependScope(format: LogFormat): LogFormat {
    if (!this.addAsGroup) return format;
    return { ...format, group: [this.scope, ...(format.group ?? [])] };
  }

  addColorAndScope(args: unknown[]): unknown[] {
    return [`[${this.scope}]`, ...args];
  }
}
