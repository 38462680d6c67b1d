/*
 * Holds the timing behind the two after-sales dialogs, apart from their drawing. The launch state
 * ticks from its construction until it is completed or stopped, while the report state counts down
 * only after start. Both expose observable fields for the components to read, and both take their
 * timers as a parameter so that a clock can be substituted. Whoever shows a state must call stop
 * when the dialog goes away.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { launchText, splitReport } from "../review_rules";

// The state of the after-sales dialogs an approved return shows: the launch and its report.

type Timers = {
  setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>;
  clearInterval: (id: ReturnType<typeof setInterval>) => void;
  setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  now: () => number;
};
const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  now: () => Date.now(),
};

const CLOCK_MS = 40_000;
const TICK_MS = 100;

/** The launch dialog: dots while the approval runs, then its success line for a second. */
export class SaleLoadingState {
  /**
   * True until complete is called; the dialog fades between its two lines on this flag.
   */
  busy = true;
  text = "售后发起中 ...";
  private readonly started: number;
  private ticker: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly close: () => void,
    private readonly timers: Timers = realTimers,
  ) {
    this.started = timers.now();
    makeObservable(this, { busy: observable, text: observable });
    this.ticker = timers.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    // complete does not clear the interval itself; the first tick after it does so here, leaving
    // the success line alone.
    if (!this.busy) {
      this.stop();
      return;
    }
    // The position within a repeating 40-second cycle, from 0 up to but not including 1. After
    // 50,000 ms the remainder is 10,000, which gives 0.25.
    const clock = ((this.timers.now() - this.started) % CLOCK_MS) / CLOCK_MS;
    const next = launchText(clock);
    // Ticks come ten times a second, so the observable is written only when the text really
    // differs.
    if (next !== this.text) runInAction(() => (this.text = next));
  }

  /** Success: the line changes, and the dialog closes a second later. */
  complete(): Promise<void> {
    // The promise resolves after the dialog has been closed, so awaiting it covers the whole
    // second.
    runInAction(() => (this.busy = false));
    return new Promise((resolve) =>
      this.timers.setTimeout(() => {
        this.close();
        resolve();
      }, 1000),
    );
  }

  stop(): void {
    if (this.ticker !== null) this.timers.clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** The report dialog: its two parts and the five-second count-down of its button. */
export class SaleResultState {
  seconds = 5;
  readonly success: string | null;
  readonly failure: string | null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly report: string | null,
    private readonly timers: Timers = realTimers,
  ) {
    const parts = splitReport(report);
    this.success = parts.success;
    this.failure = parts.failure;
    makeObservable(this, { seconds: observable });
  }

  start(): void {
    // A second start while running would double the speed, and one after zero would have nothing
    // to count.
    if (this.ticker !== null || this.seconds === 0) return;
    this.ticker = this.timers.setInterval(() => {
      runInAction(() => (this.seconds = Math.max(0, this.seconds - 1)));
      if (this.seconds === 0) this.stop();
    }, 1000);
  }

  get closable(): boolean {
    return this.seconds === 0;
  }

  get buttonText(): string {
    return this.seconds > 0 ? `我知道了(${this.seconds}s)` : "我知道了";
  }

  stop(): void {
    if (this.ticker !== null) this.timers.clearInterval(this.ticker);
    this.ticker = null;
  }
}
