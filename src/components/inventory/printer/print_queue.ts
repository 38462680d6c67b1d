import { appLog } from "../../../utils/app_log";

// The one queue of label jobs: one job at a time, in the order added, with a pause after each
// job has ended before the next one starts. A failing job is logged and does not stop the queue.

export class PrintQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly pauseMs = 100,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** Adds a job; resolves when that job has ended (before the pause that follows it). */
  add(job: () => unknown): Promise<void> {
    const done = this.tail.then(async () => {
      try {
        await job();
      } catch (e) {
        appLog.warn("print job failed", e);
      }
    });
    this.tail = done.then(() => this.sleep(this.pauseMs));
    return done;
  }
}
