/*
 * Checks the completion sheet's pure rules without rendering or a server: preselection, options,
 * summary, the data sent, button checks and the reading of answers. Small shared fixtures feed the
 * functions directly, and most cases are tables of input and expected result. The rules keep no
 * state, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Warehouse } from "../../model/warehouse";
import { UserByAgency } from "../../data/inventory/lookup_records";
import { fail, ok } from "../../net/answer";
import {
  completionFields,
  completionOf,
  NO_CHOICE,
  NO_WAREHOUSE_TEXT,
  outcomeOf,
  putAwayProblem,
  signedInReceiver,
  summaryRows,
  warehouseOptions,
} from "./submit_acceptance_rules";
import { firstAdministered } from "../../components/inventory/acceptance/completion_core";

// The completion sheet's decisions over small lists of warehouses and clinic users.

const w = (inventoryId: number, inventoryName: string, type: number, bolAdministrator: number) =>
  Warehouse.fromJson({ inventoryId, inventoryName, type, bolAdministrator });
/**
 * The last argument marks a warehouse the user keeps, so the first and third are kept and the
 * second is not. Type 1 on the third is what earns the drug tag.
 */
const MAIN = w(330101, "岚禾主仓库", 0, 1);
const STORE = w(330102, "种植科二级库", 0, 0);
const DRUGS = w(330103, "岚禾药品库", 1, 1);

const u = (userId: number, realName: string, userName: string | null) =>
  UserByAgency.fromJson({ userId, realName, userName });
/**
 * The third user has an id but no account name, so it can be picked as receiver but is not matched
 * to a sign-in.
 */
const USERS = [u(20011, "周护士", "20011"), u(10086, "王医生", "10086"), u(20012, "孙主任", null)];

describe("preselection", () => {
  it.each([
    ["the first kept warehouse, skipping one not kept", [STORE, MAIN, DRUGS], "330101"],
    ["a drug warehouse when it is the first kept", [STORE, DRUGS, MAIN], "330103"],
    ["none when the user keeps no warehouse", [STORE], null],
    ["none for an empty list", [], null],
  ])("warehouse: %s", (_name, list, expected) => {
    // The result is the id as a string, the form the select field and the request use, although
    // the fixtures hold numbers.
    expect(firstAdministered(list)).toBe(expected);
  });

  it.each([
    [
      "the user whose account name is the signed-in id",
      "10086",
      { receiver: "10086", receiveName: "王医生" },
    ],
    ["nobody for an unknown id", "99999", null],
    ["nobody when nobody is signed in", null, null],
    ["nobody for an empty id (a user without account name is no match)", "", null],
  ])("receiver: %s", (_name, login, expected) => {
    // Matching goes by account name, not by user id or real name. An empty or null sign-in id
    // returns null before the list is searched.
    expect(signedInReceiver(USERS, login)).toEqual(expected);
  });
});

describe("the warehouse choices", () => {
  it("offers only kept warehouses, in list order, drug ones tagged", () => {
    expect(warehouseOptions([MAIN, STORE, DRUGS])).toEqual([
      { value: "330101", label: "岚禾主仓库", tag: null },
      { value: "330103", label: "岚禾药品库", tag: "药品" },
    ]);
  });
});

describe("the summary", () => {
  it.each([
    ["a delivery note", "202612260900", "202612260900"],
    ["no delivery note", null, "-"],
    ["a blank delivery note", "  ", "-"],
  ])("shows %s", (_name, doCode, shown) => {
    // Count and amount arrive as finished strings and are only joined: "5" and "295.00" become
    // "5件/¥295.00". A delivery note of two blanks counts as absent and shows "-".
    const rows = summaryRows({
      doCode,
      supplierName: "杭州齿科器材有限公司",
      acceptedAmount: "295.00",
      acceptedCount: "5",
      unacceptedText: "0件 / ¥0.00",
    });
    expect(rows.map((r) => [r.label, r.value, r.accent])).toEqual([
      ["随货单", shown, false],
      ["供应商", "杭州齿科器材有限公司", false],
      ["已验收", "5件/¥295.00", true],
      ["未验收", "0件 / ¥0.00", true],
    ]);
  });
});

