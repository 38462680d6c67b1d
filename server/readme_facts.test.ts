import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createWorld } from "./fixtures/world";
import { SMS_CODE } from "./fixtures/auth";
import { IMAGE_CODE, SECURITY_SMS_CODE, securityOf } from "./fixtures/security_records";
import { BIND_SMS_CODE } from "./fixtures/bank_card_records";
import { QUICK_PAY_SMS_CODE } from "./fixtures/payment_method_records";
import { customerServiceContacts } from "./fixtures/home_records";
import { launcherFunctions } from "./fixtures/inventory_launcher_records";
import { MAIN, inventoryCaller, signedInStandIn, type Data } from "./world_test_support";
import { AccessFunction } from "../src/data/inventory/access";
import { Warehouse } from "../src/model/warehouse";
import { consoleSmFlags } from "../src/page/inventory/console/console_rules";
import { applyBadges, badgeSmFlags, generateTaskTabs } from "../src/page/inventory/task/task_rules";
import { wholeStock } from "../src/data/inventory/stock_figure";
import { NO_ORGANISATION } from "../src/page/myself/sign_in";
import { holdsPermission } from "./fixtures/user";

// What the README tells a newcomer about the stand-in must be what the stand-in does: each fact
// below is read from the README's text and checked against the fixtures.

const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");

/** The first group of `pattern` in the README; fails when the README no longer says it. */
function said(pattern: RegExp): string {
  const m = pattern.exec(readme);
  // Throwing here names the missing sentence, where an undefined result would only show up later
  // as a puzzling mismatch.
  if (!m) throw new Error(`the README no longer says ${pattern}`);
  // Each pattern passed in must therefore have a capturing group around the fact itself.
  return m[1];
}

