// What the start of a new check decides without drawing: the task's default name.

const QUARTERS = ["一", "二", "三", "四"] as const;

/** The default name of a check started on the day: its year and quarter. */
export function createName(day: Date): string {
  const quarter = QUARTERS[Math.floor(day.getMonth() / 3)]!;
  return `${day.getFullYear()}年第${quarter}季度库存盘点`;
}
