import type { MemberLevelInfo, MemberTask } from "../../model/member";
import { moneyText } from "../../utils/money";
import { parseChinaTime } from "../../utils/china_time";

// The texts and dates of the member page and the grade-score history that follow from the
// records alone: the upgrade text, the quarter names, the start quarter of a month, the
// title of a task and the end of the task panel's count-down.

/**
 * A yuan amount with no decimals and "," between groups of three digits, rounded half-up
 * from its decimal form (1860.5 gives "1,861"); a missing amount gives "-".
 */
export function groupedYuan(value: number | null | undefined): string {
  return moneyText(value, { places: 0, group: true }) ?? "-";
}

/**
 * What the clinic must still buy, after "当前等级分" and the score: to keep its grade next
 * quarter while its own grade still misses growth, otherwise to reach the next grade; empty at
 * the highest grade. Null when the overview has no entry of the clinic's grade (the text
 * shown keeps its value then).
 */
export function upgradeText(info: MemberLevelInfo): string | null {
  const list = info.gradeList ?? [];
  const at = list.findIndex((g) => g.vipGrade !== null && g.vipGrade === info.agencyVipGrade);
  if (at < 0) return null;
  const own = list[at];
  if ((own.growthDValue ?? 0) > 0)
    return `，再买${groupedYuan(own.consumeAmountToNextGrade)}元可在下一季度保持${own.gradeName ?? ""}`;
  const next = list[at + 1];
  if (next === undefined) return "";
  return `，再买${groupedYuan(next.consumeAmountToNextGrade)}元可升级成为${next.gradeName ?? ""}`;
}

const QUARTER_NAMES: Record<number, string> = { 1: "一", 2: "二", 3: "三", 4: "四" };

/** "第二季度" for 2; the name is empty for a quarter outside 1-4. */
export function quarterLabel(quarter: number | null | undefined): string {
  return `第${(quarter !== null && quarter !== undefined && QUARTER_NAMES[quarter]) || ""}季度`;
}

/** The quarter (1-4) of a month (1-12). */
export function quarterOfMonth(month: number): number {
  return Math.floor((month + 2) / 3);
}

/** A task's name, followed by " (done/times)" when the task counts more than zero times. */
export function taskTitle(task: MemberTask): string {
  const name = task.taskName ?? "";
  const times = task.offTimes;
  return times !== null && times > 0 ? `${name} (${task.finishNum ?? 0}/${times})` : name;
}

/** A date-time text ("yyyy-MM-dd HH:mm:ss") as a China date-time; null when it is none. */
export function readDateTime(text: string | null | undefined): Date | null {
  return parseChinaTime(text);
}

/**
 * The end of the panel's count-down: the earliest end of the tasks, the first of equal ends;
 * tasks without a readable end take no part. Null when no task has one.
 */
export function countDownEnd(tasks: readonly MemberTask[]): Date | null {
  let candidate: Date | null = null;
  for (const task of tasks) {
    const end = readDateTime(task.endTime);
    if (end === null) continue;
    if (candidate === null || candidate.getTime() > end.getTime()) candidate = end;
  }
  return candidate;
}
