/*
 * Drives the controller with actual requests to a local test server and replaces only its ports:
 * navigation, dialogs, toasts, loading and the notice of created orders. A case opens the
 * controller with draft codes, acts on it, and then compares the controller's state, the calls the
 * server recorded and what the ports collected. Faults and held answers must be set before the
 * request they are meant for. The server is reset after each case, which is why the counts of
 * calls can start from nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request, setTokenProvider } from "../../net/request";
import { MemberLevel } from "../../model/member";
import { Receiver, SupplierOrder } from "../../model/order_confirm";
import { InvoiceChoice } from "../../model/order_submission";
import { StoredInvoice } from "../../model/stored_invoice";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import {
  DRAFT_APPROVAL,
  DRAFT_CREDIT,
  DRAFT_PAY_VIEW_FAILS,
  DRAFT_REGION_NULL,
  DRAFT_THREE_GROUPS,
  DRAFT_WRONG_TYPES,
  DRAFT_ZERO,
  PAY_VIEW_FAILURE,
} from "../../../server/fixtures/order_confirm_records";
import { commonReceiverOf, OrderConfirmController, type OrderConfirmPorts } from "./order_confirm_controller";
import { DRAFT_PREVIEW, INTEREST_SWITCH, SUBMIT_DRAFTS } from "./order_confirm_repo";
import { PREVIEW_SELECTION } from "../../data/order_repo";

// The confirmation against the stand-in's order service: the opening, the invoice kinds, the
// receivers, the coupon change, the submission's routes and payment, and what failures leave.

let stand: RunningStandIn;

/** 陈医生 of 宁波岚禾口腔诊所 (3310), whose clinic the drafts are. */
const NINGBO_TOKEN = "standin-token-ningbo";

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
  setTokenProvider(() => NINGBO_TOKEN);
});
beforeEach(() => stand.acceptToken(NINGBO_TOKEN, 10087));
afterAll(async () => {
  setTokenProvider(null);
  await stand.close();
});
afterEach(() => stand.reset());

type Dialog = "ok" | "cancel";

/**
 * One half records and the other half is scripted. The controller's actions fill pushed,
 * replacedTo, toasts, dialogs, created and poppedToIndex, while a case sets answers, results and
 * top to decide how the user and the pages respond.
 */
interface Fake extends OrderConfirmPorts {
  pushed: { name: string; args: unknown }[];
  replacedTo: { name: string; args: unknown; keep: string }[];
  toasts: string[];
  dialogs: ConfirmOptions[];
  answers: Dialog[];
  results: Map<string, unknown>;
  poppedToIndex: number;
  created: string[][];
  top: string | undefined;
}

/**
 * The functions write to f rather than to this, so a case can take one off the object, wrap it and
 * call it on its own, as the payment page cases do with push.
 */
function fakePorts(): Fake {
  const f: Fake = {
    pushed: [],
    replacedTo: [],
    toasts: [],
    dialogs: [],
    answers: [],
    results: new Map(),
    poppedToIndex: 0,
    created: [],
    top: "/order/confirm",
    // The promise resolves at once with the result set for that name, so to the controller the
    // page opens and closes immediately. A name without a result gives undefined, like a page left
    // without a choice.
    push(name, args) {
      f.pushed.push({ name, args });
      return Promise.resolve(f.results.get(name));
    },
    pushAndRemoveUntil(name, args, keep) {
      f.replacedTo.push({ name, args, keep });
      return Promise.resolve(undefined);
    },
    popUntilIndex: () => void f.poppedToIndex++,
    // Reads top at the moment of the call, so a case can change the page on top while the
    // controller is in the middle of a payment.
    currentName: () => f.top,
    // Each dialog takes the next answer from the front of the queue. With the queue empty neither
    // callback runs, although the dialog is still recorded.
    async confirm(options) {
      f.dialogs.push(options);
      const answer = f.answers.shift();
      if (answer === "ok") options.onOk?.();
      if (answer === "cancel") options.onCancel?.();
    },
    toast: (t) => void f.toasts.push(t),
    showLoading: () => {},
    closeLoading: () => {},
    ordersCreated: (codes) => void f.created.push(codes),
  };
  return f;
}

