// Bench output without Jest's per-line source annotations.
console.log = (...args: unknown[]) => {
  process.stdout.write(`${args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' ')}\n`);
};
