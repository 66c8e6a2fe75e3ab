// Keeps one run per key: a second start while the first is under way does nothing, so a double tap
// never sends an operation twice.

export class InFlight {
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Runs `fn` unless a run of that key is under way; then it answers undefined at once. */
  async run<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (this.keys.has(key)) return undefined;
    this.keys.add(key);
    try {
      return await fn();
    } finally {
      this.keys.delete(key);
    }
  }
}
