// Keeps one run per key: a second start while the first is under way does nothing, so a double tap
// never sends an operation twice. With a cool-down, a start this soon after a run of the same key
// ended is taken as part of the same tap too (the screen may still show what the run changed).

/** A second tap of a save button this soon after its save answered is taken as part of the same tap. */
export const SAVE_REPEAT_GUARD_MS = 1000;

export interface InFlightOptions {
  /** How long after a run's end a new start of that key is ignored; 0 by default. */
  coolDownMs?: number;
  now?: () => number;
}

export class InFlight {
  private readonly keys = new Set<string>();
  private readonly endedAt = new Map<string, number>();

  constructor(private readonly o: InFlightOptions = {}) {}

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Runs `fn` unless a run of that key is under way or just ended; then it answers undefined at once. */
  async run<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (this.keys.has(key)) return undefined;
    const coolDown = this.o.coolDownMs ?? 0;
    const now = this.o.now ?? Date.now;
    const ended = this.endedAt.get(key);
    if (coolDown > 0 && ended !== undefined && now() - ended < coolDown) return undefined;
    this.keys.add(key);
    try {
      return await fn();
    } finally {
      this.keys.delete(key);
      if (coolDown > 0) this.endedAt.set(key, now());
    }
  }
}
