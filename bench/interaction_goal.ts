import { fixed } from "./figures";

// The one goal of every gesture the bench times (the mall's taps and keys, the receipt's, the
// stock list's and the counting page's, the demand catalogue's): its interaction reaches the next
// paint within 100 ms, and no task of 50 ms or more runs after it (from the input until the page
// has painted what the gesture brought and 300 ms more), so the next tap or key is not held up
// either. A long task is the browser's own measure (`PerformanceObserver` "longtask": a task
// over 50 ms).

/** The longest interaction to next paint, ms. */
export const INP_GOAL_MS = 100;
/** The longest task after the gesture's input, ms (a long task is over 50 ms). */
export const TASK_AFTER_GOAL_MS = 50;

/** The goal column's text of a gesture's row. */
export const INTERACTION_GOAL_TEXT = `≤ ${INP_GOAL_MS} ms, no task over ${TASK_AFTER_GOAL_MS} ms after`;

/** What a gesture's row is judged on: the medians of its interaction and of its longest task after. */
export interface InteractionMedians {
  /** the interaction to next paint, ms (0: under 16 ms) */
  ms: number;
  /** the longest task after the input, ms (0: none over 50 ms) */
  taskAfterMs: number;
}

export function atInteractionGoal(m: InteractionMedians): boolean {
  return m.ms <= INP_GOAL_MS && m.taskAfterMs <= TASK_AFTER_GOAL_MS;
}

/** An interaction's time as the app column shows it. */
export function inpText(ms: number): string {
  return ms === 0 ? "< 16 ms" : `${fixed(ms, 0)} ms`;
}

/** The longest task after a gesture as the app column shows it, with the gesture it followed. */
export function taskAfterText(ms: number, after = ""): string {
  if (ms === 0) return "no long task after";
  return `a ${fixed(ms, 0)} ms task after${after ? ` ${after}` : ""}`;
}
