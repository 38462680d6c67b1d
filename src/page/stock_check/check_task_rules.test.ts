/*
 * Checks the default name at quarter edges: getMonth() counts from 0, so March is 2 and
 * Math.floor(2 / 3) = 0 picks 一, while April's 3 picks 二.
 */
import { describe, expect, it } from "vitest";
import { createName } from "./check_task_rules";

describe("the default name of a new check", () => {
  it.each([
    [new Date(2026, 0, 1), "2026年第一季度库存盘点"],
    [new Date(2027, 2, 31, 23, 59), "2027年第一季度库存盘点"],
    [new Date(2027, 3, 1), "2027年第二季度库存盘点"],
    [new Date(2026, 5, 30), "2026年第二季度库存盘点"],
    [new Date(2026, 6, 1), "2026年第三季度库存盘点"],
    [new Date(2026, 8, 30), "2026年第三季度库存盘点"],
    [new Date(2026, 9, 1), "2026年第四季度库存盘点"],
    [new Date(2026, 11, 28), "2026年第四季度库存盘点"],
  ])("%s gives %s", (day, name) => expect(createName(day)).toBe(name));
});