/**
 * Returns once onInit has finished, but the member grade may still be on its way then, so cases
 * about the perk have to wait for it. Every call makes new ports, so two openings in one case keep
 * separate records.
 */
async function open(codes: unknown): Promise<{ c: OrderConfirmController; ports: Fake }> {
  const ports = fakePorts();
  const c = new OrderConfirmController(codes, { ports });
  await c.onInit();
  return { c, ports };
}

/**
 * Finds the body of the latest call to a path. The list is copied first because reverse works in
 * place and would turn the server's own record around.
 */
const lastBody = (path: string) =>
  [...stand.calls].reverse().find((call) => call.path === path)?.body as Record<string, unknown>[];
const sent = async () =>
  (await (await fetch(`${stand.url}/__standin/order_confirm/sent`)).json()) as {
    interestSwitches: unknown[];
  };
/**
 * With undefined the body has no data key at all, which keeps an absent invoice apart from values
 * such as 0 or false.
 */
const setLastInvoice = (data: unknown) =>
  fetch(`${stand.url}/__standin/order_confirm/last_invoice`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(data === undefined ? {} : { data }),
  });

/** The grade comes beside the opening; a black-gold clinic then gets its perk. */
const perkRead = (c: OrderConfirmController) => expect.poll(() => c.memberPerk).not.toBeNull();