describe("what is sent and when a button stops", () => {
  it("sends absent and blank choices as null", () => {
    // The receiver's id is left out of what is sent; only the name goes. The remark " " becomes
    // null, as does the warehouse that was not chosen.
    expect(
      completionOf("73001", { ...NO_CHOICE, receiver: "10086", receiveName: "王医生", memo: " " }),
    ).toEqual({ acceptId: "73001", receiveName: "王医生", memo: null, inventoryId: null });
    expect(
      completionOf("73001", {
        inventoryId: "330101",
        receiver: "1",
        receiveName: "王医生",
        memo: "破损一盒",
      }),
    ).toEqual({ acceptId: "73001", receiveName: "王医生", memo: "破损一盒", inventoryId: "330101" });
  });

  it.each([
    [null, NO_WAREHOUSE_TEXT],
    ["", NO_WAREHOUSE_TEXT],
    ["330101", null],
  ])("stocking in with warehouse %j: %j", (inventoryId, problem) => {
    // Only the warehouse is looked at here: the receiver is missing in all three cases, yet
    // "330101" gives no problem.
    expect(putAwayProblem({ ...NO_CHOICE, inventoryId })).toBe(problem);
  });

  // The warehouse can't be marked required, because accepting without stocking in needs none;
  // stocking in checks it separately through putAwayProblem.
  it("the receiver is required but the warehouse field is not", () => {
    const on = { chooseReceiver: () => {}, chooseWarehouse: () => {}, typeMemo: () => {} };
    const fields = completionFields({ warehouses: [MAIN], users: USERS }, NO_CHOICE, on);
    expect(fields.map((f) => [f.name, f.required])).toEqual([
      ["receiver", true],
      ["warehouseId", false],
      ["remark", false],
    ]);
  });

  it("choosing a receiver reports its id and its name", () => {
    const picked: string[][] = [];
    const on = {
      chooseReceiver: (v: string, l: string) => picked.push([v, l]),
      chooseWarehouse: () => {},
      typeMemo: () => {},
    };
    const [receiver] = completionFields({ warehouses: [], users: USERS }, NO_CHOICE, on);
    // Options keep the order of the users, and none is dropped since all three have an id, so
    // index 1 is user 10086.
    const option = receiver.options![1];
    // The handler is called as the select field would call it, with the value and the whole
    // option; the name is taken from the option's label.
    (receiver.onChange as (v: unknown, o: unknown) => void)(option.value, option);
    expect(picked).toEqual([["10086", "王医生"]]);
  });
});

describe("what an answer means", () => {
  // A success stays "done" even with a null id. Code 50001 alone is not enough for a stock check:
  // the answer must also be marked as coming from the server, which the last case leaves out.
  it.each([
    ["a stock-in order", ok("RK73001"), { kind: "done", stockInId: "RK73001" }],
    ["a success without id", ok(null), { kind: "done", stockInId: null }],
    [
      "a material under a stock check",
      fail("该物料正在盘点，请结束盘点再进行入库", "50001", "server"),
      { kind: "stockCheck", content: "该物料正在盘点，请结束盘点再进行入库" },
    ],
    [
      "another refusal",
      fail("请选择入库仓库", "400", "server"),
      { kind: "failed", message: "请选择入库仓库" },
    ],
    ["no answer", fail("网络异常", "-10000", "network"), { kind: "failed", message: "网络异常" }],
    // only the back end's refusal means a stock check, not a code that came some other way
    ["50001 unread", fail("请求失败", "50001"), { kind: "failed", message: "请求失败" }],
  ])("%s", (_name, answer, outcome) => {
    expect(outcomeOf(answer)).toEqual(outcome);
  });
});
