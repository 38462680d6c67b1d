import { beforeEach, describe, expect, it } from "vitest";
import {
  MASTER_FAILS,
  MASTER_NUMBER_CODE,
  MASTER_WITH_ORDERS,
  MASTER_WITHOUT_ORDERS,
  MASTER_WRONG_TYPES,
  invoiceDetailReply,
} from "../../../server/fixtures/order_invoice_records";
import { InvoiceDetailsItemController } from "./invoice_details_item_controller";
import { INVOICE_DETAIL_PATH } from "./invoice_detail_item_repo";
import { amountText, detailRowsOf, shippedText } from "./invoice_details_rows";
import { InvoiceDetail } from "./invoice_detail_item_model";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { CLINIC_TOKEN } from "../../test/user_env";

// The invoice details against the stand-in: the screen states a load leads to, failures that
// change nothing, overlapping loads, a late answer; and the texts of the rows.

const t = signedInStandIn();

/**
 * Only the overlay ports are replaced; the repository stays the default one. A null id is ignored
 * by `setMasterId`, so `masterId` keeps its initial value.
 */
function make(masterId: number | null) {
  const log: string[] = [];
  const c = new InvoiceDetailsItemController({
    ports: { showLoading: () => log.push("show"), closeLoading: () => log.push("close") },
  });
  c.setMasterId(masterId);
  return { c, log };
}

/**
 * Reduces the controller to plain values that `toEqual` can compare. `invoice` is null both when
 * no invoice was stored and when the stored one has no code.
 */
const state = (c: InvoiceDetailsItemController) => ({
  notLoaded: c.notLoaded,
  orders: c.orderDetailDtos.length,
  invoice: c.invoiceDetail?.invoiceCode ?? null,
});

/** The clinic users: invoice 7 is Ningbo's (3310), 8 and 9 are Hangzhou's (3301). */
const HANGZHOU = 10086;
const NINGBO = 10087;
/**
 * The token stays the same and only the user id tied to it changes, so one client can act for
 * either clinic.
 */
const signedInAs = (userId: number) => t.stand.acceptToken(CLINIC_TOKEN, userId);

const WRONG_TYPES = invoiceDetailReply(String(MASTER_WRONG_TYPES));
/**
 * A success code with null data: the controller clears `notLoaded` but stores no invoice, which
 * differs from a failed load.
 */
const NO_DATA = { code: "10000", content: "操作成功", data: null };