describe("opening a batch", () => {
  it("previews every draft, gets coupons and amounts for all of them, and leaves loading", async () => {
    const { c } = await open([DRAFT_THREE_GROUPS, DRAFT_CREDIT, DRAFT_APPROVAL]);
    expect(c.loading).toBe(false);
    expect(c.loadFailure).toBeNull();
    const [three, credit] = c.orders;
    expect(three.receivers.map((r) => r.agencyId)).toEqual(["3310", "3311", "3312"]);
    // two or more orders: the first group of the first order is the common receiver
    expect(c.currentReceiver?.id).toBe("ADDR-3310-2");
    // the four gifts listed beside the goods are pieces of the batch, as the orders count them
    expect(c.total).toBe(24);
    expect(c.totalKind).toBe(11);
    expect(lastBody(PREVIEW_SELECTION)).toHaveLength(3);
    // the best plan of the gloves and burs: 满200减20 and both single-product coupons
    expect(c.getSelectedNormalCoupon(DRAFT_THREE_GROUPS)?.id).toBe("1001");
    expect(c.getSingleCouponQuantity(DRAFT_THREE_GROUPS)).toBe(4);
    expect(three.bestCoupons?.map((x) => x.id)).toEqual(["1003", "1004", "1001"]);
    expect(
      c.getOrderSkus(DRAFT_THREE_GROUPS).find((s) => s.skuCode === "SKU100501-M-2002")?.skuCouponPrice,
      // a glove after its coupon: 5 × 36.8 less 12.5
    ).toBe(34.3);
    expect(credit.payMoney).toBe(312);
    // The batch amount is the sum of its orders: the first order's own amount, 312 for the second
    // and 265.5 for the third.
    expect(c.orderConfirm?.payMoney).toBe(three.payMoney! + 312 + 265.5);
    expect(c.accountPeriodOrder).toBe(true);
    expect(c.orderConfirm?.vipGrowth?.agencyVipGrowthDesc).toMatch(/成长值/);
    expect(c.hasSuit()).toBe(true);
  });

  it.each<[string, string[], string | null]>([
    ["one order of one group", [DRAFT_CREDIT], "ADDR-3310-2"],
    ["one order of two groups", [DRAFT_REGION_NULL], null],
    ["two orders", [DRAFT_CREDIT, DRAFT_ZERO], "ADDR-3310-2"],
  ])("sets the common receiver for %s", async (_case, codes, id) => {
    const { c } = await open(codes);
    expect(c.currentReceiver?.id ?? null).toBe(id);
  });

  it("leaves out a region without agency and keeps a group without addresses with its goods", async () => {
    const { c } = await open([DRAFT_REGION_NULL]);
    const groups = c.orders[0].receivers;
    expect(groups).toHaveLength(2);
    // A group whose address is unknown has a null id and an empty address list, yet it must stay,
    // because its goods would otherwise vanish from the order.
    expect(groups[1].id).toBeNull();
    expect(groups[1].receivers).toEqual([]);
    expect(groups[1].suppliers[0].skus.map((s) => s.skuCode)).toEqual(["SKU100302-TR13-2002"]);
  });

  it.each<[string, unknown, () => Promise<unknown> | void, string]>([
    ["an unreadable preview", [DRAFT_WRONG_TYPES], () => {}, "订单信息有误"],
    ["arguments that are no list of codes", "DF1", () => {}, "订单信息有误"],
    [
      "a refused preview",
      [DRAFT_CREDIT],
      () => stand.fault({ path: DRAFT_PREVIEW, body: { code: "0", msg: "草稿已失效" }, times: 1 }),
      "草稿已失效",
    ],
    [
      "a preview that got no answer",
      [DRAFT_CREDIT],
      () => stand.fault({ path: DRAFT_PREVIEW, status: 502, times: 1 }),
      "网络不给力，请检查网络后重试",
    ],
  ])("ends %s in the empty view, and 重试 loads again", async (_case, codes, fault, message) => {
    // The fault has to be in place before open, since the preview is requested during onInit. Each
    // fault counts for one request only, which lets a later retry succeed.
    await fault();
    const { c } = await open(codes);
    expect(c.loading).toBe(false);
    expect(c.orderConfirm).toBeNull();
    expect(c.loadFailure).toBe(message);
    // Coupons and amounts are requested only after a readable preview, so a failed opening must
    // not have reached that path.
    expect(stand.calls.some((call) => call.path === PREVIEW_SELECTION)).toBe(false);
    // Only the two cases that fail by a one-time fault are loaded again. Unreadable drafts and bad
    // arguments would fail the same way a second time.
    if (Array.isArray(codes) && codes[0] === DRAFT_CREDIT) {
      await c.retry();
      expect(c.loadFailure).toBeNull();
      expect(c.orders).toHaveLength(1);
    }
  });

  it("applies only the newest coupon answer, and none after the page closed", async () => {
    const { c } = await open([DRAFT_CREDIT]);
    // Keeps the first request waiting at the server while a second one is sent and answered with
    // an amount of 1. When the first is released afterwards, its older answer must not replace
    // that 1.
    const older = stand.hold(PREVIEW_SELECTION);
    const slow = c.loadExtra();
    await older.arrived;
    await stand.fault({
      path: PREVIEW_SELECTION,
      body: { code: "10000", data: { payMoney: 1, previewInfoList: [{ payMoney: 1 }] } },
      times: 1,
    });
    await c.loadExtra();
    await older.release();
    await slow;
    expect(c.orderConfirm?.payMoney).toBe(1);
    // The one-time fault is used up by now, so this request would bring back the draft's own
    // amount of 312. The amount staying at 1 shows that an answer arriving after onClose is
    // dropped.
    const late = c.loadExtra();
    c.onClose();
    await late;
    expect(c.orderConfirm?.payMoney).toBe(1);
  });
});