describe("the README's stand-in facts", () => {
  // The tests of this suite share one world, which works as long as they only look things up in
  // it.
  const world = createWorld();

  it("names sign-ins that exist, each with its password", () => {
    const pairs = [...readme.matchAll(/`(1\d{10})` \/ `([^`]+)`/g)].map((m) => [m[1], m[2]]);
    // If the README's format changed and nothing matched, the loop below would check nothing and
    // the test would pass; this line prevents that.
    expect(pairs.length).toBeGreaterThan(0);
    for (const [mobile, password] of pairs) {
      const account = world.accounts.find((a) => a.mobile === mobile);
      expect(account, mobile).toBeDefined();
      expect(account!.password, mobile).toBe(password);
    }
  });

  it("gives the codes the stand-in takes: SMS, bank card, quick pay, picture code", () => {
    const sms = said(/Every SMS code the stand-in sends\s+is `(\d+)`/);
    // The README promises one code for every kind of SMS, so all four constants must equal the
    // same text.
    expect([SMS_CODE, SECURITY_SMS_CODE, BIND_SMS_CODE, QUICK_PAY_SMS_CODE]).toEqual([sms, sms, sms, sms]);
    expect(said(/picture code of the password\s+pages reads `(\d+)`/)).toBe(IMAGE_CODE);
  });

  it("gives the payment password of every account that has one, and names the one without", () => {
    const password = said(/payment password is `(\d{6})`/);
    const passwords = securityOf(world).paymentPasswords;
    const without = said(/`(1\d{10})` \/ `[^`]+` \([^)]*\) has no payment password/);
    for (const a of world.accounts) {
      // The exempt account must have no entry at all, and every other account of the world must
      // have the README's password, so a newly seeded account without one fails here.
      if (a.mobile === without) expect(passwords.has(a.userId), a.mobile).toBe(false);
      else expect(passwords.get(a.userId), a.mobile).toBe(password);
    }
  });

  it("names the account of no clinic and what its sign-in says", () => {
    const mobile = said(/`(1\d{10})` \/ `[^`]+` to none \(/);
    // An unknown number gives undefined, which does not equal an empty list, so the account must
    // exist as well as have no organisations.
    expect(world.accounts.find((a) => a.mobile === mobile)?.organisations).toEqual([]);
    expect(said(/to none \(its sign-in stops on the login page, which says\s+"([^"]+)"\)/)).toBe(
      NO_ORGANISATION,
    );
  });

  it("names the order tabs' rights as the mine tab meets them", () => {
    // 查看全部, 待付款, 待发货 and 待验收 of the mine tab
    const ORDER_TABS = { 待付款: "20404", all: ["20401", "20404", "20410", "20405"] };
    // The README names accounts by mobile number, but rights are held by user id, so userOf
    // translates between them.
    const lacking = said(/`(1\d{10})` itself lacks the right of "待付款"/);
    const nurse = said(/the nurse `(1\d{10})` of the same clinic may\s+open every tab/);
    const userOf = (mobile: string) => world.accounts.find((a) => a.mobile === mobile)!.userId;
    expect(holdsPermission(userOf(lacking), ORDER_TABS.待付款)).toBe(false);
    // The other three rights must be held, so that the account lacks just the one tab the README
    // speaks of.
    expect(
      ORDER_TABS.all
        .filter((id) => id !== ORDER_TABS.待付款)
        .map((id) => holdsPermission(userOf(lacking), id)),
    ).toEqual([true, true, true]);
    expect(ORDER_TABS.all.map((id) => holdsPermission(userOf(nurse), id))).toEqual([true, true, true, true]);
  });

  it("gives the hotline the stand-in answers, and the older inventory's functions", () => {
    expect(said(/customer-service hotline is `([\d-]+)`/)).toBe(customerServiceContacts.phoneNumber);
    // The README writes the count as a word: "four" is at index 3, so adding 1 gives 4. A word
    // outside the list has index -1 and comes out as 0.
    const count = said(/all (\S+) of its functions/);
    expect(["one", "two", "three", "four", "five", "six", "seven"].indexOf(count) + 1).toBe(
      launcherFunctions.length,
    );
  });
});

describe("the README's figures of 岚禾主仓库, as 13800138000's screens show them", () => {
  // A number word is turned into its figure by index plus 1, so a count above ten needs a longer
  // list.
  const NUMBERS = ["one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten"];

  // Signs in and gathers the figures in the order the app needs them: the warehouse and the rights
  // come first, because the tabs and the flags of the count requests are derived from both.
  async function asked() {
    const s = await signedInStandIn();
    const call = inventoryCaller(() => s);
    const data = async (path: string, body?: unknown): Promise<Data> => (await call(path, body)).data;
    const w = Warehouse.fromJson(
      (await data("/inventory/list/all")).find((x: Data) => x.inventoryId === MAIN),
    );
    const f = AccessFunction.fromCodes(
      (await data(`/user/access/auth?inventoryId=${MAIN}`)).map((a: Data) => a.functionCode),
    );
    const id = String(MAIN);
    const tabs = generateTaskTabs({ rights: f, warehouse: w, inventoryId: id });
    const badges = await data("/system/listPage/count", {
      smFlag: f.QRCODE_CHECK_OUT,
      smFlags: badgeSmFlags(f, w),
      inventoryId: id,
    });
    // Every tab starts from 0 and applyBadges works the answered badges in. The result runs
    // parallel to tabs, which the return below relies on when it pairs titles with counts by
    // index.
    const counts = applyBadges(
      tabs,
      tabs.map(() => 0),
      badges,
    );
    // Only four rows are asked for, as the test needs the total and not the rows.
    const console = await data("/system/listPage/new", {
      pageNum: 0,
      pageSize: 4,
      inventoryId: id,
      smFlag: f.QRCODE_CHECK_OUT,
      smFlags: consoleSmFlags(f, w),
    });
    // The large page size is meant to bring every warned batch in one answer, since the expired
    // ones are counted from the records.
    const warned = await data("/warning/getInvalidList", {
      inventoryId: MAIN,
      current: 1,
      size: 500,
      matName: "",
    });
    return { tabs: new Map(tabs.map((t, i) => [t.title, counts[i]])), console: console.total, warned };
  }

  it("gives the task list's badges and its total, which the console's 我的任务 counts too", async () => {
    const { tabs, console } = await asked();
    const told = said(/\(for `13800138000`: ([^)]*) in all\)/);
    // The last item is the total and those before it are tabs: "A 3, B 2, 5" gives the pairs "A 3"
    // and "B 2" and the total "5".
    const [named, all] = [told.split(", ").slice(0, -1), told.split(", ").at(-1)!];
    for (const pair of named) {
      const [title, count] = pair.split(" ");
      expect(tabs.get(title), title).toBe(Number(count));
    }
    // The 全部 tab and the console's list come from different requests, yet both must equal the
    // README's total.
    expect([tabs.get("全部"), console]).toEqual([Number(all), Number(all)]);
  });

  it("gives Z350's batches as its expiry detail shows them, the last without an expiry date", async () => {
    const s = await signedInStandIn();
    const call = inventoryCaller(() => s);
    const warned = (
      await call("/warning/getInvalidList", { inventoryId: MAIN, current: 1, size: 500, matName: "" })
    ).data;
    const row = warned.records.find((r: Data) => /Z350/.test(r.matName));
    const detail = (await call("/warning/warningDetail", { matId: row.matId, inventoryId: MAIN })).data;
    // A text such as "12, 8 and 3" splits into "12", "8" and "3". They stay texts, because
    // wholeStock's results are compared with them directly, batch by batch in the order of the
    // detail.
    const told = said(/Z350's detail shows batches of ([\d, and]+) pieces/).split(/, | and /);
    expect(detail.children.map((b: Data) => wholeStock(b.stockTotal, ""))).toEqual(told);
    expect(detail.children.at(-1).invalidDate).toBeUndefined();
  });

  it("gives the number of warned batches and of the expired ones", async () => {
    const { warned } = await asked();
    const batches = said(/岚禾主仓库 has\s+(\S+) warned batches/);
    const expired = said(/warned batches dated from today, (\S+) of them expired/);
    expect(NUMBERS.indexOf(batches) + 1).toBe(warned.total);
    // Expired means a negative diffDays, so a batch at 0 is warned but not counted as expired.
    expect(NUMBERS.indexOf(expired) + 1).toBe(warned.records.filter((r: Data) => r.diffDays < 0).length);
  });
});
