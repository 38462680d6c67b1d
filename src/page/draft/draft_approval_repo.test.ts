/*
 * Feeds hand-written answers to the two outcome readers and compares what comes back, without
 * sending a request. Results pass through seen first, which flattens a success to its value and a
 * refusal to noRight or nothing, so one table can hold both.
 */
import { describe, expect, it } from "vitest";
import { isRefusal, type Result } from "../../net/answer";
import { RequestErrorMap } from "../../net/request";
import { approveOutcomeOf, rejectOutcomeOf } from "./draft_approval_repo";

/** The outcome, or what the page makes of a refusal: the missing right, or nothing. */
const seen = <T>(r: Result<T>) =>
  r.ok ? r.value : { kind: isRefusal(r, "noApprovalRight") ? "noRight" : "nothing" };

describe("what a decision came to", () => {
  // One failed call serves both tables; the cast lets a minimal object stand for the error
  // details.
  const failed = new RequestErrorMap("timeout", { kind: "timeout" } as never);
  it.each([
    ["501 with data", { code: "501", msg: "权限不够", data: { tip: 7 } }, { kind: "noRight" }],
    ["501 as a number", { code: 501, msg: "权限不够" }, { kind: "noRight" }],
    ["no data", { code: "0", msg: "失败" }, { kind: "nothing" }],
    ["a failed call", failed, { kind: "nothing" }],
    ["tip 7", { code: "1", data: { tip: 7 } }, { kind: "approved" }],
    ['tip "7"', { code: "1", data: { tip: "7", orderMasterCode: "PO1" } }, { kind: "approved" }],
    [
      "an order",
      { code: "1", msg: "已生成订单", data: { orderMasterCode: "PO1" } },
      { kind: "ordered", message: "已生成订单" },
    ],
    ["an empty order code", { code: "1", data: { orderMasterCode: "" } }, { kind: "forwarded" }],
    ["anything else", { code: "1", data: {} }, { kind: "forwarded" }],
  ])("approve: %s", (_, answer, expected) => {
    // The tip "7" row also carries order code PO1 yet expects approved, which pins the order of
    // the checks: tip before order code.
    expect(seen(approveOutcomeOf(answer))).toEqual(expected);
  });

  it.each([
    ["成功", { code: "1", msg: "成功" }, { kind: "rejected" }],
    ["501", { code: "501", msg: "权限不够" }, { kind: "noRight" }],
    ["another message", { code: "1", msg: "成功了" }, { kind: "nothing" }],
    ["a failed call", failed, { kind: "nothing" }],
  ])("reject: %s", (_, answer, expected) => {
    // "成功了" must not reject, so the message is matched whole, not by its beginning.
    expect(seen(rejectOutcomeOf(answer))).toEqual(expected);
  });
});