describe("the member perk", () => {
  it.each<[string, string, boolean, boolean]>([
    ["black gold", "41", true, true],
    ["platinum", "31", false, false],
  ])("a %s clinic", async (_case, grade, black, queried) => {
    // The grade must be set before the opening, because the controller asks for it at that time.
    await fetch(`${stand.url}/__standin/member/grade`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ agencyId: 3310, vipGrade: grade }),
    });
    const { c } = await open([DRAFT_CREDIT]);
    await expect.poll(() => c.memberLevel).not.toBeNull();
    // A black-gold clinic makes one more request after its grade is known, so the case waits for
    // the perk before it looks for the query among the calls. For platinum no perk will come, and
    // waiting would time out.
    if (queried) await perkRead(c);
    expect(c.memberLevel === MemberLevel.black).toBe(black);
    expect(stand.calls.some((call) => call.path.endsWith("/switch/query"))).toBe(queried);
    expect(c.blackMemberChecked).toBe(true);
  });

  it("sends the unticked perk as 0 with the submission", async () => {
    await fetch(`${stand.url}/__standin/member/grade`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ agencyId: 3310, vipGrade: "41" }),
    });
    const { c, ports } = await open([DRAFT_CREDIT]);
    await perkRead(c);
    // The perk starts ticked, so a single toggle unticks it, and the switch must then carry
    // interestStatus 0.
    c.toggleBlackMemberCheck();
    // Scripted for a question that confirm may ask; the case expects the submission to go on after
    // it is declined.
    ports.answers.push("cancel");
    await c.confirm();
    await expect
      .poll(async () => (await sent()).interestSwitches)
      .toEqual([{ id: "88", interestStatus: 0, interestId: "12", interestName: "全月资质册" }]);
  });

  it("submits only once the perk switch has its answer, and a refused switch stops the submission", async () => {
    await fetch(`${stand.url}/__standin/member/grade`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ agencyId: 3310, vipGrade: "41" }),
    });
    const { c, ports } = await open([DRAFT_CREDIT]);
    await perkRead(c);
    // First half: the switch is refused once. The message is shown, no draft is submitted, and
    // submitting returns to false so the user can tap again.
    await stand.fault({ path: INTEREST_SWITCH, body: { code: "500", content: "权益切换失败" }, times: 1 });
    await c.confirm1();
    expect(ports.toasts).toEqual(["权益切换失败"]);
    expect(stand.calls.filter((call) => call.path === SUBMIT_DRAFTS)).toHaveLength(0);
    expect(c.submitting).toBe(false);

    const switching = stand.hold(INTEREST_SWITCH);
    const submitting = c.confirm1();
    // Waiting for the arrival gives the next check its meaning: the switch is under way but
    // unanswered, and still no submission has been sent. Without it the count could be 0 merely
    // because nothing had started.
    await switching.arrived;
    expect(stand.calls.filter((call) => call.path === SUBMIT_DRAFTS)).toHaveLength(0);
    await switching.release();
    await submitting;
    const order = stand.calls
      .map((call) => call.path)
      .filter((path) => path === INTEREST_SWITCH || path === SUBMIT_DRAFTS);
    // The first switch is the refused one, the second is the one held back, and the only
    // submission comes after that second answer.
    expect(order).toEqual([INTEREST_SWITCH, INTEREST_SWITCH, SUBMIT_DRAFTS]);
  });
});

