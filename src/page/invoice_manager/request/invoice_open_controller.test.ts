/*
 * Runs the invoice request controller against a local server, from the first page load to the
 * request for the ticked orders. Recording ports capture toasts and page replacements, and a
 * passed-in function plays the invoice form, so no screen is needed. The tests depend on how
 * ticks, paging and the busy state affect one another, so the order of taps within a test matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import { INVOICE_COMPANY_ID } from "../../../../server/fixtures/invoice_records";
import { InvoiceOpenPageController } from "./invoice_open_controller";
import { RESTORE_QUERY_PATH, RESTORE_SAVE_PATH } from "./invoice_open_repo";
import { recordingPorts } from "../test_ports";

// The invoice request page against the stand-in: the clinic 3301 has 25 deliveries to ask
// invoices for, nine to an order; its invoice settings have digit ids.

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
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

const calls = (path: string) => stand.calls.filter((c) => c.path === path);
/**
 * The ids are text made of digits, which the controller turns into a number for the request body.
 */
const chosenSetting = { type: "EMAIL", invoice_id: INVOICE_COMPANY_ID, id: INVOICE_COMPANY_ID };

async function opened(choose: () => Promise<unknown> = async () => chosenSetting) {
  const rec = recordingPorts();
  const c = new InvoiceOpenPageController({ ports: rec.ports, chooseInvoice: choose });
  c.onInit();
  c.onReady();
  // The list and the receiver are loaded by separate requests, so both must have arrived before a
  // test goes on.
  await expect.poll(() => isSettled(c.state) && c.receiverName !== "").toBe(true);
  return { c, rec };
}

const ticks = (c: InvoiceOpenPageController) => c.list.map((o) => o.ticked);

describe("ticking", () => {
  it("with 全选 on a further page arrives ticked; unticking one turns it off and keeps the others", async () => {
    const { c } = await opened();
    c.onClickAllSelect();
    c.maybeLoad();
    await expect.poll(() => c.list.length).toBe(20);
    // The second page is ticked on arrival from the select-all flag, not by the earlier tap, which
    // could reach just the first ten rows.
    expect(ticks(c).every(Boolean)).toBe(true);
    // Index 12 lies on the second page; unticking it leaves 19 of the 20 loaded rows ticked.
    c.onClickSelect(c.list[12]);
    expect(c.allSelected).toBe(false);
    expect(ticks(c).filter(Boolean)).toHaveLength(19);
    // ticking every order one by one leaves 全选 off
    c.onClickSelect(c.list[12]);
    expect(c.allSelected).toBe(false);
  });

  it("two ticked, then 全选 twice: none ticked", async () => {
    const { c } = await opened();
    c.onClickSelect(c.list[0]);
    c.onClickSelect(c.list[1]);
    c.onClickAllSelect();
    // The second tap clears the two orders ticked by hand as well; their earlier state is not
    // brought back.
    c.onClickAllSelect();
    expect(ticks(c).some(Boolean)).toBe(false);
    expect(c.anyTicked).toBe(false);
  });

  it("全选 on an empty list says so and stays off", async () => {
    // The fault must be in place before opening, because opening sends the query it is meant to
    // answer.
    await stand.fault({ path: RESTORE_QUERY_PATH, body: { code: "10000", data: { list: [] } }, times: 1 });
    const { c, rec } = await opened();
    c.onClickAllSelect();
    expect(rec.toasts).toEqual(["当前无订单可选择"]);
    expect(c.allSelected).toBe(false);
  });
});

describe("searching", () => {
  it("sends the submitted text with its blanks, and pages with it", async () => {
    const { c } = await opened();
    await c.search("PO2026 ");
    // The trailing blank shows that the text is not trimmed on its way to the server.
    expect(calls(RESTORE_QUERY_PATH).at(-1)?.body).toEqual({ keyWord: "PO2026 ", page: 1, size: 10 });
    // Paging takes no text of its own: the controller keeps the submitted one and sends it with
    // page 2 too.
    c.maybeLoad();
    await expect
      .poll(() => calls(RESTORE_QUERY_PATH).at(-1)?.body)
      .toEqual({ keyWord: "PO2026 ", page: 2, size: 10 });
  });
});

describe("申请补开", () => {
  it("asks nothing with none ticked, nothing when the form is left, once while it runs", async () => {
    let opens = 0;
    // Undefined stands for a form closed without a choice.
    let answer: unknown = undefined;
    const { c, rec } = await opened(async () => {
      opens++;
      return answer;
    });
    await c.onClickApplyOpen();
    // With nothing ticked, the call returns before the form is opened.
    expect(opens).toBe(0);
    c.onClickSelect(c.list[0]);
    await c.onClickApplyOpen();
    // The form was opened once here, but without a setting no request is built, and the busy state
    // ends so that a later tap works.
    expect(calls(RESTORE_SAVE_PATH)).toHaveLength(0);
    expect(c.list[0].ticked).toBe(true);
    answer = chosenSetting;
    c.onClickSelect(c.list[2]);
    // The second call finds the first still running and returns at once, so the count of opened
    // forms goes from 1 to 2, not 3.
    await Promise.all([c.onClickApplyOpen(), c.onClickApplyOpen()]);
    expect(opens).toBe(2);
    const body = calls(RESTORE_SAVE_PATH)[0].body as {
      invoiceAddressId: unknown;
      isAll: unknown;
      restoreDos: { doCode: string; isSelect: boolean }[];
    };
    expect(calls(RESTORE_SAVE_PATH)).toHaveLength(1);
    expect(body.invoiceAddressId).toBe(Number(INVOICE_COMPANY_ID));
    expect(body.isAll).toBe(false);
    // The first order kept its tick from the abandoned attempt, so it is sent together with the
    // third, in list order.
    expect(body.restoreDos.map((d) => [d.doCode, d.isSelect])).toEqual([
      [c.list[0].doCode, true],
      [c.list[2].doCode, true],
    ]);
    expect(rec.replaced).toEqual(["/InvoiceOpenResult"]);
    // the result is replacing the page: a tap in that moment asks nothing more
    await c.onClickApplyOpen();
    // After a success the gate is deliberately left busy, so the counts stay at two forms and one
    // request although orders are still ticked.
    expect([opens, calls(RESTORE_SAVE_PATH).length, c.applying]).toEqual([2, 1, true]);
  });

  it("a refused request says the server's message and keeps the ticks", async () => {
    // "999" is a well-formed number, so the request is sent and the refusal comes from the server,
    // not from a check in the controller.
    const { c, rec } = await opened(async () => ({ type: "EMAIL", invoice_id: "999", id: "999" }));
    c.onClickSelect(c.list[1]);
    await c.onClickApplyOpen();
    expect(rec.toasts).toEqual(["请选择开票信息"]);
    expect(rec.replaced).toEqual([]);
    expect(c.list[1].ticked).toBe(true);
    // A refusal frees the gate, unlike a success.
    expect(c.applying).toBe(false);
    // free again: the request may be made once more
    await c.onClickApplyOpen();
    // The tick survived the refusal, so the second attempt needs no new selection and reaches the
    // server again.
    expect(calls(RESTORE_SAVE_PATH)).toHaveLength(2);
  });
});
