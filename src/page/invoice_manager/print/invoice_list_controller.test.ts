import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import { InviuceListController } from "./invoice_list_controller";
import { PRINT_SEARCH_PATH } from "./invoice_list_repo";
import { PRINT_SAVE_PATH, RECEIVER_ADDRESS_PATH } from "../print_repo";
import { recordingPorts } from "../test_ports";

// The older invoice list against the stand-in: the clinic 3301 has 35 issued invoices, 16 of
// this quarter (14 with a PO number "PO2026…"), the third and the ninth of all without an id;
// its receiver is 王医生.

const ALL = 1;
/**
 * Like ALL, an index into SCREENING_CONDITIONS, not a key: 1 lists by "ALL" and 5 by "QUARTRE".
 * Reordering the chips changes what these tests ask for.
 */
const QUARTER = 5;

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
// The tests compare whole request logs, such as exactly one search after opening, so they rely on
// no call or fault being left over from the test before.
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * A function rather than a stored list, so that each use filters the calls recorded up to that
 * moment.
 */
const calls = (path: string) => stand.calls.filter((c) => c.path === path);
const searches = () => calls(PRINT_SEARCH_PATH).map((c) => c.body as Record<string, unknown>);

async function opened() {
  const rec = recordingPorts();
  const c = new InviuceListController({ ports: rec.ports });
  c.onInit();
  c.onReady();
  // Settling alone is not enough: the first listing settles before the receiver is asked for. The
  // overlay opened in onReady closes only after that request, so no open overlay means both are
  // done.
  await expect.poll(() => isSettled(c.state) && rec.overlays() === 0).toBe(true);
  return { c, rec };
}

describe("listing", () => {
  it("opens on this week without keyword, then asks for the receiver", async () => {
    const { c } = await opened();
    expect(searches()).toEqual([{ from: "", keyword: "", page: 1, size: 10, dateKey: "WEEK" }]);
    expect(stand.calls.map((x) => x.path).filter((p) => p !== PRINT_SEARCH_PATH)).toContain(
      RECEIVER_ADDRESS_PATH,
    );
    expect(c.networkError).toBe(false);
    expect(c.addressData?.receiverUser).toBe("王医生");
  });

  it("a failed first listing keeps the failure view and asks for no receiver; connecting again lists", async () => {
    // The fault lasts for one request, so the refresh further down gets the normal answer.
    await stand.fault({ path: PRINT_SEARCH_PATH, body: { code: 10000, data: { list: [] } }, times: 1 });
    const { c } = await opened();
    expect(c.networkError).toBe(true);
    // networkError starts as true and a failed first listing leaves it so, which is what stops the
    // controller from asking for the receiver.
    expect(calls(RECEIVER_ADDRESS_PATH)).toHaveLength(0);
    await c.onRefresh();
    expect(c.networkError).toBe(false);
    expect(c.list.length).toBeGreaterThan(0);
  });

  it("pages a search with its keyword; a chip then lists its period without one, the field keeping the text", async () => {
    // the periods are China's: "last year" is 2025 on the 31st of December 2026, whenever the
    // test runs (from 16:00 UTC on that day the China year is 2027)
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-31T04:00:00Z"), shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const { c } = await opened();
    await c.onScreeningConditions(QUARTER);
    await c.onSearch("PO2026");
    expect(c.list).toHaveLength(10);
    // maybeLoad is not awaited here, so the test polls for the second page: 10 rows and 4 more
    // make the 14 that match.
    c.maybeLoad();
    await expect.poll(() => c.list.length).toBe(14);
    expect(c.noMore).toBe(true);
    // The slice skips the opening request for the week. The second page must repeat the keyword
    // and period of the first.
    expect(searches().slice(1)).toEqual([
      { from: "", keyword: "", page: 1, size: 10, dateKey: "QUARTRE" },
      { from: "", keyword: "PO2026", page: 1, size: 10, dateKey: "QUARTRE" },
      { from: "", keyword: "PO2026", page: 2, size: 10, dateKey: "QUARTRE" },
    ]);
    await c.onScreeningConditions(8);
    expect(searches().at(-1)).toEqual({ from: "", keyword: "", page: 1, size: 10, dateKey: "LASTYEAR" });
    expect(c.placeholderText).toBe("PO2026");
    expect(c.list).toHaveLength(4);
  });

  it("the newest listing wins over an answer still on its way", async () => {
    const { c } = await opened();
    const week = c.list.length;
    expect(week).toBeGreaterThan(0);
    // Holding the search's answer keeps the list unsettled, so the chip that follows has to wait
    // in relist instead of loading at once.
    const held = stand.hold(PRINT_SEARCH_PATH);
    // another clinic's invoice number: no invoice of this one
    const search = c.onSearch("05301101");
    await held.arrived;
    const next = stand.hold(PRINT_SEARCH_PATH);
    // Not awaited on purpose: the chip's promise cannot settle until the held search is released,
    // and awaiting it here would block the test.
    const chip = c.onScreeningConditions(ALL);
    await held.release();
    // The chip's request goes out only after the search has settled, so its arrival proves that
    // the search's answer has already been handled and dropped.
    await next.arrived;
    // the search's empty answer came after the chip: it never showed
    expect(c.list).toHaveLength(week);
    await next.release();
    await Promise.all([search, chip]);
    expect(c.list).toHaveLength(10);
    expect(searches().map((b) => [b.dateKey, b.keyword])).toEqual([
      ["WEEK", ""],
      ["WEEK", "05301101"],
      ["ALL", ""],
    ]);
  });
});