describe("invoices", () => {
  const email = (title: string) => ({
    id: "INV-1",
    addrTyp: "com_region_typ_emailAddr",
    invTitleType: title,
  });
  // The last column is the expected invoiceType, where -1 means undecided. E-mail records split by
  // title type, "0" giving 2 and "1" giving 3, and a postal record gives 1. An absent value reads
  // like 0, but false does not, and a record without id stays undecided even though its address
  // type is known.
  it.each<[string, unknown, number]>([
    ["0", 0, 0],
    ["absent", undefined, 0],
    ["-1", -1, -1],
    ["false", false, -1],
    ["a company e-mail record", email("0"), 2],
    ["a personal e-mail record", email("1"), 3],
    ["a postal record", { id: "INV-2", addrTyp: "com_region_typ_invAddr" }, 1],
    ["a record without id", { addrTyp: "com_region_typ_invAddr" }, -1],
  ])("reads the last invoice %s", async (_case, data, kind) => {
    await setLastInvoice(data);
    const { c } = await open([DRAFT_CREDIT]);
    expect(c.invoiceType).toBe(kind);
  });

  it("keeps the kind undecided when the last invoice got no answer", async () => {
    // The connection breaks instead of giving an answer. That must differ from an answer without
    // data, which gives kind 0, and it must not stop the opening.
    await stand.fault({ path: "/api/user/agency_lastorder_invoicedata", reset: true, times: 1 });
    const { c } = await open([DRAFT_CREDIT]);
    expect(c.invoiceType).toBe(-1);
  });

  it("changes the invoice by the form's record", async () => {
    const { c } = await open([DRAFT_CREDIT]);
    const form = (json: Record<string, unknown>) => InvoiceChoice.ofForm(json)!;
    c.changeInvoice(form(email("1")));
    expect([c.invoiceType, c.invoice?.invoiceId]).toEqual([3, "INV-1"]);
    c.changeInvoice(form({ id: "X", addrTyp: "other" }));
    // An address type the controller does not know replaces the invoice but leaves the kind alone,
    // so the 3 here is carried over from the previous step. The order of these three changes
    // therefore matters.
    expect([c.invoiceType, c.invoice?.invoiceId]).toEqual([3, "X"]);
    c.changeInvoice(form({ type: 0 }));
    expect([c.invoiceType, c.invoice]).toEqual([0, null]);
  });

  it("asks for invoice details at every tap while a credit order has none, and submits nothing", async () => {
    await setLastInvoice(0);
    const { c, ports } = await open([DRAFT_CREDIT]);
    // The form comes back without a record, so the credit order still lacks its details and the
    // second tap has to ask again. That is why two answers are queued.
    ports.results.set("/invoice", undefined);
    ports.answers.push("ok", "ok");
    await c.confirm();
    await c.confirm();
    // The form is opened from the dialog's onOk callback, which the fake does not await, so the
    // pushes are polled for.
    await expect.poll(() => ports.pushed.length).toBe(2);
    expect(ports.dialogs.map((d) => d.content)).toEqual([
      "此订单是账期订单，请选择发票信息",
      "此订单是账期订单，请选择发票信息",
    ]);
    expect(ports.pushed[0]).toMatchObject({
      name: "/invoice",
      args: {
        data: { invTitleType: "1", addrTyp: "com_region_typ_emailAddr", id: null, email: null },
        term: true,
      },
    });
    // Checked separately because the match above compares fields only, and a plain object with the
    // same fields would pass it.
    expect((ports.pushed[0].args as { data: unknown }).data).toBeInstanceOf(StoredInvoice);
    expect(stand.calls.some((call) => call.path === SUBMIT_DRAFTS)).toBe(false);
  });

  it("sends the chosen invoice keyed by its id, and the invoice row hands the form its record", async () => {
    await setLastInvoice({ ...email("1"), id: "INV-9", deliverName: "陈医生", email: "c@nb.cn" });
    const { ports, c } = await open([DRAFT_CREDIT]);
    expect(c.invoiceRecord).toBeInstanceOf(StoredInvoice);
    expect(c.invoiceRecord).toMatchObject({
      id: "INV-9",
      invTitleType: "1",
      deliverName: "陈医生",
      email: "c@nb.cn",
    });
    await c.confirm();
    expect(ports.dialogs).toEqual([]);
    // The map has the invoice id as its key and the full record as its value, so the id appears
    // twice. No dialog came before, since the stored invoice already holds the details.
    expect(lastBody(SUBMIT_DRAFTS)[0].invoiceAddress).toEqual({
      "INV-9": { ...email("1"), id: "INV-9", deliverName: "陈医生", email: "c@nb.cn" },
    });
  });
});

