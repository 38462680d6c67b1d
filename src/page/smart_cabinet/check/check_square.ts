import { CabinetCheckStatus, type CabinetCheck } from "../../../model/cabinet_check";

/** The square of a check: "✓" for a completed check without difference, its difference, or "...". */
export function squareText(task: Pick<CabinetCheck, "taskStatus" | "inDifference">): string {
  if (task.taskStatus !== CabinetCheckStatus.done) return "...";
  if (task.inDifference === null || task.inDifference === undefined) return "-";
  return task.inDifference === 0 ? "✓" : String(task.inDifference);
}
