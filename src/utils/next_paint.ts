import { useEffect, useState } from "react";

// Work that should not hold up what a tap shows: it runs once the browser has painted the next
// frame (a task after that frame's animation callbacks), or after a plain timeout where there
// are no animation frames.

/** Runs `work` after the next paint; the returned function cancels it if it has not run. */
export function afterNextPaint(work: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      work();
    }, 0);
  };
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}

/** Settles in a task of its own: what follows runs after the work of the current task. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * False until the next paint after the component is first drawn (true at once when `atOnce`):
 * what it guards is drawn the frame after the rest, so it does not hold up that frame.
 */
export function useShownAfterPaint(atOnce = false): boolean {
  const [shown, setShown] = useState(atOnce);
  useEffect(() => (shown ? undefined : afterNextPaint(() => setShown(true))), [shown]);
  return shown;
}