describe("receivers", () => {
  it("puts the address chosen on top into every group, each keeping its goods, sharing no object", async () => {
    const { c } = await open([DRAFT_THREE_GROUPS, DRAFT_CREDIT]);
    const chosen = c.currentReceiver!.receivers.find((r) => r.id === "ADDR-3310-1")!;
    chosen.name = "陈主任";
    c.changeAllReceiver(chosen);
    const groups = c.orders.flatMap((o) => o.receivers);
    // Four groups are expected: three from the first draft and one from the second. All take both
    // the new id and the name edited just before the change.
    expect(groups.map((g) => [g.id, g.name])).toEqual(Array(4).fill(["ADDR-3310-1", "陈主任"]));
    expect(groups[0].suppliers[0].skus[0].skuCode).toBe("SKU100501-M-2002");
    expect(groups[3].suppliers[0].supliersName).toBe("杭州康德医疗器械有限公司");
    // Each group needs its own object, because consignees are edited in place and a shared one
    // would change every group at once. The next check asks the same of the address lists inside
    // the groups.
    expect(new Set(groups).size).toBe(4);
    expect(groups[0].receivers.find((r) => r.id === "ADDR-3310-1")).not.toBe(chosen);
    expect(c.currentReceiver).toBe(groups[0]);
  });

  it("changes one group only", async () => {
    const { c } = await open([DRAFT_THREE_GROUPS]);
    const other = c.orders[0].receivers[2].receivers[1];
    // The group's index comes before the order's index: this changes group 2 of order 0, and the
    // expected ids show the first two groups untouched.
    c.changeReceiver(other, 2, 0);
    expect(c.orders[0].receivers.map((g) => g.id)).toEqual(["ADDR-3310-2", "ADDR-3311-1", "ADDR-3312-2"]);
    expect(c.orders[0].receivers[2].suppliers).toHaveLength(1);
  });

  it("stores a consignee once at a time, and reports a refusal", async () => {
    const { c, ports } = await open([DRAFT_THREE_GROUPS]);
    // Both saves start without an await between them, so the second finds the first still running
    // and gets null instead of sending another request.
    const [first, second] = [
      c.saveConsignee(c.orders[0].receivers[0]),
      c.saveConsignee(c.orders[0].receivers[0]),
    ];
    expect(await second).toBeNull();
    expect((await first)?.ok).toBe(true);
    expect((await c.saveConsignee(c.orders[0].receivers[2]))?.ok).toBe(false);
    // Only the refusal is reported; the save turned away with null shows no message.
    expect(ports.toasts).toEqual(["该地址由加工中心维护，不能修改收货人"]);
  });
});

describe("coupons", () => {
  it("lets a shop coupon chosen in one order go from the other order before recomputing", async () => {
    const { c, ports } = await open([DRAFT_THREE_GROUPS, DRAFT_REGION_NULL]);
    // Takes the shop coupon that the second order already uses and lets the coupon page return it
    // for the first. The recomputing request must then name it once, under the first order, or two
    // orders would claim the same coupon.
    const shop = c.orders[1].selectedCoupons.find((x) => !x.single)!;
    ports.results.set("/coupon/select", [shop]);
    await c.changeCoupons(0);
    const body = lastBody(PREVIEW_SELECTION);
    // A choice made by hand turns both automatic choices off. The returned list has no
    // single-product coupon, so that selection goes out empty.
    expect(body[0]).toMatchObject({
      couponId: shop.id,
      autoUseCoupon: false,
      autoUseSkuCoupon: false,
      selectedSkuCoupons: [],
    });
    expect(body[1].couponId).toBeNull();
    expect(ports.pushed[0].args).toMatchObject({ dfCode: DRAFT_THREE_GROUPS, agencyId: "3310" });
  });

  it("keeps the coupons when the coupon page returns no list", async () => {
    const { c } = await open([DRAFT_THREE_GROUPS]);
    const before = c.orders[0].selectedCoupons;
    // No result is set for the coupon page, so the push gives undefined. The check is for the same
    // array, which shows that the selection was not even rebuilt.
    await c.changeCoupons(0);
    expect(c.orders[0].selectedCoupons).toBe(before);
  });
});

