/*
 * Checks the controller with a repository that answers from memory and ports that all write to one
 * log, so the order of overlay and toast shows as a single list. The open helper builds a fresh
 * set on each call. getData is awaited directly and not started through onReady, which drops its
 * promise and would leave nothing to wait for.
 */
import { describe, expect, it } from "vitest";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import { fail, ok, type Result } from "../../../net/answer";
import { CabinetUseRepo } from "../cabinet_use_repo";
import { idsOfArgs, SmartMulConfirmController } from "./smart_mul_confirm_controller";

// The result page of a tab's confirmation: the ids it is handed, asking nothing for none, and a
// failed query that says why and shows no records.

class FakeRepo extends CabinetUseRepo {
  asked: string[][] = [];
  answer: Result<SmartCabinetBean[]> = ok([SmartCabinetBean.fromJson({ id: "1790012345678901" })]);
  override async recordsByIds(ids: readonly string[]): Promise<Result<SmartCabinetBean[]>> {
    // Records a copy, so a later change to the caller's array cannot alter what was asked.
    this.asked.push([...ids]);
    return this.answer;
  }
}

function open(args: unknown, answer?: Result<SmartCabinetBean[]>) {
  const repo = new FakeRepo();
  if (answer) repo.answer = answer;
  const log: string[] = [];
  const c = new SmartMulConfirmController(args, repo, {
    toast: (t) => void log.push(`toast ${t}`),
    showLoading: () => void log.push("loading"),
    closeLoading: () => void log.push("loaded"),
  });
  return { c, repo, log };
}

describe("the confirmation result", () => {
  // One unusable element empties the whole list: "RFID-1" beside a good id gives [], not that one
  // id. Ids beyond 2^53 must come as strings, because a number of that size fails the safe-integer
  // test.
  it.each<[string, unknown, string[]]>([
    ["integers", [1790012345678901, 1790012345678902], ["1790012345678901", "1790012345678902"]],
    ["digits past a double's precision", ["9007199254740993123"], ["9007199254740993123"]],
    ["no list", "1790012345678901", []],
    ["a list with something else", [1790012345678901, "RFID-1"], []],
    ["a fraction", [1.5], []],
  ])("takes %s", (_, args, ids) => expect(idsOfArgs(args)).toEqual(ids));

  it("asks nothing for no ids and shows no records", async () => {
    const t = open([]);
    await t.c.getData(t.c.ids);
    expect([t.repo.asked, t.c.list, t.log]).toEqual([[], [], []]);
  });

  it("shows the records asked for, the overlay closed", async () => {
    const t = open([1790012345678901]);
    await t.c.getData(t.c.ids);
    expect(t.repo.asked).toEqual([["1790012345678901"]]);
    expect(t.c.list?.map((r) => r.id)).toEqual(["1790012345678901"]);
    expect(t.log).toEqual(["loading", "loaded"]);
  });

  it("a failed query says why and shows no records", async () => {
    const t = open([1790012345678901], fail("请求失败"));
    // null means the load has not ended; the [] below means it ended with nothing to show.
    expect(t.c.list).toBeNull();
    await t.c.getData(t.c.ids);
    // The toast falls between the overlay entries because closeLoading runs in the finally block,
    // after the failure is reported.
    expect([t.c.list, t.log]).toEqual([[], ["loading", "toast 请求失败", "loaded"]]);
  });
});
