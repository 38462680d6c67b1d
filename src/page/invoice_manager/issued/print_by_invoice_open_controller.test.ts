import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import { PrintByInvoiceOpenListPageController } from "./print_by_invoice_open_controller";
import { OrderInvoiceDetailPageController } from "./order_invoice_detail_controller";
import { ISSUED_DETAIL_PATH, ISSUED_SEARCH_PATH } from "./issued_invoice_repo";
import { PRINT_SAVE_PATH, RECEIVER_ADDRESS_PATH } from "../print_repo";
import { recordingPorts } from "../test_ports";
import {
  INVOICE_PDF,
  invoiceDetailReply,
  invoiceScanOf,
} from "../../../../server/fixtures/order_invoice_records";

// The free printing of issued invoices against the stand-in: the clinic 3301 has 35 issued
// invoices (8 and 9 first, then one without id), and the receiver 王医生; invoice 7 is 3310's.

let stand: RunningStandIn;
let env: UserEnv;

// The server has to be up before the client is updated, and both come before a test's first
// request.
beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
// Faults, recorded calls and accepted tokens must not reach the next test, as several of them
// count calls from zero.
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * The recorded calls of one path in the order they came; a test that expects no request checks for
 * an empty result.
 */
const calls = (path: string) => stand.calls.filter((c) => c.path === path);

/**
 * Runs the controller's start in the page's order, onInit and then onReady, which also sends off
 * the receiver request. Pass false where that request is made to fail: the receiver then stays
 * null and the wait would never end.
 */
async function opened(waitReceiver = true) {
  const rec = recordingPorts();
  const c = new PrintByInvoiceOpenListPageController({ ports: rec.ports });
  c.onInit();
  c.onReady();
  // The list and the receiver load independently, so a settled list alone doesn't mean that the
  // receiver has come.
  await expect.poll(() => isSettled(c.state) && (!waitReceiver || c.receiver !== null)).toBe(true);
  return { c, rec };
}

/**
 * One flag for each listed invoice, in list order.
 */
const ticks = (c: PrintByInvoiceOpenListPageController) => c.list.map((i) => i.ticked);

describe("selecting", () => {
  it("with 全选 on the next page arrives selected; unselecting one turns it off, selecting it again leaves it off", async () => {
    const { c } = await opened();
    expect(c.list).toHaveLength(10);
    c.onClickAllSelectBtn();
    // The second page is asked for while 全选 is on, and loadPage copies that flag onto each
    // arriving row, so 10 selected rows become 20.
    c.maybeLoad();
    await expect.poll(() => c.list.length).toBe(20);
    expect(ticks(c).every(Boolean)).toBe(true);
    c.onClickItemSelect(c.list[19]);
    expect(c.allSelected).toBe(false);
    // All 20 are ticked again but the flag stays off: it is kept on its own and not worked out
    // from the ticks.
    c.onClickItemSelect(c.list[19]);
    expect(ticks(c).every(Boolean)).toBe(true);
    expect(c.allSelected).toBe(false);
    // 全选 again: on, then off unselects every invoice
    c.onClickAllSelectBtn();
    c.onClickAllSelectBtn();
    expect(ticks(c).some(Boolean)).toBe(false);
    expect(c.anySelected).toBe(false);
  });

  it("a new text lists again and the invoices come unselected while 全选 is off", async () => {
    const { c } = await opened();
    // This tick must not survive the search: the reload gives each row the state of 全选, which is
    // off.
    c.onClickItemSelect(c.list[0]);
    await c.setKeyWord("4400719");
    expect(c.list.map((i) => i.masterId)).toEqual(["9"]);
    expect(ticks(c)).toEqual([false]);
  });

  it("全选 with no invoice listed says so and stays off", async () => {
    const { c, rec } = await opened();
    await c.setKeyWord("无此发票");
    expect(c.list).toEqual([]);
    // toggleAll answers null for an empty list, which the controller turns into the toast and
    // leaves the flag as it was.
    c.onClickAllSelectBtn();
    expect(rec.toasts).toEqual(["没有订单可选择"]);
    expect(c.allSelected).toBe(false);
  });
});

