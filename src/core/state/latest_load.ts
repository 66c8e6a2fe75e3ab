// "The newest load wins": each load gets a ticket; only the reply of the newest ticket may touch the
// screen, a load asked for while one runs runs once after it, and a tag (such as a team id) drops
// replies that belong to another tag than the one now shown.

export interface LatestLoadTicket<Tag> {
  readonly tag: Tag | undefined;
  /** True while this ticket is the newest one and its tag is still the current tag. */
  isCurrent(): boolean;
}

export class LatestLoad<Tag = undefined> {
  private seq = 0;
  private running = false;
  private queued = false;
  private currentTag: Tag | undefined;

  /** Whether a load started through `run` is under way. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Starts a new ticket: every older ticket stops being current. */
  begin(tag?: Tag): LatestLoadTicket<Tag> {
    const seq = ++this.seq;
    this.currentTag = tag;
    return { tag, isCurrent: () => seq === this.seq && Object.is(tag, this.currentTag) };
  }

  /** Makes every ticket given so far stale, e.g. when the page shows another filter. */
  invalidate(): void {
    this.seq++;
  }

  /**
   * Runs `load` with a fresh ticket. When a run is already under way, the new request is remembered
   * and run once after it (several requests fold into one), so the last wish is always served.
   * Resolves when this call's run (or the run it was folded into) has finished.
   */
  async run(load: (ticket: LatestLoadTicket<Tag>) => Promise<void>, tag?: Tag): Promise<void> {
    if (this.running) {
      this.queued = true;
      this.queuedTag = tag;
      this.queuedLoad = load;
      this.begin(tag);
      return this.idle;
    }
    this.running = true;
    let finish!: () => void;
    this.idle = new Promise<void>((r) => (finish = r));
    try {
      let nextLoad = load;
      let nextTag = tag;
      for (;;) {
        const ticket = this.begin(nextTag);
        try {
          await nextLoad(ticket);
        } catch {
          // A failed load must not keep the queue stuck; the load reports its own failure.
        }
        if (!this.queued) break;
        this.queued = false;
        nextLoad = this.queuedLoad!;
        nextTag = this.queuedTag;
      }
    } finally {
      this.running = false;
      this.queuedLoad = null;
      finish();
    }
  }

  private queuedTag: Tag | undefined;
  private queuedLoad: ((ticket: LatestLoadTicket<Tag>) => Promise<void>) | null = null;
  private idle: Promise<void> = Promise.resolve();
}
