const tickMs = 1000;

/**
 * The seat maps' one-second countdown. It runs from `total` to 0 and then calls `onDone` once.
 * `hold()` sets it back to `total` and keeps it there for good: the customer has moved on and
 * the screen must not close behind them. The seconds are read from the wall clock, so a late
 * timer does not stretch the countdown; each second's timer is set by the one before it, due at
 * the next whole second from the start, so one late timer does not shift the ones after it.
 */
export class SeatCountdown {
  private left: number;
  private held = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Between `start()` and the next `hold()`, `dispose()` or the end. */
  private running = false;
  private startedAt = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly total: number,
    private readonly onDone: () => void,
  ) {
    this.left = total;
  }

  get seconds(): number {
    return this.left;
  }

  get isHeld(): boolean {
    return this.held;
  }

  start(): void {
    this.clear();
    if (this.held) return;
    this.startedAt = Date.now();
    this.running = true;
    this.next();
  }

  /** Back to the full time, paused. */
  hold(): void {
    this.clear();
    this.held = true;
    this.set(this.total);
  }

  /** Counting again from the full time, also after `hold()`: the customer must choose again. */
  restart(): void {
    this.held = false;
    this.set(this.total);
    this.start();
  }

  /** Leaving the screen: timers cleared, back to the full time. */
  dispose(): void {
    this.clear();
    this.held = false;
    this.set(this.total);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSeconds = (): number => this.left;

  private next(): void {
    const elapsed = Date.now() - this.startedAt;
    this.timer = setTimeout(this.tick, (Math.floor(elapsed / tickMs) + 1) * tickMs - elapsed);
  }

  private tick = (): void => {
    this.timer = null;
    const left = Math.max(0, this.total - Math.round((Date.now() - this.startedAt) / tickMs));
    this.set(left);
    if (left === 0) {
      this.clear();
      this.onDone();
    } else if (this.running && this.timer === null) {
      // Unless a listener has stopped the countdown, or started it again, meanwhile.
      this.next();
    }
  };

  private set(value: number): void {
    if (value === this.left) return;
    this.left = value;
    for (const listener of [...this.listeners]) listener();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.running = false;
  }
}