describe("searching as the text is typed", () => {
  it("sends each text as typed; a text changed while its load runs loads again with the newest", async () => {
    const { c } = await opened();
    // Holds back the reply so that the second text is sure to come while the first load is still
    // running.
    const held = stand.hold(ISSUED_SEARCH_PATH);
    const first = c.setKeyWord("0440071 ");
    // Without this wait the second text could be set before the first was sent; the first change
    // would then find itself outdated and return, and only two searches would be recorded.
    await held.arrived;
    const second = c.setKeyWord("04400711");
    await held.release();
    await Promise.all([first, second]);
    expect(c.list.map((i) => i.invoiceCode)).toEqual(["04400711"]);
    // The first entry is the load on opening. The blank at the end of "0440071 " is sent as typed,
    // untrimmed.
    expect(calls(ISSUED_SEARCH_PATH).map((x) => x.body)).toEqual([
      { keyWord: "", page: 1, size: 10 },
      { keyWord: "0440071 ", page: 1, size: 10 },
      { keyWord: "04400711", page: 1, size: 10 },
    ]);
  });

  it("a failed first page is an empty list", async () => {
    // Set before opening, since the first page is asked for in onReady. loadPage turns the failure
    // into an empty page without more to come, so the list still settles.
    await stand.fault({ path: ISSUED_SEARCH_PATH, body: { code: "500", content: "系统繁忙" }, times: 1 });
    const { c } = await opened();
    expect(c.list).toEqual([]);
  });
});

describe("提交打印", () => {
  it("asks an official print of the selected invoices with an id, once, and the print records replace the page", async () => {
    const { c, rec } = await opened();
    // Nothing is selected yet, so the method returns before it shows a loading overlay or sends
    // anything.
    await c.onClickPrint();
    expect(calls(PRINT_SAVE_PATH)).toHaveLength(0);
    // Selected in the order 0, 2, 1, yet the request names "8" and then "9": the ids are gathered
    // by walking the list, and the row without an id drops out.
    c.onClickItemSelect(c.list[0]);
    c.onClickItemSelect(c.list[2]); // no id
    c.onClickItemSelect(c.list[1]);
    // The first call takes the gate before it waits for the server, so the other two find the
    // controller printing and return.
    await Promise.all([c.onClickPrint(), c.onClickPrint(), c.onClickPrint()]);
    // the print records are replacing the page: a tap in that moment asks nothing
    await c.onClickPrint();
    // A successful run leaves the gate busy on purpose, which is what stops taps until the page is
    // gone.
    expect(c.printing).toBe(true);
    expect(calls(PRINT_SAVE_PATH).map((x) => x.body)).toEqual([
      {
        masterIds: ["8", "9"],
        printType: 1,
        receiverAddress: "浙江省杭州市拱墅区莫干山路 188 号 岚禾口腔诊所前台",
        receiverUser: "王医生",
      },
    ]);
    expect(rec.toasts).toEqual(["申请打印成功"]);
    expect(rec.replaced).toEqual(["/PrintRecord"]);
    // Each loading overlay shown was closed again, which the controller does in a finally block.
    expect(rec.overlays()).toBe(0);
  });

  it("without a receiver the print goes with null for both; a refused one says why and keeps the selection", async () => {
    // The failed address leaves the receiver null, and the print is asked all the same.
    await stand.fault({ path: RECEIVER_ADDRESS_PATH, body: { code: "500", content: "x" }, times: 1 });
    await stand.fault({
      path: PRINT_SAVE_PATH,
      body: { code: "500", content: "打印服务暂不可用" },
      times: 1,
    });
    const { c, rec } = await opened(false);
    c.onClickItemSelect(c.list[1]);
    await c.onClickPrint();
    expect(calls(PRINT_SAVE_PATH)[0].body).toEqual({
      masterIds: ["9"],
      printType: 1,
      receiverAddress: null,
      receiverUser: null,
    });
    expect(rec.toasts).toEqual(["打印服务暂不可用"]);
    expect(rec.replaced).toEqual([]);
    expect(ticks(c).filter(Boolean)).toHaveLength(1);
    expect(c.list[1].ticked).toBe(true);
    // A refusal frees the gate again, unlike a success, so the same selection can be sent once
    // more. The fault was for one call, and the second tap goes through.
    expect(c.printing).toBe(false);
    await c.onClickPrint();
    expect(rec.replaced).toEqual(["/PrintRecord"]);
  });

  it("only invoices without id selected: nothing is sent", async () => {
    const { c, rec } = await opened();
    // Something is selected, so the first check passes, but no id is left over and the toast comes
    // before the gate is taken.
    c.onClickItemSelect(c.list[2]);
    await c.onClickPrint();
    expect(calls(PRINT_SAVE_PATH)).toHaveLength(0);
    expect(rec.toasts).toEqual(["所选发票暂不能打印"]);
  });

  it("an invoice's card opens its detail by its id", async () => {
    const { c, rec } = await opened();
    c.onClickItem(c.list[0].masterId);
    expect(rec.pushed).toEqual(["/orderInvoiceDetailPage"]);
  });
});

