import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import {
  GRADE_INFO_LIST,
  INTEGRAL_INFO,
  MemberPointsRepo,
  ORDER_INTEGRAL,
  VIP_TASK_LIST,
} from "./member_points_repo";

// The one reader of each member and points answer, as the member, membership, mine, points,
// pay-success and recharge-success pages share them.

const t = signedInStandIn();
const repo = new MemberPointsRepo();

type Call = { path: string; read: () => Promise<unknown> };
/**
 * Path and reader must belong together in an entry: the fault is set on `path`, and a reader that
 * asks elsewhere would not meet it.
 */
const calls: Record<string, Call> = {
  grade: { path: GRADE_INFO_LIST, read: () => repo.gradeOverview() },
  tasks: { path: VIP_TASK_LIST, read: () => repo.tasks() },
  points: { path: INTEGRAL_INFO, read: () => repo.pointsInfo() },
  order: { path: ORDER_INTEGRAL, read: () => repo.orderIntegral("PO1") },
};

describe("the member and points readers", () => {
  it.each<[string, keyof typeof calls, object, object]>([
    [
      "the grade overview",
      "grade",
      { code: 10000, data: { agencyVipGrade: 31, gradeList: [] } },
      { agencyVipGrade: 31 },
    ],
    ["no task list is an empty one", "tasks", { code: "10000", data: null }, []],
    [
      "the tasks, one that is no task left out",
      "tasks",
      { code: "10000", data: [{ id: "1", taskName: "下单", finishNum: 1 }, { taskName: 3 }] },
      [{ id: "1", taskName: "下单" }],
    ],
    [
      "the balance keeps its text form",
      "points",
      { code: "10000", data: { integral: "12.50" } },
      { integral: "12.50", points: 12.5 },
    ],
    ["a balance that is no number", "points", { code: 10000, data: { integral: "abc" } }, { points: null }],
    [
      "the order's points (the whole answer is the record)",
      "order",
      { code: "10000", data: { orderGetIntegral: 30 } },
      { data: { orderGetIntegral: 30 } },
    ],
  ])("reads %s", async (_name, call, body, value) => {
    await t.stand.fault({ path: calls[call].path, body });
    const read = await calls[call].read();
    // `toMatchObject` ignores extra fields of a record but not extra elements of a list, so the
    // tasks case fails if `{ taskName: 3 }` stays in beside task 1.
    expect(read).toMatchObject({ ok: true, value });
  });

  it.each<[string, object, object]>([
    [
      "a failure code with its message",
      { body: { code: "500", content: "服务繁忙" } },
      { kind: "server", message: "服务繁忙" },
    ],
    ["no answer", { status: 502 }, { kind: "network", message: "请求失败" }],
  ])("gives %s as a failure of every reader", async (_name, fault, failure) => {
    for (const call of Object.values(calls)) {
      await t.stand.fault({ path: call.path, ...fault });
      expect(await call.read()).toMatchObject({ ok: false, ...failure });
    }
  });

  // (the order's record reads any envelope with the success code: it has no unreadable form)
  it.each<[keyof typeof calls, object]>([
    ["grade", { code: "10000", data: "x" }],
    ["tasks", { code: "10000", data: { list: [] } }],
    ["points", { code: "10000", data: [1] }],
  ])("finds the answer of %s unreadable when it is not the promised shape", async (call, body) => {
    // The code is the success code in each case, so only the shape of `data` can cause the
    // failure.
    await t.stand.fault({ path: calls[call].path, body });
    expect(await calls[call].read()).toMatchObject({ ok: false, kind: "unreadable" });
  });
});

describe("the member tasks read by a page's own record", () => {
  // Gives back the bare `taskType`, not a record, so the results show that `tasks` returns
  // whatever its reader yields. The type and null checks must come before `in`, which throws on
  // null and on primitives.
  const readType = (json: unknown) =>
    typeof json === "object" && json !== null && "taskType" in json
      ? { ok: true as const, value: (json as { taskType: unknown }).taskType }
      : { ok: false as const };

  // The boolean is `textCode`. The same numeric 10000 gives `[21]` with false and a failure with
  // true. In the first row `readType` refuses the element 7, which leaves `[21]`.
  it.each<[string, object, boolean, object]>([
    ["the text code", { code: "10000", data: [{ taskType: 21 }, 7] }, true, { ok: true, value: [21] }],
    ["a numeric code, taken", { code: 10000, data: [{ taskType: 21 }] }, false, { ok: true, value: [21] }],
    ["a numeric code, refused", { code: 10000, data: [{ taskType: 21 }] }, true, { ok: false }],
    ["a record where the list belongs", { code: "10000", data: { taskType: 21 } }, true, { ok: false }],
  ])("%s", async (_name, body, textCode, expected) => {
    await t.stand.fault({ path: VIP_TASK_LIST, body });
    expect(await repo.tasks({ read: readType, textCode })).toMatchObject(expected);
  });
});