describe("choosing and printing", () => {
  async function allListed() {
    const opened_ = await opened();
    await opened_.c.onScreeningConditions(ALL);
    return opened_;
  }

  it("全选 follows the choices one by one; a further page keeps them and unchecks it", async () => {
    const { c } = await allListed();
    // Only the loaded rows are chosen: the first 10 of the clinic's 35.
    c.SelectAll(true);
    expect(c.list.every((i) => i.itemindex === true)).toBe(true);
    c.onItemSelect(false, 3);
    expect(c.allSelected).toBe(false);
    c.onItemSelect(true, 3);
    expect(c.allSelected).toBe(true);
    // The new rows arrive without a choice, so loadPage clears allSelected while the first ten
    // records keep their ticks.
    c.maybeLoad();
    await expect.poll(() => c.list.length).toBe(20);
    expect(c.allSelected).toBe(false);
    expect(c.list.slice(0, 10).every((i) => i.itemindex === true)).toBe(true);
  });

  it("sends the chosen invoices with an id, once while it runs, and opens the records a second later", async () => {
    const { c, rec } = await allListed();
    // Ticked out of order on purpose: the ids must come in list order, index 0 and then 4, and
    // index 8 has no id and is left out.
    for (const i of [0, 8, 4]) c.onItemSelect(true, i);
    expect(c.list[8].masterId).toBeNull();
    // The first call sets submitting before it awaits anything, so the second returns at once and
    // a single request is sent.
    await Promise.all([c.submit(), c.submit()]);
    expect(calls(PRINT_SAVE_PATH).map((x) => x.body)).toEqual([
      {
        masterIds: ["8", "203"],
        printType: "1",
        receiverAddress: "浙江省杭州市拱墅区莫干山路 188 号 岚禾口腔诊所前台",
        receiverUser: "王医生",
      },
    ]);
    expect(rec.toasts).toEqual(["申请打印成功"]);
    expect(rec.pushed).toEqual([]);
    // The push waits in the delayed callback, so nothing is opened until the test fires it.
    rec.fire();
    expect(rec.pushed).toEqual(["/PrintRecord"]);
  });

  it("sends nothing with none chosen; a refused print says so and keeps the choices", async () => {
    const { c, rec } = await allListed();
    c.SelectAll(true);
    c.SelectAll(false);
    await c.submit();
    expect(calls(PRINT_SAVE_PATH)).toHaveLength(0);
    c.onItemSelect(true, 1);
    await stand.fault({ path: PRINT_SAVE_PATH, body: { code: "500", content: "发票不存在" }, times: 1 });
    await c.submit();
    // The toast is the controller's fixed text, not the content the server sent with its refusal.
    expect(rec.toasts).toEqual(["申请失败"]);
    expect(c.list[1].itemindex).toBe(true);
    expect(c.submitting).toBe(false);
  });

  it("a page closed before the second is up opens no records", async () => {
    const { c, rec } = await allListed();
    c.onItemSelect(true, 0);
    await c.submit();
    c.onClose();
    // Closing cancels the delayed step and marks the controller as gone, so firing afterwards must
    // push nothing.
    rec.fire();
    expect(rec.pushed).toEqual([]);
  });
});