describe("the detail of an issued invoice", () => {
  // Waits for the loaded flag and not for the detail, because the flag is also set when the
  // request fails and the detail stays null.
  async function loaded(masterId: string | null) {
    const c = new OrderInvoiceDetailPageController(masterId);
    c.onReady();
    await expect.poll(() => c.loaded).toBe(true);
    return c;
  }

  it("reads invoice 7 of clinic 3310 with its three delivered lines", async () => {
    // Needed for this invoice: with the token as the setup leaves it, invoice 7 is another
    // clinic's and the detail stays empty, as a case further down shows.
    await stand.acceptToken(CLINIC_TOKEN, 10087);
    const c = await loaded("7");
    expect(c.detail?.invoiceCode).toBe("04400710");
    expect(c.detail?.amount).toBe(1234.5);
    // The controller keeps the counts as they came, "2.7" and null included; cutting them to whole
    // numbers is left to the page's texts.
    expect(c.detail?.lines.map((l) => l.deliveryNum)).toEqual(["2.7", "3", null]);
    expect(calls(ISSUED_DETAIL_PATH)[0].query).toMatchObject({ masterId: "7", userType: "oldFront" });
  });

  it("reads 3301's invoice 4400719 as its list row gives it, with its own scan and its two orders", async () => {
    const c = await loaded("9");
    expect([c.detail?.invoiceCode, c.detail?.amount, c.detail?.supplierName]).toEqual([
      "4400719",
      100,
      "宁波美齿医疗器械有限公司",
    ]);
    expect(c.detail?.invoiceImg).toBe(invoiceScanOf(4400719));
    expect(c.detail?.invoiceImg).not.toBe(INVOICE_PDF);
    expect((c.detail?.orderDetailDtos ?? []).map((o) => o.poCode)).toEqual([
      "PO20261101001",
      "PO20261102002",
    ]);
  });

  it.each<[string, string, unknown]>([
    ["refused", "11", null],
    ["of another clinic's invoice", "7", null],
    ["answered with the number 10000", "9", { ...invoiceDetailReply("9"), code: 10000 }],
    ["without data", "8", { code: "10000", content: "操作成功", data: null }],
  ])("a reply %s leaves the page empty", async (_, id, answer) => {
    if (answer !== null) await stand.fault({ path: ISSUED_DETAIL_PATH, body: answer, times: 1 });
    const c = await loaded(id);
    expect(c.detail).toBeNull();
  });

  it("without an id the query leaves it out", async () => {
    await loaded(null);
    // An exact match, so a masterId key with an empty or null value would fail it too.
    expect(calls(ISSUED_DETAIL_PATH)[0].query).toEqual({ userType: "oldFront" });
  });
});
