import { useEffect, useState } from "react";
import { action, makeObservable, observable, reaction } from "mobx";

// The guard of a posting control (add to cart, submit, pay, save, bind, cancel, send a code):
// the control is busy from the tap until the write's result has been applied, and no further
// tap sends anything. The check is synchronous, so even taps of the same frame (before any
// render could disable the button) are refused.
//
// Busy lasts as long as the work given to `run` does: the request and whatever applies its
// answer (closing the sheet, leaving the page, reloading the list). A result that took the
// control away (the sheet closed, the page left) keeps the gate busy for good, so a tap while
// the sheet still animates out sends nothing; any other end, a failure or a throw included,
// frees it for a retry.

export class BusyGate {
  /** A write is under way, or its result took the control away. */
  busy = false;

  constructor() {
    makeObservable<BusyGate, "enter">(this, {
      busy: observable,
      enter: action,
      release: action,
    });
  }

  /**
   * Runs `work` unless a run is under way (then nothing runs and the answer is undefined).
   * `stay(result)` true means the result has taken the control away: the gate then stays busy.
   */
  async run<T>(work: () => Promise<T>, stay?: (result: T) => boolean): Promise<T | undefined> {
    if (!this.enter()) return undefined;
    let kept = false;
    try {
      const result = await work();
      kept = stay?.(result) === true;
      return result;
    } finally {
      if (!kept) this.release();
    }
  }

  /** Frees the gate (also one kept busy, when its control is offered again). */
  release(): void {
    this.busy = false;
  }

  private enter(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }
}

/**
 * The gate of a component's posting control, kept for the component's life. The component
 * re-renders when the gate turns busy or free, also when it is not an observer.
 */
export function useBusyGate(): BusyGate {
  const [gate] = useState(() => new BusyGate());
  const [, setBusy] = useState(false);
  useEffect(() => reaction(() => gate.busy, setBusy), [gate]);
  return gate;
}
