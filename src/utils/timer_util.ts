// A count-down that calls back with the milliseconds left: at once with the total, then
// every `interval` with that much less, and finally with 0. A remainder shorter than one
// interval is waited out exactly. The owner cancels it when it goes (cancel is safe at any
// time and more than once).

export interface TimerUtilOptions {
  /** Milliseconds between ticks (default 1000). */
  interval?: number;
  /** Milliseconds to count down. */
  totalTime?: number;
  onTick?: (millisecondsLeft: number) => void;
}

export class TimerUtil {
  interval: number;
  totalTime: number;
  onTick: ((millisecondsLeft: number) => void) | null;

  private periodic: ReturnType<typeof setInterval> | null = null;
  private remainder: ReturnType<typeof setTimeout> | null = null;
  private running = false;

  constructor(options: TimerUtilOptions = {}) {
    this.interval = options.interval ?? 1000;
    this.totalTime = options.totalTime ?? 0;
    this.onTick = options.onTick ?? null;
  }

  get isActive(): boolean {
    return this.running;
  }

  setOnTimerTickCallback(onTick: ((millisecondsLeft: number) => void) | null): void {
    this.onTick = onTick;
  }

  startCountDown(): void {
    if (this.running || !(this.totalTime > 0) || !(this.interval > 0)) return;
    this.running = true;
    this.onTick?.(this.totalTime);
    if (this.totalTime < this.interval) this.finishAfter(this.totalTime);
    else this.periodic = setInterval(() => this.tick(), this.interval);
  }

  cancel(): void {
    if (this.periodic !== null) clearInterval(this.periodic);
    if (this.remainder !== null) clearTimeout(this.remainder);
    this.periodic = null;
    this.remainder = null;
    this.running = false;
  }

  private tick(): void {
    const before = this.totalTime;
    this.totalTime -= this.interval;
    if (this.totalTime >= this.interval) {
      this.onTick?.(this.totalTime);
    } else if (before === this.interval) {
      this.totalTime = 0;
      this.cancel();
      this.onTick?.(0);
    } else {
      if (this.periodic !== null) clearInterval(this.periodic);
      this.periodic = null;
      this.finishAfter(this.totalTime);
    }
  }

  /** Waits out a remainder shorter than one interval, then calls back with 0. */
  private finishAfter(milliseconds: number): void {
    this.remainder = setTimeout(
      () => {
        this.remainder = null;
        this.totalTime = 0;
        this.cancel();
        this.onTick?.(0);
      },
      Math.max(0, milliseconds),
    );
  }
}
