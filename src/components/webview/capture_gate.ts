// Which camera captures the scanner view lets through. In the first three seconds after the
// first capture it waits for the picture to settle: the first three captures are dropped, and
// so is any capture with fewer codes than the one before (a code half out of the frame).
// After three seconds every capture goes through. The counters are never reset.

export const SETTLE_MS = 3000;
export const SETTLE_CAPTURES = 3;

export class CaptureGate {
  lastCount = 0;
  detectCount = 0;
  maxCount = 0;
  /** Time of the first capture; 0 while there has been none. */
  startTime = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts a capture of `codes` codes; true when it is let through. */
  admit(codes: number): boolean {
    const t = this.now();
    if (this.startTime === 0) this.startTime = t;
    this.maxCount = Math.max(this.lastCount, codes);
    this.lastCount = codes;
    this.detectCount += 1;
    const settling = t - this.startTime <= SETTLE_MS;
    if (settling && (this.detectCount <= SETTLE_CAPTURES || codes < this.maxCount)) return false;
    return true;
  }
}
