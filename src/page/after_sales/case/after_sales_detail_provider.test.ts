import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import {
  CANCEL_REFUSED_TEXT,
  CASE_CANCEL_REFUSED,
  CASE_NO_DELIVERY_ORDER,
  CASE_PENDING,
  CASE_STATUS_TEXT,
  CASE_TO_RETURN,
  CASE_UNKNOWN,
  RETURN_DO,
  UNKNOWN_CASE_TEXT,
  WAREHOUSE_ADDRESS,
} from "../../../../server/fixtures/after_sales_case_records";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CS_AJAX_PREFIX } from "../../../net/api_paths";
import { AfterSalesDetailProvider } from "./after_sales_detail_provider";
import {
  agencyKeyOf,
  AfterSalesDetailRepo,
  CS_ORDER_CANCEL_PATH,
  CS_ORDER_INFO_PATH,
  RETURN_WAREHOUSE_PATH,
} from "./after_sales_detail_repo";

// The shared case provider against the stand-in: what each read fills, what a refusal or a body
// of the wrong types leaves, the cancel and the one read that follows it, answers that come
// late or after the case was let go, and the success codes by their JSON type.

const t = signedInStandIn();

/** A provider; `told` counts the changes a page drawing case `watched` would see. */
function make(watched = CASE_TO_RETURN) {
  // Calls are kept in order, so comparing with ["show", "close"] checks their order and that each
  // came once.
  const toasts: string[] = [];
  const overlay: string[] = [];
  // The fixed key is user id "10086" followed by agency id "3301", which keeps the login record
  // out of these tests.
  const p = new AfterSalesDetailProvider({
    repo: new AfterSalesDetailRepo({ agencyKey: () => "100863301" }),
    ports: {
      toast: (s) => toasts.push(s),
      showLoading: () => overlay.push("show"),
      closeLoading: () => overlay.push("close"),
    },
  });
  let told = 0;
  // The expression returns a new array on each run and MobX compares by identity, so each rerun
  // counts as a change, while the first run does not. It also tracks the map entry before the case
  // exists, so the case's first value is noticed.
  reaction(
    () => {
      const c = p.caseOf(watched);
      return [c?.orderInfo, c?.orderSkuInfo, c?.csDetail, c?.returnAddress];
    },
    () => told++,
  );
  return { p, toasts, overlay, told: () => told };
}

const paths = () => t.stand.calls.map((c) => c.path);

/**
 * The promise of `sendOrderInfo` covers the address lookup that follows it, so all four values
 * have been asked for and answered when this resolves.
 */
async function openCase(
  p: AfterSalesDetailProvider,
  code: string,
  sku = "SKU500102-01",
  so = "SO20260302118-1",
) {
  p.open(code);
  await Promise.all([p.sendOrderInfo(code), p.getOrderSkuInfo(code, sku, so), p.sendReason(code)]);
}

