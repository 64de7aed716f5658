// The texts a control wrote that its stored value does not show yet, oldest first. A write
// reaches the stored value a moment later; when the stored value becomes one of them, that
// one and the older ones have arrived.
export function caughtUp(written: readonly string[], stored: string): string[] | null {
  const at = written.lastIndexOf(stored);
  return at === -1 ? null : written.slice(at + 1);
}
