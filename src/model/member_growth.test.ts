/*
 * Reads small bodies made in the tests into the growth prompt and the order reward, then checks
 * the values held and the JSON written back. The two differ in writing: a prompt without a task
 * list leaves out the `tasks` key, though its other empty fields are written as null, while the
 * reward writes null for each empty field.
 */
import { describe, expect, it } from "vitest";
import { AgencyVipGrowthPromptBean, AgencyVipOrderRewardInfoBean } from "./member_growth";

// The growth prompt and the order reward: integers from text or whole numbers only, tasks only
// from a list, the prompt's due date never written back.

describe("growth prompt and order reward records", () => {
  // A value that is no whole number gives null and does not fail the record: 3.5 is not cut to 3,
  // and the text "3.0" is refused for its decimal point.
  it.each([
    ["the text 41", "41", 41],
    ["the number 41", 41, 41],
    ["the number 3.5", 3.5, null],
    ["the text 3.0", "3.0", null],
    ["letters", "gold", null],
    ["absent", undefined, null],
  ])("reads a grade given as %s", (_, vipGrade, grade) => {
    expect(AgencyVipGrowthPromptBean.fromJson({ vipGrade, show: 1 }).vipGrade).toBe(grade);
  });

  it.each([
    ["a map", { a: 1 }, null],
    ["a text", "tasks", null],
    ["an empty list", [], []],
  ])("reads tasks given as %s", (_, tasks, read) => {
    const prompt = AgencyVipGrowthPromptBean.fromJson({ tasks });
    expect(prompt.tasks).toEqual(read);
    expect("tasks" in prompt.toJson()).toBe(read !== null);
  });

  it("writes a prompt back without its due date", () => {
    const json = AgencyVipGrowthPromptBean.fromJson({
      poCode: "PO1",
      show: "1",
      dueDate: "2026-12-29 23:59:59",
      tasks: [
        { buttonUrl: "https://x.test", taskType: "2", taskName: "下单", message: "m", buttonName: "去完成" },
      ],
    }).toJson();
    // Strict equality also refuses a `dueDate` key holding undefined, so the key must be missing
    // altogether.
    expect(json).toStrictEqual({
      poCode: "PO1",
      vipGrade: null,
      tasks: [
        { message: "m", taskName: "下单", taskType: 2, buttonName: "去完成", buttonUrl: "https://x.test" },
      ],
      totalGrowth: null,
      nextLevelGrowth: null,
      show: 1,
    });
    expect(AgencyVipGrowthPromptBean.fromJson(json).dueDate).toBeNull();
  });

  // Each field's rule decides the type: 120 becomes "120", while the grade "21" becomes 21.
  it("reads an order's points given as a number in their text form and writes every key", () => {
    const reward = AgencyVipOrderRewardInfoBean.fromJson({ orderIntegral: 120, vipGrade: "21", show: 1 });
    expect(reward.orderIntegral).toBe("120");
    expect(reward.toJson()).toEqual({
      orderIntegral: "120",
      message: null,
      poCode: null,
      ratio: null,
      vipGrowth: null,
      vipGrade: 21,
      show: 1,
    });
  });
});
