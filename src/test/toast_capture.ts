import { afterEach, beforeEach } from "vitest";
import { setToastFacility, toastModule } from "../components/kit/toast";

// The toasts a component test shows, captured in place of the screen's toast: each test starts
// with none, and the screen's toast is back once it ends.

export interface CapturedToasts {
  /** The messages shown, oldest first; the same array for the whole file. */
  readonly messages: string[];
  /** Forgets the messages shown so far (and the toast's memory of the last one). */
  clear(): void;
}

/** Captures the toasts of every test of the calling file. */
export function captureToasts(): CapturedToasts {
  const messages: string[] = [];
  const clear = () => {
    messages.length = 0;
    toastModule.reset();
  };
  let restore: () => void = () => {};
  beforeEach(() => {
    clear();
    restore = setToastFacility((r) => messages.push(r.message));
  });
  afterEach(() => {
    restore();
    toastModule.reset();
  });
  return { messages, clear };
}
