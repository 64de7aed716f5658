// Node globals that Hermes on a phone does not have. Installed before each test file of the
// projects that run app code: app code, and the libraries it loads, find them absent, as on
// a phone, so a call that would fail there fails in its test. Tests, their helpers and the
// Node-only test tools (SQLite, the service fake, Jest itself) still see Node's values.
import path from 'node:path';

export const NODE_ONLY_GLOBALS = ['crypto', 'Buffer'] as const;
export const NODE_ONLY_PROCESS_MEMBERS = ['hrtime', 'memoryUsage', 'cpuUsage', 'binding', 'dlopen'] as const;

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'src') + path.sep;
const MODULES = path.join(ROOT, 'node_modules') + path.sep;

// Packages (and builds) that run only in tests, never on a phone; the HTTP client's Node
// transport stands in for the phone's in the plain-Node project.
const TEST_TOOLS =
  /^(axios\/dist\/node|form-data|follow-redirects|combined-stream|proxy-from-env|better-sqlite3|bindings|file-uri-to-path|msw|@mswjs|@open-draft|@bundled-es-modules|headers-polyfill|outvariant|strict-event-emitter|tough-cookie|jest[^/]*|@jest|expect|@sinonjs|@testing-library|react-test-renderer|fast-check|jsdom|ws|whatwg-[^/]*|tr46|webidl-conversions|parse5|cssstyle|data-urls|decimal.js|nwsapi|saxes|symbol-tree|xml-name-validator|w3c-xmlserializer|html-encoding-sniffer|http-proxy-agent|https-proxy-agent|agent-base|rrweb-cssom|@asamuzakjp|source-map[^/]*|@babel|babel-[^/]*)\//;

const TEST_FILE = /(\.test\.tsx?$)|([\\/]testing[\\/])/;

export function seesNodeGlobals(file: string | null | undefined): boolean {
  if (!file || !path.isAbsolute(file)) return true; // Node's own code
  if (file.startsWith(MODULES)) return TEST_TOOLS.test(file.slice(MODULES.length).split(path.sep).join('/'));
  if (file.startsWith(SOURCE)) return TEST_FILE.test(file);
  return true; // jest/, bench/, scripts/
}

type CallSites = { getFileName(): string | null | undefined; getScriptNameOrSourceURL(): string | null }[];

function callerFile(): string | null {
  const original = Error.prepareStackTrace;
  const limit = Error.stackTraceLimit;
  try {
    Error.prepareStackTrace = (_error, sites) => sites;
    Error.stackTraceLimit = 3;
    const holder: { stack?: CallSites } = {};
    Error.captureStackTrace(holder, callerFile);
    // [0] the getter below, [1] whoever read the global.
    const reader = holder.stack?.[1];
    return reader ? (reader.getFileName() ?? reader.getScriptNameOrSourceURL()) : null;
  } finally {
    Error.prepareStackTrace = original;
    Error.stackTraceLimit = limit;
  }
}

function hideFromApp(owner: Record<string, unknown>, name: string): void {
  const value = owner[name];
  if (value === undefined) return;
  Object.defineProperty(owner, name, {
    configurable: true,
    enumerable: false,
    get: () => (seesNodeGlobals(callerFile()) ? value : undefined),
    set: (replacement: unknown) => {
      Object.defineProperty(owner, name, { value: replacement, configurable: true, writable: true });
    },
  });
}

const globals = globalThis as Record<string, unknown>;
for (const name of NODE_ONLY_GLOBALS) hideFromApp(globals, name);
const processObject = globals.process as Record<string, unknown> | undefined;
if (processObject) for (const name of NODE_ONLY_PROCESS_MEMBERS) hideFromApp(processObject, name);
