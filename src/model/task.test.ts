/*
 * Checks two response bodies that differ in strictness. The member task list throws on a number
 * sent as text or a `data` that is no list, whereas badge counts fall back to 0 and their `data`
 * reads as null. In both, a list element that is no object makes the reading fail.
 */
import { describe, expect, it } from "vitest";
import { inventoryTaskBadges, memberTaskList } from "../../server/fixtures/task_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError } from "./record";
import { InvTaskListBadgeBean, InvTaskListBadgeEntity, taskListEntity, taskListEntityData } from "./task";

describe("member task list", () => {
  it("round-trips the clinic's tasks, reals kept as reals", () => {
    const { record } = expectRoundTrip(taskListEntity, memberTaskList);
    expect(record.data?.map((t) => t.taskName)).toEqual(["完善诊所资料", "每月采购满3次", "每日签到"]);
    expect(record.data?.[2].growthValue).toBe(0.5);
  });

  it("leaves data out when the body has none", () => {
    // The missing `content` is written as null, but the missing `data` is not.
    expect(taskListEntity.fromJson({ code: "10000" }).toJson()).toEqual({ code: "10000", content: null });
  });

  // The task numbers are not parsed from text: "10" fails here, while a badge count of "5" reads
  // as 5.
  it.each<[string, unknown]>([
    ["data that is an object", { data: { id: 1 } }],
    ["a task that is a text", { data: ["完善诊所资料"] }],
    ["a growth value sent as text", { data: [{ growthValue: "10" }] }],
    ["an id sent as text", { data: [{ id: "3101" }] }],
    ["a times-done flag", { data: [{ finishNum: true }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => taskListEntity.fromJson(json)).toThrow(RecordReadError);
  });

  it("reads a task on its own", () => {
    expect(taskListEntityData.fromJson(memberTaskList.data[1]).offTimes).toBe(3);
  });
});

describe("inventory task badges", () => {
  it("round-trips the counts per kind", () => {
    const { record } = expectRoundTrip(InvTaskListBadgeEntity, inventoryTaskBadges);
    expect(record.data?.map((b) => [b.type, b.count])).toEqual([
      [1, 5],
      [2, 3],
      [3, 0],
      [4, 12],
    ]);
  });

  // A value that gives no integer takes the default, so 2.5 becomes 0 and not 2; each field falls
  // back on its own.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ["counts as text", { type: 3, count: "5" }, [3, 5]],
    ["no count", { type: 3 }, [3, 0]],
    ["a real count", { type: 3, count: 2.5 }, [3, 0]],
    ["a count that is no number", { type: "x", count: "五" }, [0, 0]],
    ["a flag", { type: true, count: [] }, [0, 0]],
  ])("a row with %s", (_name, json, [type, count]) => {
    const row = InvTaskListBadgeBean.fromJson(json);
    expect([row.type, row.count]).toEqual([type, count]);
  });

  it("a row made in code holds both counts", () => {
    expect(new InvTaskListBadgeBean().toJson()).toEqual({ type: 0, count: 0 });
  });

  it("reads data that is no list as no rows, but fails on a row that is no object", () => {
    const body = InvTaskListBadgeEntity.fromJson({ content: "成功", data: { type: 1 }, code: "10000" });
    expect(body.data).toBeNull();
    // The strict comparison also rejects a `data` key holding undefined, so the key has to be
    // absent.
    expect(body.toJson()).toStrictEqual({ content: "成功", code: "10000" });
    expect(() => InvTaskListBadgeEntity.fromJson({ data: [3] })).toThrow(RecordReadError);
  });
});
