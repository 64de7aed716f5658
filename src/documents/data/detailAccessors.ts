import { createOlvanSchema, type DataHookOptions, type OlvanDataResult, useOlvanData } from '../../core/cache';
import { isRecord, UnexpectedServiceDataError } from '../../core/lists';
import { formatProcedure } from './formatProcedure';
import type { Policy, Procedure, Process } from './records';
import { policyDetailPath, procedureDetailPath, processDetailPath } from './requestPaths';

type Keyed = { hashid?: unknown };

// One entity per document, keyed by the answer's hashid: a procedure read by the hashid of a
// process item and by its own route parameter is the same entity.
const procedureSchema = createOlvanSchema<Keyed>((record) => `proceduresdetail/${String(record.hashid)}/`);
const processSchema = createOlvanSchema<Keyed>((record) => `processesdetail/${String(record.hashid)}/`);
const policySchema = createOlvanSchema<Keyed>((record) => `policydetail/${String(record.hashid)}/`);

// A body that is no document (a proxy's HTML page, a bare text, a record without its key) is a
// failed load, shown by the guard; it is never stored.
function requireDocument<T>(what: string) {
  return (answer: unknown): T => {
    if (!isRecord(answer)) throw new UnexpectedServiceDataError(`${what} that is not a record`);
    if (typeof answer.hashid !== 'string' || answer.hashid === '') {
      throw new UnexpectedServiceDataError(`${what} without hashid`);
    }
    return answer as T;
  };
}

const asProcedure = (answer: unknown) => formatProcedure(requireDocument<unknown>('a procedure')(answer));
const asProcess = requireDocument<Process>('a process');
const asPolicy = requireDocument<Policy>('a policy');

// Without a key nothing is requested and the guard reports the object as not found.
export function useOlvanProceduresDetail(
  key?: string | number | null,
  options: DataHookOptions<Procedure> = {},
): OlvanDataResult<Procedure> {
  return useOlvanData<Procedure>(key != null && key !== '' ? procedureDetailPath(key) : null, procedureSchema, {
    transformResponse: asProcedure as never,
    ...options,
  });
}

export function useOlvanProcessDetail(
  hashid?: string | null,
  options: DataHookOptions<Process> = {},
): OlvanDataResult<Process> {
  return useOlvanData<Process>(hashid ? processDetailPath(hashid) : null, processSchema, {
    transformResponse: asProcess as never,
    ...options,
  });
}

export function useOlvanPolicyDetail(
  hashid?: string | null,
  options: DataHookOptions<Policy> = {},
): OlvanDataResult<Policy> {
  return useOlvanData<Policy>(hashid ? policyDetailPath(hashid) : null, policySchema, {
    transformResponse: asPolicy as never,
    ...options,
  });
}
