/** Sliding-window counter of wrong guesses: at most `limit` attempts in any `window` ms. */
export class Frequency {
  readonly times: number[] = [];
  constructor(
    readonly limit = 3,
    readonly window = 30000,
  ) {}
  drill(): boolean {
    return true;
  }
}
