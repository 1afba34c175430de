/** Sliding-window counter of wrong guesses: at most `limit` attempts in any `window` ms. */
export class Frequency {
  /** Accepted attempt times (epoch ms), in order; only ever appended to. */
  readonly times: number[] = [];
  constructor(
    readonly limit = 3,
    readonly window = 30000,
  ) {}

  /** True (and recorded) when the attempt is allowed; false, unrecorded, when refused. */
  drill(): boolean {
    const now = Date.now();
    const threshold = now - this.window;
    // Times in the future (clock set back) count as recent.
    let n = 0;
    for (const t of this.times) if (t >= threshold) n++;
    if (n >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}
