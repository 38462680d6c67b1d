import { fixed } from "./figures";
import type { Row } from "./groups";

// The one goal of every scrolled list of the bench (the mall's long lists, the receipt, the stock
// list and the counting page, the demand catalogue): a list scrolled for 5 s at a speed keeps at
// least its frame rate, at least a share of the frame rate of its floor (a bare list of the same
// rows' text, taken in the same run) and at most one long task in 5 s. The share is lower for
// the fast fling: at 3,000 px/s a bare list brings twice the rows a frame too, and what each
// row costs beyond its text counts twice as much. Each list keeps its own frame rate to reach.

/** The least share of the floor's frame rate, by speed in px/s. */
export const RATIO_GOAL: Readonly<Record<number, number>> = { 1500: 0.9, 3000: 0.8 };
/** The most long tasks in 5 s of scrolling. */
export const LONG_TASKS_GOAL = 1;

/** The frame rates to reach by speed: the inventory's lists, and the mall's long lists (55 at both). */
export const FPS_GOALS = {
  inventory: { 1500: 55, 3000: 50 },
  mall: { 1500: 55, 3000: 55 },
} as const satisfies Record<string, Readonly<Record<number, number>>>;

/** The goal column's text of a list scrolled at `speed`. */
export function scrollGoalText(speed: number, fpsGoal: number): string {
  return `≥ ${fpsGoal} fps, ≤ ${LONG_TASKS_GOAL} long task/5 s, ≥ ${RATIO_GOAL[speed]} of floor`;
}

export interface ScrollMedians {
  /** px/s */
  speed: number;
  /** the frame rate to reach at that speed */
  fpsGoal: number;
  fps: number;
  floorFps: number;
  /** the median of the runs' own app ÷ floor ratios */
  ratio: number;
  longTasksPer5s: number;
}

/** Whether a scrolled list's medians are at the goal (a ratio that is not a number misses it). */
export function atScrollGoal(m: ScrollMedians): boolean {
  const ratioGoal = RATIO_GOAL[m.speed];
  if (ratioGoal === undefined) throw new Error(`no ratio goal at ${m.speed} px/s`);
  return m.fps >= m.fpsGoal && m.longTasksPer5s <= LONG_TASKS_GOAL && m.ratio >= ratioGoal;
}

/**
 * A scrolled list's row: its frame rate and long tasks, the floor's frame rate, the ratio and
 * the goal, in their columns. `note` follows the app's figures (how many rows were paged in);
 * `complete` false fails the row (fewer rows came than the row is about).
 */
export function scrollRow(name: string, m: ScrollMedians, note = "", complete = true): Row {
  return {
    name,
    app: `${fixed(m.fps, 1)} fps, ${fixed(m.longTasksPer5s, 1)} long tasks/5 s${note ? ` ${note}` : ""}`,
    floor: `${fixed(m.floorFps, 1)} fps`,
    ratio: fixed(m.ratio),
    goal: scrollGoalText(m.speed, m.fpsGoal),
    pass: complete && atScrollGoal(m),
  };
}
