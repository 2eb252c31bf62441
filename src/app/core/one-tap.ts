/** How long after a list's rows moved a tap is taken as one of the burst that was aimed at the row before. */
export const TAP_BURST_MS = 300;

/**
 * The one-tap guard: while its action runs, a further tap does nothing. A list whose rows move
 * after an action (it reloads) says so with `moved()`: for a moment after that, a tap is one of
 * the same burst and would land on the row that slid under the finger, so it is dropped too.
 * A failed action moves nothing, so the row can be tapped again at once.
 */
export class OneTap {
  private running = false;
  /** The rows moved a moment ago (a timer, not the clock: a test may stand the clock still). */
  private held?: ReturnType<typeof setTimeout>;

  /** `burstMs`: for a list whose rows move, how long after they moved taps are dropped (`TAP_BURST_MS`). */
  constructor(private readonly burstMs = 0) {}

  /** An action runs, or the rows have just moved. */
  get busy(): boolean {
    return this.running || this.held !== undefined;
  }

  /** Runs `action` unless the guard is busy; gives undefined when it did not run. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }

  /** The rows the guarded taps land on have just moved (a reload answered). */
  moved(): void {
    if (this.burstMs <= 0) return;
    clearTimeout(this.held);
    this.held = setTimeout(() => (this.held = undefined), this.burstMs);
  }
}
