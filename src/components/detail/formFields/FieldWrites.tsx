import { createContext, type ReactNode, useContext, useMemo } from 'react';

// Text fields hold their typed text a while before writing it. Whatever else changes the task
// on the same page (a tick, a choice, another field, mark as done, closing) flushes them
// first, so no typed text is lost or lands after a later change.
export interface FieldWrites {
  register: (flush: () => void) => () => void;
  flushAll: () => void;
}

function createFieldWrites(): FieldWrites {
  const flushes = new Set<() => void>();
  return {
    register(flush) {
      flushes.add(flush);
      return () => flushes.delete(flush);
    },
    flushAll() {
      flushes.forEach((flush) => flush());
    },
  };
}

const FieldWritesContext = createContext<FieldWrites | null>(null);

export interface FieldWritesProviderProps {
  children: ReactNode;
}

/** One per page: its fields' waiting texts are flushed together. An outer one is kept. */
export function FieldWritesProvider({ children }: FieldWritesProviderProps) {
  const outer = useContext(FieldWritesContext);
  const own = useMemo(() => (outer ? null : createFieldWrites()), [outer]);

  if (!own) return <>{children}</>;
  return <FieldWritesContext.Provider value={own}>{children}</FieldWritesContext.Provider>;
}

const NO_FIELD_WRITES: FieldWrites = { register: () => () => undefined, flushAll: () => undefined };

export function useFieldWrites(): FieldWrites {
  return useContext(FieldWritesContext) ?? NO_FIELD_WRITES;
}

/** For a page's own changes (ticks, mark as done, close): writes every waiting field text now. */
export function useFlushFieldWrites(): () => void {
  return useFieldWrites().flushAll;
}