/**
 * The order codes expected in the submission cases contain the day, so they hold only while this
 * time is set; passing null afterwards ends that.
 */
const setClock = (now: string | null) =>
  fetch(`${stand.url}/__standin/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now }),
  });

describe("submission", () => {
  // an order submitted on 2 January (China time) is coded by that day, as its submit time reads
  beforeEach(() => setClock("2027-01-02 06:10:44"));
  afterEach(() => setClock(null));

  it("routes two orders and an approval to the order list", async () => {
    const { c, ports } = await open([DRAFT_THREE_GROUPS, DRAFT_CREDIT, DRAFT_APPROVAL]);
    ports.answers.push("cancel");
    await c.confirm();
    // Two orders were created and one draft went to approval, so there is no single payment to
    // open and the list page replaces the stack down to the tab frame. The notice about split sets
    // comes before the summary.
    await expect.poll(() => ports.replacedTo.length).toBe(1);
    expect(ports.toasts).toEqual([
      "您购买的套装已拆分为单品，单品可能不在一个包裹里，请注意查看物流和包裹信息",
      "2个订单已生成，请分别支付，另有部分已提交上级审批",
    ]);
    expect(ports.replacedTo).toEqual([{ name: "/order/list", args: { index: 1 }, keep: "/index" }]);
    expect(lastBody(SUBMIT_DRAFTS).every((e) => JSON.stringify(e.invoiceAddress) === "{}")).toBe(true);
    expect(ports.created[0]).toContain("SKU100820-SET-2002");
  });

  it("goes back to the tab frame when every draft went to approval", async () => {
    const { c, ports } = await open([DRAFT_APPROVAL]);
    await c.confirm1();
    expect(ports.toasts).toEqual(["已提交上级审批"]);
    // With no order created there is nothing to pay or to list, so the controller goes back
    // without opening a page.
    expect(ports.poppedToIndex).toBe(1);
  });

  it("pays a zero order directly and opens the pay-success page over the root", async () => {
    const { c, ports } = await open([DRAFT_ZERO]);
    expect(c.orders[0].payMoney).toBe(0);
    expect(c.totalReduction).toBe(10);
    await c.confirm1();
    // An amount of 0 skips the payment page: the order is paid by a direct request, and the
    // success page then replaces the stack. The empty pushed list confirms that neither the
    // payment page nor the detail was opened.
    expect(stand.calls.some((call) => call.path === "/api/order/directPay")).toBe(true);
    expect(ports.replacedTo).toEqual([
      { name: "/paySuccess", args: { keyOrderMasterCode: "PO202701020901" }, keep: "root" },
    ]);
    expect(ports.pushed).toEqual([]);
  });

  it("opens the payment page with the decoded arguments, then the detail only when left unpaid", async () => {
    const { c, ports } = await open([DRAFT_CREDIT]);
    await c.confirm1();
    expect(ports.pushed).toEqual([
      {
        name: "/payment_page",
        args: {
          argBolCredit: false,
          argAmount: "312.00",
          argPaymentId: "PAY202701020901",
          argHasPayLimit: "0",
          orderMasterCode: "PO202701020901",
        },
      },
      { name: "/order/detail", args: { id: "PO202701020901" } },
    ]);
    const paid = await open([DRAFT_THREE_GROUPS]);
    // Set before the submission, so once the payment page returns the controller finds the success
    // page on top and must not open the detail over it. In the first half top stayed on the
    // confirmation, which counts as unpaid.
    paid.ports.top = "/paySuccess";
    await paid.c.confirm1();
    expect(paid.ports.pushed.map((p) => p.name)).toEqual(["/payment_page"]);
  });

  it.each<[string, string[]]>([
    // the order was paid: the pay-success page is on top
    ["/paySuccess", ["/payment_page"]],
    // an accepted offline transfer: the payment page has opened the order detail itself
    ["/order/detail", ["/payment_page"]],
    // left unpaid: back on the confirmation, the detail opens once
    ["/order/confirm", ["/payment_page", "/order/detail"]],
  ])("after the payment page with %s on top, pushes %j", async (top, names) => {
    const { c, ports } = await open([DRAFT_CREDIT]);
    ports.results.set("/payment_page", undefined);
    // The original push is kept before it is replaced, or the wrapper would call itself. Top
    // changes only when the payment page opens, so until then the controller still sees the
    // confirmation on top.
    const push = ports.push;
    ports.push = (name, args) => {
      const r = push(name, args);
      if (name === "/payment_page") ports.top = top;
      return r;
    };
    await c.confirm1();
    expect(ports.pushed.map((p) => p.name)).toEqual(names);
  });

  it.each<[string, () => Promise<void>, string]>([
    ["a failing pay view", async () => {}, PAY_VIEW_FAILURE],
    [
      "an undecodable pay answer",
      () =>
        stand.fault({
          path: "/api/order/payCur",
          body: { code: "1", msg: "请求成功", data: "https://pay?%%%" },
          times: 1,
        }),
      "支付信息有误，请在订单详情中重新支付",
    ],
  ])("opens the order detail after %s", async (_case, fault, message) => {
    await fault();
    // The draft is picked by the case's title: the first case fails through the draft itself and
    // the other through the fault. Changing that title in the table without changing it here would
    // select the wrong draft.
    const { c, ports } = await open([_case === "a failing pay view" ? DRAFT_PAY_VIEW_FAILS : DRAFT_CREDIT]);
    await c.confirm1();
    expect(ports.toasts).toEqual([message]);
    expect(ports.pushed.at(-1)?.name).toBe("/order/detail");
  });

  it("submits once however often it is tapped, stays for another try after a refusal, and sends no order twice", async () => {
    const { c, ports } = await open([DRAFT_CREDIT]);
    await stand.fault({ path: SUBMIT_DRAFTS, body: { code: "0", msg: "库存不足" }, times: 1 });
    // Three taps in the same turn, before any answer can arrive, so the guard must be set as soon
    // as the first one starts. One refused submission and one message are expected.
    await Promise.all([c.confirm1(), c.confirm1(), c.confirm1()]);
    expect(stand.calls.filter((call) => call.path === SUBMIT_DRAFTS)).toHaveLength(1);
    expect(ports.toasts).toEqual(["库存不足"]);
    expect(c.submitting).toBe(false);
    await c.confirm1();
    expect(ports.pushed[0].name).toBe("/payment_page");
    // the order was created: another tap submits nothing
    expect(c.submitting).toBe(true);
    await c.confirm1();
    // One call was refused and one created the order; the tap after that adds none.
    expect(stand.calls.filter((call) => call.path === SUBMIT_DRAFTS)).toHaveLength(2);
  });
});

describe("commonReceiverOf", () => {
  const order = (groups: number) =>
    SupplierOrder.fromJson({ receivers: Array.from({ length: groups }, (_, i) => ({ id: `R${i}` })) });
  // The titles give the number of orders and the groups in the first one. A single order has a
  // common receiver only when it has one group, while with several orders the first group of the
  // first order is taken however many groups there are.
  it.each<[string, SupplierOrder[], string | null]>([
    ["none", [], null],
    ["1×1", [order(1)], "R0"],
    ["1×2", [order(2)], null],
    ["2×3", [order(3), order(1)], "R0"],
  ])("%s", (_case, orders, id) => {
    expect(commonReceiverOf(orders)?.id ?? null).toBe(id);
  });

  it("copies receivers without sharing", () => {
    const r = Receiver.fromJson({ id: "1", deliverName: "甲", receivers: [{ id: "2" }] });
    const copy = r.copy();
    expect(copy.name).toBe("甲");
    // The nested address list has to be copied as well, since a copy of the outer object alone
    // would still share the addresses whose consignees are edited in place.
    expect(copy.receivers[0]).not.toBe(r.receivers[0]);
    expect(copy.receivers[0].id).toBe("2");
  });
});