describe("AfterSalesDetailProvider", () => {
  it("fills the case, its SKU, its detail and, after the case, its return address", async () => {
    const { p, told } = make();
    await openCase(p, CASE_TO_RETURN);
    const held = p.caseOf(CASE_TO_RETURN)!;
    expect(held.orderInfo?.status).toBe(5);
    expect(held.orderInfo?.applyType).toBe(1);
    expect(held.returnAddress).toBe(WAREHOUSE_ADDRESS);
    expect(held.orderSkuInfo?.data?.productNameCn).toBe("光固化复合树脂 A2");
    expect(held.csDetail?.data?.applyTypeName).toBe("仅退货");
    // One change for each of the four values. The empty case is created in the same action as its
    // first value, so it adds no fifth.
    expect(told()).toBe(4);
    // The test never passes `RETURN_DO` in: it comes from the `doOrderCode` of the case's answer,
    // so the lookup can only have followed that answer.
    const warehouse = t.stand.calls.find((c) => c.path === RETURN_WAREHOUSE_PATH);
    expect(warehouse?.query).toEqual({ doCode: RETURN_DO });
    const sku = t.stand.calls.find((c) => c.path === `${CS_AJAX_PREFIX}/getOrderSkuInfo`);
    expect(sku?.query).toEqual({
      sku_code: "SKU500102-01",
      so_order_code: "SO20260302118-1",
      agencyKey: "100863301",
    });
  });

  it("looks no address up for a case without a delivery order", async () => {
    const { p } = make();
    // No `open` is needed for a read: the first value stored creates the case, whether or not a
    // page holds it.
    await p.sendOrderInfo(CASE_NO_DELIVERY_ORDER);
    expect(p.caseOf(CASE_NO_DELIVERY_ORDER)?.orderInfo?.status).toBe(5);
    expect(paths()).not.toContain(RETURN_WAREHOUSE_PATH);
  });

  it.each<[string, string, unknown, string[]]>([
    ["an unknown case", CASE_UNKNOWN, undefined, [UNKNOWN_CASE_TEXT]],
    ["a refusal without a message", CASE_TO_RETURN, { code: "500" }, ["未知错误"]],
    [
      "the code 10000 as a number",
      CASE_TO_RETURN,
      { code: 10000, content: "操作成功", data: { status: 5 } },
      ["操作成功"],
    ],
    ["a case whose status is a text", CASE_STATUS_TEXT, undefined, []],
    ["a success without data", CASE_TO_RETURN, { code: "10000", content: "ok" }, []],
  ])("takes nothing from %s", async (_name, code, body, toasts) => {
    const { p, toasts: shown, told } = make(code);
    if (body !== undefined) await t.stand.fault({ path: CS_ORDER_INFO_PATH, body, times: 1 });
    await p.sendOrderInfo(code);
    expect(p.caseOf(code)?.orderInfo ?? null).toBeNull();
    expect(shown).toEqual(toasts);
    // A failed read stops before `set`, so not even an empty case is created and a watching page
    // is not redrawn.
    expect(told()).toBe(0);
    expect(paths()).not.toContain(RETURN_WAREHOUSE_PATH);
  });

  it.each<[string, string, unknown]>([
    ["the code 200 as a text", `${CS_AJAX_PREFIX}/csDetail`, { code: "200", message: "成功", data: {} }],
    ["a refused agency key", `${CS_AJAX_PREFIX}/csDetail`, undefined],
  ])("takes no detail on %s", async (_name, path, body) => {
    const p =
      body === undefined
        ? new AfterSalesDetailProvider({ repo: new AfterSalesDetailRepo({ agencyKey: () => "10086" }) })
        : make().p;
    if (body !== undefined) await t.stand.fault({ path, body, times: 1 });
    await p.sendReason(CASE_PENDING);
    expect(p.caseOf(CASE_PENDING)?.csDetail ?? null).toBeNull();
  });

  // Without the fallback to an empty text, a null user id would be written into the key as
  // "null3301".
  it("builds the agency key of the login record's parts, a missing part as empty", () => {
    expect(agencyKeyOf({ userId: "10086", agencyId: "3301" })).toBe("100863301");
    expect(agencyKeyOf({ userId: null, agencyId: "3301" })).toBe("3301");
    expect(agencyKeyOf(null)).toBe("");
  });

  it("cancels in the status shown, then reads the case and its address once again, not the rest", async () => {
    const { p, overlay } = make();
    await openCase(p, CASE_PENDING);
    // Emptying the recorded calls in place leaves only those made by the cancel for the exact list
    // below.
    t.stand.calls.length = 0;
    await p.sendUpdateOrder(CASE_PENDING, 0);
    expect(t.stand.calls.find((c) => c.path === CS_ORDER_CANCEL_PATH)?.body).toEqual({
      status: 0,
      csOrderCode: CASE_PENDING,
    });
    // The order counts: the case is read after the cancel has succeeded, and the address after the
    // case. The SKU and the detail are not asked for again.
    expect(paths()).toEqual([CS_ORDER_CANCEL_PATH, CS_ORDER_INFO_PATH, RETURN_WAREHOUSE_PATH]);
    expect(p.caseOf(CASE_PENDING)?.orderInfo?.status).toBe(2);
    expect(overlay).toEqual(["show", "close"]);
  });

  it("leaves the case as it was when the cancel is refused, with the server's message", async () => {
    const { p, toasts } = make();
    await p.sendOrderInfo(CASE_CANCEL_REFUSED);
    await p.sendUpdateOrder(CASE_CANCEL_REFUSED, 0);
    expect(toasts).toEqual([CANCEL_REFUSED_TEXT]);
    expect(p.caseOf(CASE_CANCEL_REFUSED)?.orderInfo?.status).toBe(0);
    // This one read is the test's own; a refused cancel sends no second.
    expect(paths().filter((x) => x === CS_ORDER_INFO_PATH)).toHaveLength(1);
  });

  it("sends one cancel however often it is asked while one runs", async () => {
    const { p } = make();
    await p.sendOrderInfo(CASE_PENDING);
    // Holding the answer keeps the first cancel running, so the second call meets the code still
    // in `cancelling` and returns before sending.
    const held = t.stand.hold(CS_ORDER_CANCEL_PATH);
    const first = p.sendUpdateOrder(CASE_PENDING, 0);
    await held.arrived;
    expect(p.isCancelling(CASE_PENDING)).toBe(true);
    await p.sendUpdateOrder(CASE_PENDING, 0);
    await held.release();
    await first;
    expect(paths().filter((x) => x === CS_ORDER_CANCEL_PATH)).toHaveLength(1);
    expect(p.isCancelling(CASE_PENDING)).toBe(false);
  });

  it("lets the newest read of a value decide, and drops answers for a case let go", async () => {
    const { p } = make();
    p.open(CASE_TO_RETURN);
    const held = t.stand.hold(CS_ORDER_INFO_PATH);
    const older = p.sendOrderInfo(CASE_TO_RETURN);
    await held.arrived;
    // Set only after the first read has arrived, so the replaced body goes to the second. The
    // first read drew number 1 and the second 2; when the first is released, its 1 no longer
    // matches the stored 2 and its answer is dropped.
    await t.stand.fault({
      path: CS_ORDER_INFO_PATH,
      body: { code: "10000", data: { status: 7, applyType: 1 } },
      times: 1,
    });
    await p.sendOrderInfo(CASE_TO_RETURN);
    await held.release();
    await older;
    expect(p.caseOf(CASE_TO_RETURN)?.orderInfo?.status).toBe(7);

    const late = t.stand.hold(CS_ORDER_INFO_PATH);
    const pending = p.sendOrderInfo(CASE_TO_RETURN);
    await late.arrived;
    // The only holder leaves, so the request's number is deleted along with the case. The late
    // answer finds no number to match and cannot bring the case back.
    p.clear(CASE_TO_RETURN);
    await late.release();
    await pending;
    expect(p.caseOf(CASE_TO_RETURN)).toBeUndefined();
  });

  it("keeps a case while another page still holds it, and forgets its address with it", async () => {
    const { p } = make();
    // `openCase` opens the case too, which makes two holders: the first `clear` goes from 2 to 1
    // and keeps everything, the second reaches 0 and forgets it.
    p.open(CASE_TO_RETURN);
    await openCase(p, CASE_TO_RETURN);
    p.clear(CASE_TO_RETURN);
    expect(p.caseOf(CASE_TO_RETURN)?.returnAddress).toBe(WAREHOUSE_ADDRESS);
    p.clear(CASE_TO_RETURN);
    expect(p.caseOf(CASE_TO_RETURN)).toBeUndefined();
  });
});
