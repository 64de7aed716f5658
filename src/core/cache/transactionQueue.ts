// Runs units of work strictly one after another, in the order asked for; a failure
// settles its own caller and does not stop the queue.
export interface TransactionQueue {
  run<T>(work: () => Promise<T>): Promise<T>;
}

export function createTransactionQueue(): TransactionQueue {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const result = last.then(work);
      last = result.catch(() => undefined);
      return result;
    },
  };
}