describe("InvoiceDetailsItemController", () => {
  beforeEach(() => signedInAs(NINGBO));

  it.each<
    [string, number | null, number, unknown, { notLoaded: boolean; orders: number; invoice: string | null }]
  >([
    [
      "an invoice with orders",
      MASTER_WITH_ORDERS,
      NINGBO,
      null,
      { notLoaded: false, orders: 2, invoice: "04400710" },
    ],
    [
      "an invoice without orders",
      MASTER_WITHOUT_ORDERS,
      HANGZHOU,
      null,
      { notLoaded: false, orders: 0, invoice: "04400711" },
    ],
    [
      "a reply whose code is the number 10000",
      MASTER_NUMBER_CODE,
      HANGZHOU,
      { ...invoiceDetailReply(String(MASTER_NUMBER_CODE)), code: 10000 },
      { notLoaded: false, orders: 2, invoice: "4400719" },
    ],
    [
      "another clinic's invoice, refused",
      MASTER_WITH_ORDERS,
      HANGZHOU,
      null,
      { notLoaded: true, orders: 0, invoice: null },
    ],
    [
      "a success without data",
      MASTER_WITH_ORDERS,
      NINGBO,
      NO_DATA,
      { notLoaded: false, orders: 0, invoice: null },
    ],
    ["a failing reply", MASTER_FAILS, NINGBO, null, { notLoaded: true, orders: 0, invoice: null }],
    [
      "a reply of wrong types",
      MASTER_WITH_ORDERS,
      NINGBO,
      WRONG_TYPES,
      { notLoaded: true, orders: 0, invoice: null },
    ],
  ])("the first load of %s", async (_name, id, user, answer, expected) => {
    // Replaces the user set by `beforeEach`; it must come before the load, because access depends
    // on who is signed in.
    await signedInAs(user);
    if (answer !== null) await t.stand.fault({ path: INVOICE_DETAIL_PATH, body: answer, times: 1 });
    const { c, log } = make(id);
    await c.onReady();
    expect(state(c)).toEqual(expected);
    // The failing rows expect the same pair: `onReady` closes the overlay in its `finally`,
    // whatever the load brought.
    expect(log).toEqual(["show", "close"]);
  });

  it("asks with userType and the id as query values, and an empty id when opened without one", async () => {
    await make(MASTER_WITH_ORDERS).c.onRefresh();
    // Without an id the `masterId` key is still sent, not dropped from the query.
    await make(null).c.onRefresh();
    const asked = t.stand.calls.filter((k) => k.path === INVOICE_DETAIL_PATH).map((k) => k.query);
    expect(asked).toEqual([
      { userType: "oldFront", masterId: "7" },
      { userType: "oldFront", masterId: "" },
    ]);
  });

  it("keeps the invoice through a failing refresh, and loads again after a failed first load", async () => {
    const { c } = make(MASTER_WITH_ORDERS);
    // Two kinds of failure are used here: an HTTP status of 500 now, and further down a readable
    // reply whose code is not the success code.
    await t.stand.fault({ path: INVOICE_DETAIL_PATH, status: 500, times: 1 });
    await c.onReady();
    expect(state(c)).toEqual({ notLoaded: true, orders: 0, invoice: null });
    // The fault was good for one request, so this load gets the ordinary reply.
    await c.onRefresh();
    expect(state(c)).toEqual({ notLoaded: false, orders: 2, invoice: "04400710" });
    await t.stand.fault({ path: INVOICE_DETAIL_PATH, body: { code: "500", content: "系统繁忙" }, times: 1 });
    // `onRefresh` returns before touching any field when the result is not ok, so the two orders
    // and the code remain.
    await c.onRefresh();
    expect(state(c)).toEqual({ notLoaded: false, orders: 2, invoice: "04400710" });
  });

  it("lets the load asked last decide, and ignores an answer after the page closed", async () => {
    const { c } = make(MASTER_WITH_ORDERS);
    await t.stand.fault({
      path: INVOICE_DETAIL_PATH,
      times: 1,
      body: { code: "10000", data: { invoiceCode: "OLD", orderDetailDtos: [{}] } },
    });
    // The hold must be in place before the first request goes out, or that request could finish
    // before the newer one starts.
    const older = t.stand.hold(INVOICE_DETAIL_PATH);
    const slow = c.onRefresh();
    // Waiting for the arrival makes sure the one-time "OLD" body goes to this request and not to
    // the newer one.
    await older.arrived;
    await c.onRefresh();
    // The older load took number 1 and `asked` is now 2, so its answer is dropped although it is a
    // readable success.
    await older.release();
    await slow;
    expect(c.invoiceDetail?.invoiceCode).toBe("04400710");

    const late = make(MASTER_WITH_ORDERS).c;
    const load = late.onRefresh();
    // The request is already under way here; `closed` is checked only after the answer arrives, so
    // the fields keep their initial values.
    late.onClose();
    await load;
    expect(state(late)).toEqual({ notLoaded: true, orders: 0, invoice: null });
  });

  it("opens the orders once and for good", () => {
    const { c } = make(MASTER_WITH_ORDERS);
    // Two calls tell a setter from a toggle, which would end up closed again.
    c.onSetOpen();
    c.onSetOpen();
    expect(c.isOpen).toBe(true);
  });
});

describe("the texts of the details", () => {
  // Only plain decimals count: "1e3" is refused although `Number` would accept it. "-0.5"
  // truncates to negative zero, which is turned into a plain 0.
  it.each<[string | null, string]>([
    ["2.7", "2"],
    ["3.0", "3"],
    ["3", "3"],
    ["-0.5", "0"],
    [" 12 ", "12"],
    [null, "-"],
    ["", "-"],
    ["两件", "-"],
    ["1e3", "-"],
  ])("deliveryNum %s ships %s", (deliveryNum, shown) => {
    expect(shippedText(deliveryNum)).toBe(shown);
  });

  it.each<[number | null, string]>([
    [100, "100.0"],
    [100.5, "100.5"],
    [0, "0.0"],
    [null, ""],
  ])("amount %s shows %s", (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });

  it("shows an empty value for a missing title, tax number, type, amount or time, and - for a missing bank or account", () => {
    // An empty object reads as a record whose fields are all null, so each row shows its own
    // fallback; the last two are the bank and the account.
    expect(detailRowsOf(InvoiceDetail.fromJson({})).map((r) => r.value)).toEqual([
      "",
      "",
      "",
      "",
      "",
      "-",
      "-",
    ]);
  });
});
