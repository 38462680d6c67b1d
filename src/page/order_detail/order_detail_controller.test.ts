/*
 * Drives OrderDetailPageController against a test HTTP service, where a test can plan faults and
 * delays and afterwards read which requests arrived. The page's surroundings are replaced by
 * fakePorts, which records toasts, opened pages, events and timers and moves time only on demand.
 * A test builds its controller with made or, for the unpaid order, with loaded, which also waits
 * until the requests that follow the start-up have settled. Expectations then look at the
 * controller's state, at the fake's records and at the requests received. A fault has to be
 * planned before the request it is meant for, so those aimed at a later step are set after
 * loading.
 */
import { describe, expect, it } from "vitest";
import { CouponSelectModel } from "../../model/coupon_select";
import { OrderDetailBean, OrderDetailSupplierGroup, orderModel } from "../../model/order_detail";
import {
  ORDER_20,
  ORDER_40,
  ORDER_50_SIGNED,
  ORDER_NO_AGENCIES,
  ORDER_STATUS_FAILS,
} from "../../../server/fixtures/order_detail_records";
import { OrderDetailPageController } from "./order_detail_controller";
import type { OrderDetailPorts } from "./order_detail_ports";
import { calProTotal, payTipOf } from "./order_detail_texts";
import { COPIED } from "./supplier_transfer_controller";
import {
  OrderDetailRepo,
  DRAFT_LOGS_PATH,
  EDIT_INVOICE_PATH,
  FULL_GIFT_PATH,
  ORDER_DETAIL_PATH,
  ORDER_STATUS_PATH,
} from "./order_detail_repo";
import { DIRECT_PAY as DIRECT_PAY_PATH } from "../../data/payment_repo";
import { ORDER_SOURCE_TYPE as ORDER_SOURCE_TYPE_PATH } from "../../data/order_repo";
import { PAY_CUR as PAY_CUR_PATH } from "../../data/payment_repo";
import { PAY_VIEW as PAY_VIEW_PATH } from "../../data/payment_repo";
import { SUPPLIER_PREVIEW as SUPPLIER_PREVIEW_PATH } from "../../data/payment_repo";
import { UNPAID_GIFT_INFO as UNPAID_GIFT_INFO_PATH } from "../../data/order_repo";
import {
  NORMAL_COUPON_ID,
  ORDER_CANCELLED,
  ORDER_TRANSFER_REPORTED,
  ORDER_UNPAID,
  ORDER_UNPAID_FREE,
  SINGLE_COUPON_ID,
} from "../../../server/fixtures/order_pay_view_records";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { InvoiceChoice } from "./invoice_choice";
import { chinaMoment } from "../../utils/china_time";

// The order detail's data against the stand-in: the start-up round and its status event, the
// failing status request, an unreadable order, the newest round winning, the coupon
// computations, the payment-deadline text, the cancellation with its waiting time, the copy,
// the suppliers' transfer details.

const t = signedInStandIn();

/**
 * The ports the controller asks for, extended by the records a test reads and the levers it pulls.
 */
interface Fake extends OrderDetailPorts {
  /**
   * Texts in the order in which they were shown, so a test can compare the whole list or just its
   * last entry.
   */
  toasts: string[];
  /**
   * One text for each opened payment or success page, made of its path and the amount or order
   * code.
   */
  opened: string[];
  /** what the payment page closes with */
  paymentResult: unknown;
  /**
   * The order codes for which the rating was opened.
   */
  ratings: string[];
  /**
   * An event counted without details is stored without the extra key.
   */
  events: { event: string; extra?: Record<string, string> }[];
  /**
   * Runs the registered timer callbacks once, as if one period had passed.
   */
  tick(): void;
  /**
   * How many timers are registered at the moment, not how many were ever started; 0 shows that
   * they were stopped.
   */
  timers: number;
  /** what went to the clipboard */
  copied: string[];
  /**
   * Loading indicators opened minus those closed. It must be back at 0 after a request, whether
   * that succeeded or failed.
   */
  loadings: number;
}

/**
 * The clock stands still at the given moment, 09:00 on 27 December 2026 in China unless a test
 * passes another, so date texts don't depend on the day the tests run.
 */
function fakePorts(now = chinaMoment(2026, 12, 27, 9, 0, 0)): Fake {
  const ticks = new Set<() => void>();
  // The functions refer to this constant and not to "this", so they still work when the controller
  // calls them detached. They also see values a test changes later on the same object.
  const fake: Fake = {
    toasts: [],
    ratings: [],
    events: [],
    timers: 0,
    copied: [],
    loadings: 0,
    copyText: async (text) => {
      fake.copied.push(text);
      return true;
    },
    // The copy settles which callbacks belong to this round: one registered while the round runs
    // waits for the next tick.
    tick: () => [...ticks].forEach((t) => t()),
    toast: (t) => fake.toasts.push(t),
    count: (event, extra) => fake.events.push(extra === undefined ? { event } : { event, extra }),
    hasInventory: () => true,
    reloadOrderCounts: () => undefined,
    now: () => now,
    opened: [],
    paymentResult: undefined,
    showLoading: () => void fake.loadings++,
    closeLoading: () => void fake.loadings--,
    // The result is read when the page opens, so a test can set paymentResult after the controller
    // has been loaded.
    openPaymentPage: async (args) => {
      fake.opened.push(`/payment_page ${args.argAmount}`);
      return fake.paymentResult;
    },
    openPaySuccess: (code) => void fake.opened.push(`/paySuccess ${code}`),
    openRating: async (code) => {
      fake.ratings.push(code);
    },
    // The period is ignored, since time passes through tick. The returned function stops exactly
    // this callback and brings the count up to date.
    every: (_ms, tick) => {
      ticks.add(tick);
      fake.timers = ticks.size;
      return () => {
        ticks.delete(tick);
        fake.timers = ticks.size;
      };
    },
  };
  return fake;
}

/**
 * The default ports are created anew on each call, so two controllers don't share records.
 */
const made = (orderCode: string, ports = fakePorts()) => new OrderDetailPageController({ orderCode, ports });

// The order of requests matters here: the status is asked first, and what follows depends on its
// answer.
describe("the start-up round", () => {
  it("loads a status-40 order with its rows, logs and coupons and counts one status event", async () => {
    const ports = fakePorts();
    const c = made(ORDER_40, ports);
    await c.initData();
    expect(c.loading).toBe(false);
    expect(c.orderStatus).toBe(40);
    expect(c.order?.id).toBe(ORDER_40);
    // The whole list is compared, so both the rows and their order are fixed.
    expect(c.drawing.orderInfoRows).toEqual([
      { label: "订单编号", value: ORDER_40 },
      { label: "订货机构", value: "宁波口腔门诊部" },
      { label: "订货人", value: "陈医生" },
      { label: "提交时间", value: "2026-12-20 10:00:00" },
    ]);
    expect(c.logs.map((l) => l.status)).toEqual(["submit_order", "approve"]);
    expect(c.heldInvoice?.form ?? null).toMatchObject({ id: "INV1", addrTyp: "com_region_typ_emailAddr" });
    // the single-product coupon's price lands on its line
    expect(c.couponFlow.skuMap.get("SKU1001")?.couponPrice).toBe(10.5);
    // A line without a coupon keeps null, not 0. ProductLine hides its coupon chip on null, so a 0
    // would show up as a price of ¥0.
    expect(c.couponFlow.skuMap.get("SKU1002")?.couponPrice).toBeNull();
    expect(ports.events).toEqual([{ event: "order_details_pending_shipped" }]);
    // The log is looked up under the draft's code, which is the order code with its first two
    // characters replaced by "DF": PO202612272005 would become DF202612272005.
    expect(t.stand.calls.find((x) => x.path === DRAFT_LOGS_PATH)?.query).toMatchObject({
      code: `DF${ORDER_40.slice(2)}`,
    });
  });

  it.each([
    [ORDER_50_SIGNED, "order_details_received"],
    [ORDER_NO_AGENCIES, "order_details_pending_shipped"],
  ])("counts the event of %s", async (code, event) => {
    const ports = fakePorts();
    await made(code, ports).initData();
    expect(ports.events.map((e) => e.event)).toEqual([event]);
  });

  // Without a status the controller can't tell how to go on, so the detail request isn't even
  // sent.
  it("a failing status request shows no order, ends loading and counts nothing", async () => {
    const ports = fakePorts();
    const c = made(ORDER_STATUS_FAILS, ports);
    await c.initData();
    expect(c.order).toBeNull();
    expect(c.loading).toBe(false);
    expect(ports.events).toEqual([]);
    expect(t.stand.calls.filter((x) => x.path === ORDER_DETAIL_PATH)).toHaveLength(0);
  });

  it("an unreadable order leaves none, ends loading and counts nothing", async () => {
    // The answer's code says success, but coupon is a text the record can't be read from. This
    // exercises the decoding and not the handling of a refusal.
    await t.stand.fault({ path: ORDER_DETAIL_PATH, body: { code: "10000", data: { coupon: "满100减10" } } });
    const ports = fakePorts();
    const c = made(ORDER_40, ports);
    await c.initData();
    expect(c.order).toBeNull();
    expect(c.loading).toBe(false);
    expect(ports.events).toEqual([]);
    // The user is told about it once, although the status request before it went well.
    expect(ports.toasts).toEqual(["请求失败"]);
  });

  // An order without agencies must give an empty list of lines, so the coupon code can loop over
  // it without a check for null.
  it("a log answering false is an empty log", async () => {
    const c = made(ORDER_NO_AGENCIES);
    await c.initData();
    expect(c.logs).toEqual([]);
    expect(c.order?.agencyList).toBeNull();
    expect(c.couponFlow.skus).toEqual([]);
  });

  it("applies nothing after the page closed", async () => {
    const ports = fakePorts();
    const c = made(ORDER_40, ports);
    // Left unawaited so that the page closes while the answers are still on their way.
    const round = c.initData();
    c.onClose();
    await round;
    expect(c.order).toBeNull();
    expect(ports.events).toEqual([]);
  });

  it("only the newest round applies", async () => {
    const ports = fakePorts();
    const c = made(ORDER_40, ports);
    const first = c.initData();
    const second = c.initData();
    await Promise.all([first, second]);
    expect(ports.events).toHaveLength(1);
    // Both rounds really asked for the status. The single event therefore comes from dropping the
    // older round, not from the second one being held back.
    expect(t.stand.calls.filter((x) => x.path === ORDER_STATUS_PATH)).toHaveLength(2);
  });
});

describe("the coupon computations", () => {
  const line = (skuCode: string | null, orderCnt: number | null = 1) => ({ skuCode, orderCnt });
  // Puts a decoded order straight into the controller, so these computations run without a
  // request.
  function withOrder(json: Record<string, unknown>): OrderDetailPageController {
    const c = made(ORDER_40);
    c.order = OrderDetailBean.fromJson(json);
    return c;
  }
  // Flattened over agencies and suppliers this gives A, B, a line without code, and A again with
  // quantity 7. The gift G doesn't belong to the ordered lines.
  const twoGroups = {
    orderStatus: 40,
    skuCouponAmount: 15,
    couponAmount: 20,
    agencyList: [
      { supDetailList: [{ detailList: [line("A"), line("B")] }, { detailList: [line(null)] }] },
      { supDetailList: [{ detailList: [line("A", 7)], giftDetailList: [line("G")] }] },
    ],
  };

  it("skuMap keeps the later line of a duplicate code; only it gets the coupon price", () => {
    const c = withOrder(twoGroups);
    // Picks the first and the fourth line, which are the two that carry the code A.
    const [first, , , later] = c.couponFlow.skus;
    // A leftover price on the earlier line. It must be gone afterwards, which shows that
    // decorating clears old prices before it sets new ones.
    first.couponPrice = 99;
    // The entry without a code must not land on the line without a code, although both are null.
    c.couponFlow.coupons = [
      CouponSelectModel.fromJson({
        single: true,
        dispatchSkuDetail: [
          { skuCode: "A", showPrice: 8 },
          { skuCode: null, showPrice: 1 },
        ],
      }),
    ];
    c.couponFlow.decorateSingleCoupon();
    // A stays in front of B even though its line was replaced, because a Map keeps the place where
    // a key was first inserted. The line without a code gets no entry.
    expect([...c.couponFlow.skuMap.keys()]).toEqual(["A", "B"]);
    expect(c.couponFlow.skuMap.get("A")).toBe(later);
    expect(later.couponPrice).toBe(8);
    expect(first.couponPrice).toBeNull();
    // skuData, unlike the map, keeps the duplicate and the line without a code, each with its own
    // quantity.
    expect(c.couponFlow.skuData).toEqual([line("A"), line("B"), line(null), line("A", 7)]);
  });

  // Null stands for "not known" and differs from an amount of 0.
  it("with no order nothing is computed and nothing changes", () => {
    const c = made(ORDER_40);
    expect(c.couponFlow.skus).toEqual([]);
    expect(c.couponFlow.singleCouponAmount).toBeNull();
    expect(c.couponFlow.singleNormalAmount).toBeNull();
    expect(() => c.couponFlow.decorateSingleCoupon()).not.toThrow();
  });

  it("a paid order shows its own coupon amounts, whatever is chosen", () => {
    const c = withOrder(twoGroups);
    // The chosen coupon of 3 must not count, because at status 40 the amounts 15 and 20 recorded
    // on the order apply.
    c.couponFlow.selectedCoupons = [CouponSelectModel.fromJson({ single: true, amount: 3, selected: true })];
    expect(c.couponFlow.singleCouponAmount).toBe(15);
    expect(c.couponFlow.singleNormalAmount).toBe(20);
  });

  it("an unpaid order counts the chosen coupons; one without amount counts 0, without sheets 1", () => {
    // The same order at status 20, so the amounts now follow the choice.
    const c = withOrder({ ...twoGroups, orderStatus: 20 });
    c.couponFlow.selectedCoupons = [
      CouponSelectModel.fromJson({ single: true, amount: 0.1, selected: true }),
      CouponSelectModel.fromJson({ single: true, amount: 0.2, selected: true, tradeSkuCodeNum: 2 }),
      CouponSelectModel.fromJson({ single: true, selected: false }),
      CouponSelectModel.fromJson({ single: false, deduction: 20, couponName: "满300减20" }),
    ];
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so this exact value
    // requires a rounded or decimal sum.
    expect(c.couponFlow.singleCouponAmount).toBe(0.3);
    // The first coupon has no tradeSkuCodeNum and counts 1, the second counts 2. The third isn't
    // selected and adds nothing; otherwise the result would be 4.
    expect(c.couponFlow.singleCouponQuantity).toBe(3);
    expect(c.couponFlow.singleNormalAmount).toBe(20);
  });

  it("calProTotal counts ordered and gift lines, a missing quantity adding 0", () => {
    const group = OrderDetailSupplierGroup.fromJson({
      detailList: [{ orderCnt: 2 }, {}, { orderCnt: 5 }],
      giftDetailList: [{ orderCnt: 1 }],
    });
    // Three ordered lines and one gift make 4 kinds, and 2 + 0 + 5 + 1 makes 8.
    expect(calProTotal(group)).toEqual([4, 8]);
    expect(calProTotal(OrderDetailSupplierGroup.fromJson({}))).toEqual([0, 0]);
  });
});

describe("the payment-deadline text", () => {
  // A moment in December 2026 in China, at 09:00 unless an hour is given.
  const day = (d: number, h = 9) => chinaMoment(2026, 12, d, h, 0, 0);
  // The time of day of the submission shifts the end by a day. Submitted on the 1st at 10:00, the
  // order still reads "today" at 23:00 on the 9th and is over on the 10th; submitted at 00:00, it
  // is over on the 9th already. An empty, impossible or wordy date gives no text at all.
  it.each([
    ["2026-12-01 10:00:00", day(2), "(请在6天内完成付款，超时订单将自动取消)"],
    ["2026-12-01 10:00:00", day(8), "(请在今天内完成付款，超时订单将自动取消)"],
    ["2026-12-01 10:00:00", day(9, 23), "(请在今天内完成付款，超时订单将自动取消)"],
    ["2026-12-01 10:00:00", day(10), "(超过7天未支付已被系统取消，如需要请重新下单)"],
    ["2026-12-01 00:00:00", day(8), "(请在今天内完成付款，超时订单将自动取消)"],
    ["2026-12-01 00:00:00", day(9), "(超过7天未支付已被系统取消，如需要请重新下单)"],
    ["", day(2), ""],
    ["2026-13-40 10:00:00", day(2), ""],
    ["明天", day(2), ""],
  ])("created %j, seen %s: %j", (created, now, expected) => {
    expect(payTipOf(created, now)).toBe(expected);
  });

  it("an order without a submission time shows '-' in its row", async () => {
    await t.stand.fault({
      path: ORDER_DETAIL_PATH,
      body: { code: "10000", data: { orderStatus: 40, createdTime: "" } },
    });
    const c = made(ORDER_40);
    await c.initData();
    expect(c.drawing.payTip).toBe("");
    expect(c.drawing.orderInfoRows[3]).toEqual({ label: "提交时间", value: "-" });
    // A detail answer without an amount reads as 0. In the unpaid flow the amount stays null until
    // its own request has answered.
    expect(c.order?.realAmount).toBe(0);
  });
});

describe("the cancellation", () => {
  // The first request is refused with a waiting time. Three ticks lead from the plain label over
  // 2s and 1s back to the plain label, and the next request goes through.
  it("a refusal with a wait counts down, ignores taps meanwhile, then cancels", async () => {
    const ports = fakePorts();
    const c = made(ORDER_20, ports);
    // orderModel is shared beyond this controller, so its list is emptied first; otherwise marks
    // left by other code could satisfy the check below.
    orderModel().refreshTabs = [];
    expect(await c.cancelFlow.cancel()).toBe(false);
    expect(ports.toasts).toEqual(["订单正在处理中，请稍后再试"]);
    expect(c.cancelFlow.cancelText).toBe("取消订单");
    ports.tick();
    expect(c.cancelFlow.cancelText).toBe("取消订单 2s");
    // A tap during the countdown gives false without asking the service. The count of two requests
    // at the end confirms it.
    expect(await c.cancelFlow.cancel()).toBe(false);
    ports.tick();
    expect(c.cancelFlow.cancelText).toBe("取消订单 1s");
    ports.tick();
    expect(c.cancelFlow.cancelText).toBe("取消订单");
    expect(c.cancelFlow.cancelDisabled).toBe(false);
    // The timer must end by itself when the countdown does, without the page being closed.
    expect(ports.timers).toBe(0);
    expect(await c.cancelFlow.cancel()).toBe(true);
    // A successful cancellation marks these two tabs for a refresh.
    expect(orderModel().refreshTabs).toEqual([0, 1]);
    expect(t.stand.calls.filter((x) => x.path === "/api/order/cancelOrder")).toHaveLength(2);
  });

  it("closing the page stops the waiting time", async () => {
    const ports = fakePorts();
    const c = made(ORDER_20, ports);
    await c.cancelFlow.cancel();
    expect(ports.timers).toBe(1);
    // A timer that outlived the page would go on changing a controller nobody shows any more.
    c.onClose();
    expect(ports.timers).toBe(0);
  });

  it("a second tap while the first waits sends nothing", async () => {
    const c = made(ORDER_20);
    // Both calls start before either has an answer, so the second meets the first one's running
    // request.
    await Promise.all([c.cancelFlow.cancel(), c.cancelFlow.cancel()]);
    expect(t.stand.calls.filter((x) => x.path === "/api/order/cancelOrder")).toHaveLength(1);
  });
});

describe("the copy into a new draft", () => {
  it("an empty name is refused before anything is sent; a name gives the new draft once", async () => {
    const ports = fakePorts();
    const c = made(ORDER_40, ports);
    expect(await c.draftCopy.copyToDraft()).toBeNull();
    expect(ports.toasts).toEqual(["请输入草稿单名称"]);
    c.draftCopy.setDraftName("一月补货");
    // Started together on purpose: the first call gets the new draft and the second gives null, so
    // a double tap can't create two drafts.
    const [a, b] = await Promise.all([c.draftCopy.copyToDraft(), c.draftCopy.copyToDraft()]);
    expect(a).toEqual({ draftMasterCode: `DF${ORDER_40.slice(2)}`, updatedTime: "2026-12-27 15:00:00" });
    expect(b).toBeNull();
    // One request in all, which also covers the refused attempt with the empty name.
    expect(t.stand.calls.filter((x) => x.path === "/api/order/copy")).toHaveLength(1);
  });
});

describe("the rating after the order was paid from the page", () => {
  it("reads the order again, then opens the rating once for a source type of 7", async () => {
    const ports = fakePorts();
    const c = made(ORDER_40, ports);
    // No start-up round ran before, so the order checked next was read by afterPaid itself.
    await c.payFlow.afterPaid();
    expect(c.order?.id).toBe(ORDER_40);
    expect(ports.ratings).toEqual([ORDER_40]);
    const asked = t.stand.calls.filter((call) => call.path === ORDER_SOURCE_TYPE_PATH);
    expect(asked.map((call) => call.query.orderCode)).toEqual([ORDER_40]);
  });

  // The rating needs an accepted answer with exactly 7. A 7.5 must not be cut down to 7, and a 7
  // inside a refused answer doesn't count.
  it.each<[string, unknown]>([
    ["another source type", { code: "10000", data: 3 }],
    ["7 as a decimal", { code: "10000", data: 7.5 }],
    ["no data", { code: "10000", data: null }],
    ["a refused answer carrying 7", { code: "20001", message: "查询失败", data: 7 }],
  ])("opens nothing for %s", async (_name, body) => {
    await t.stand.fault({ path: ORDER_SOURCE_TYPE_PATH, body });
    const ports = fakePorts();
    await made(ORDER_40, ports).payFlow.maybeRating();
    expect(ports.ratings).toEqual([]);
  });

  it("opens nothing when the call fails or the page closed first", async () => {
    await t.stand.fault({ path: ORDER_SOURCE_TYPE_PATH, status: 500 });
    const failed = fakePorts();
    await made(ORDER_40, failed).payFlow.maybeRating();
    expect(failed.ratings).toEqual([]);
    // Clears the planned failure. With it still in place, the second half would pass even if
    // closing the page had no effect.
    await t.stand.reset();

    const closed = fakePorts();
    const c = made(ORDER_40, closed);
    const asking = c.payFlow.maybeRating();
    c.onClose();
    await asking;
    expect(closed.ratings).toEqual([]);
  });
});

describe("an unpaid order", () => {
  // Reads back the bodies the service received, which t.stand.calls isn't used for here; it serves
  // for paths and queries.
  const sentOf = async () =>
    (
      (await (await fetch(`${t.stand.url}/__standin/order_detail/sent`)).json()) as {
        sent: { path: string; body: Record<string, unknown> }[];
      }
    ).sent;
  /** The stand-in's repository, counting its calls still on their way. */
  const watchedRepo = () => {
    // Raised when a repository method returns a promise and lowered once that promise settles.
    let pending = 0;
    const done = () => void pending--;
    const repo = new Proxy(new OrderDetailRepo(), {
      // Wraps the methods as they are read. They are applied to the target and not to the proxy,
      // so calls the repository makes to its own methods aren't counted a second time.
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        if (typeof value !== "function") return value;
        return (...args: unknown[]) => {
          const result: unknown = value.apply(target, args);
          if (result instanceof Promise) {
            pending++;
            // Passed for both outcomes. If a failed request didn't lower the count, the wait in
            // loaded would run into its timeout.
            result.then(done, done);
          }
          return result;
        };
      },
    });
    // Handed out as a function because the bare number would be copied once and stay 0.
    return { repo, pending: () => pending };
  };
  // Returns with no repository call on its way, so a fault planned afterwards meets the next
  // step's request and not a late one from the start-up.
  const loaded = async (code = ORDER_UNPAID, ports = fakePorts()) => {
    const watched = watchedRepo();
    const c = new OrderDetailPageController({ orderCode: code, ports, repo: watched.repo });
    await c.initData();
    // the amounts and the full-gift text follow the start-up round
    await expect.poll(watched.pending).toBe(0);
    return c;
  };

  it("is put together from the pay view, then its gifts and amount, then the full-gift text of that amount", async () => {
    // the t.stand-in submits it today at 00:00
    const c = await loaded(ORDER_UNPAID, fakePorts(new Date()));
    expect(c.order?.agencyList).toHaveLength(2);
    // This amount already has the normal coupon taken off: 346.5 without coupons, less 20.
    expect(c.order?.realAmount).toBe(326.5);
    expect(c.couponFlow.selectedNormalCoupon?.id).toBe(NORMAL_COUPON_ID);
    expect(c.couponFlow.skus.find((l) => l.skuCode === "SKU2001")?.couponPrice).toBe(46);
    expect(c.hasCreditPayLimit).toBe(true);
    expect(c.drawing.payTip).toBe("(请在7天内完成付款，超时订单将自动取消)");
    // The missing part is worked out from the amount to pay: 500 − 326.50 = 173.50.
    expect(c.couponFlow.fullGiftText).toBe("满500返50元券，还差173.50元");
    // the full-gift text is asked for once the amount is known: never for "null"
    const full = t.stand.calls.filter((call) => call.path === FULL_GIFT_PATH);
    // One request in all, with the amount as a text of two decimals.
    expect(full.map((call) => call.query.realAmount)).toEqual(["326.50"]);
    expect(c.payFlow.canPay).toBe(true);
  });

  it("a cancelled order takes the pay view too and offers no payment", async () => {
    const c = await loaded(ORDER_CANCELLED);
    expect(c.order?.orderStatus).toBe(35);
    expect(c.order?.orderStatusName).toBe("已取消");
    // The pay view takes the place of the detail request for this status, so the latter must not
    // appear among the calls.
    expect(t.stand.calls.some((call) => call.path === ORDER_DETAIL_PATH)).toBe(false);
  });

  it("the chosen coupons are sent and the amount follows the answer", async () => {
    const c = await loaded();
    const single = c.couponFlow.coupons!.find((coupon) => coupon.single)!;
    // Choosing the single-product coupon alone drops the normal one, so the amount goes from 326.5
    // to 346.5 − 5 = 341.5.
    await c.couponFlow.chooseCoupons([single]);
    expect(c.order?.realAmount).toBe(341.5);
    expect(c.couponFlow.selectedCoupons?.map((coupon) => coupon.id)).toEqual([SINGLE_COUPON_ID]);
    // The first of these requests belongs to the loading, so the choice made here is the second,
    // at index 1.
    const asked = (await sentOf()).filter((s) => s.path === "orderUnpaidGiftInfo").map((s) => s.body);
    // The body is compared in full. The normal coupon is sent as an explicit null, and bolInit is
    // false because this isn't the first computation.
    expect(asked[1]).toEqual({
      poCode: ORDER_UNPAID,
      couponId: null,
      bolInit: false,
      autoUseSkuCoupon: false,
      selectedSkuCoupons: [{ couponId: SINGLE_COUPON_ID, skuCodes: ["SKU2001"] }],
    });
    // nothing chosen on the coupon page: none
    await c.couponFlow.chooseCoupons(undefined);
    // Leaving the coupon page without a choice removes all coupons, which gives the full amount.
    expect(c.order?.realAmount).toBe(346.5);
  });

  it("only the newest gift answer applies", async () => {
    const c = await loaded();
    const single = c.couponFlow.coupons!.find((coupon) => coupon.single)!;
    // The delay meets the first request only, so the older choice is answered last.
    await t.stand.fault({ path: UNPAID_GIFT_INFO_PATH, delayMs: 150, times: 1 });
    const slow = c.couponFlow.chooseCoupons([]);
    const fast = c.couponFlow.chooseCoupons([single]);
    await Promise.all([slow, fast]);
    // Had the late answer been applied, the amount would be 346.5, the price without coupons.
    expect(c.order?.realAmount).toBe(341.5);
  });

  it("an unreadable pay view keeps the order held and says so", async () => {
    const ports = fakePorts();
    const c = await loaded(ORDER_UNPAID, ports);
    // The number in goodsName makes the record unreadable. The fault is planned after loading, so
    // it meets the reload and not the first reading.
    await t.stand.fault({
      path: PAY_VIEW_PATH,
      body: { code: "1", data: { orderStatusName: "待付款", goodsName: 5 } },
      times: 1,
    });
    await c.load();
    // Unlike a failed start-up, which leaves no order, a failed reload keeps the one already
    // shown.
    expect(c.order?.agencyList).toHaveLength(2);
    expect(ports.toasts).toContain("请求失败");
  });

  it("去支付 prepares the payment of the amount to pay and opens the payment page's arguments", async () => {
    const c = await loaded();
    // A double tap: the second call finds a payment being prepared and gives null, so one payment
    // is posted.
    const [first, second] = await Promise.all([c.payFlow.pay(), c.payFlow.pay()]);
    expect(second).toBeNull();
    expect(first).toEqual({
      kind: "payPage",
      args: {
        argBolCredit: false,
        argAmount: "326.50",
        argPaymentId: `PAY${ORDER_UNPAID.slice(2)}`,
        argHasPayLimit: "0",
        orderMasterCode: ORDER_UNPAID,
      },
    });
    const posted = (await sentOf()).filter((s) => s.path === PAY_CUR_PATH);
    expect(posted).toHaveLength(1);
    // Just the listed fields are checked. The chosen single-product coupons travel as the text
    // "[]" and not as an array.
    expect(posted[0].body).toMatchObject({
      poCode: ORDER_UNPAID,
      couponId: NORMAL_COUPON_ID,
      payAmount: "326.50",
      sourceType: "APP",
      totalExplosion: "12.50",
      orderMasterName: "一月补货",
      selectedSkuCoupons: "[]",
    });
  });

  // In the first case the service's own message is shown. In the second the answer is accepted but
  // its payment data can't be decoded, so the controller supplies the text.
  it.each([
    ["a refusal shows its message", { code: "0", msg: "订单已超时", data: null }, "订单已超时"],
    [
      "an undecodable answer says so",
      { code: "1", msg: "请求成功", data: "https://pay?%%%" },
      "支付信息有误，请稍后重试",
    ],
  ])("去支付: %s and opens nothing", async (_name, body, message) => {
    const ports = fakePorts();
    const c = await loaded(ORDER_UNPAID, ports);
    await t.stand.fault({ path: PAY_CUR_PATH, body, times: 1 });
    expect(await c.payFlow.pay()).toBeNull();
    expect(ports.toasts).toContain(message);
    // The flag must fall back after a failure, or the user couldn't try the payment again.
    expect(c.payFlow.paying).toBe(false);
  });

  it.each([
    ["paid: the order is read again, then the rating is asked", true, 1],
    ["left unpaid: nothing more", undefined, 0],
  ])("去支付 and the payment page closed %s", async (_name, result, again) => {
    const ports = fakePorts();
    const c = await loaded(ORDER_UNPAID, ports);
    ports.paymentResult = result;
    // Loading has already asked for the status, so the difference is counted and not the total.
    const before = t.stand.calls.filter((call) => call.path === ORDER_STATUS_PATH).length;
    await c.payFlow.goPay();
    expect(ports.opened).toEqual(["/payment_page 326.50"]);
    expect(t.stand.calls.filter((call) => call.path === ORDER_STATUS_PATH).length - before).toBe(again);
    // The rating question follows the same condition: asked once after a payment, not at all when
    // the page was left unpaid.
    expect(t.stand.calls.filter((call) => call.path === ORDER_SOURCE_TYPE_PATH)).toHaveLength(again);
  });

  it("an order with nothing to pay is settled at once", async () => {
    const ports = fakePorts();
    const c = await loaded(ORDER_UNPAID_FREE, ports);
    expect(c.order?.calTotalAmount).toBe("0.00");
    await c.payFlow.goPay();
    // The payment page is skipped and the success page opens directly, because the amount is 0.00.
    expect(ports.opened).toEqual([`/paySuccess ${ORDER_UNPAID_FREE}`]);
    const posted = (await sentOf()).filter((s) => s.path === DIRECT_PAY_PATH);
    // A missing coupon and a missing name are sent as empty texts, not as null.
    expect(posted[0].body).toMatchObject({ couponId: "", orderMasterName: "", payAmount: "0.00" });
  });

  it("去支付 waits for the amount to pay", async () => {
    // Has no limit on its uses, unlike the faults elsewhere that apply once, so the amount stays
    // unknown for the whole test.
    await t.stand.fault({
      path: UNPAID_GIFT_INFO_PATH,
      body: { code: "500", content: "系统繁忙", data: null },
    });
    const c = await loaded();
    expect(c.order?.realAmount).toBeNull();
    expect(c.payFlow.canPay).toBe(false);
    expect(await c.payFlow.pay()).toBeNull();
    // Neither the payment nor the full-gift text may be requested while the amount is null.
    expect(t.stand.calls.some((call) => call.path === PAY_CUR_PATH || call.path === FULL_GIFT_PATH)).toBe(
      false,
    );
  });

  it("a changed invoice: type 0 clears it; the same invoice again merges into the held one", async () => {
    const c = await loaded();
    // Carries just the id and a new address. The title expected below comes from the invoice
    // already held, which shows that the two are merged.
    await c.updateCurrentInvoice(
      InvoiceChoice.of({ id: "INV1", invoice_id: "INV1", email: "new@example.com" }),
    );
    expect(c.heldInvoice?.form ?? null).toMatchObject({
      id: "INV1",
      title: "宁波口腔门诊部",
      email: "new@example.com",
    });
    expect(c.order?.invoice?.email).toBe("new@example.com");
    // The type 0 decides, not the other id: the held invoice and the one on the order both go.
    await c.updateCurrentInvoice(InvoiceChoice.of({ id: "INV2", type: 0 }));
    expect(c.heldInvoice).toBeNull();
    expect(c.order?.invoice).toBeNull();
  });

  it("the same invoice saved with a new title and tax number: the form reopens on them, and the order holds them", async () => {
    const c = await loaded();
    // The choice uses other field names than the places it ends up in: invoice_title becomes title
    // on the form and inv_title on the order, and tax_number becomes taxNo and dutyId.
    await c.updateCurrentInvoice(
      InvoiceChoice.of({
        type: "EMAIL",
        id: "INV1",
        invoice_id: "INV1",
        invoice_title: "宁波岚禾齿科门诊部",
        tax_number: "91330203MA2NEW0001",
        email: "clinic@example.com",
        addrTyp: "com_region_typ_emailAddr",
        title_type: "0",
        invTitleType: "0",
      }),
    );
    expect(c.heldInvoice?.form).toMatchObject({ title: "宁波岚禾齿科门诊部", taxNo: "91330203MA2NEW0001" });
    expect(c.order?.invoice).toMatchObject({ inv_title: "宁波岚禾齿科门诊部", dutyId: "91330203MA2NEW0001" });
  });

  it("a changed invoice answered with the text 1 changes nothing", async () => {
    const c = await loaded();
    // The code is the text "1", which this request doesn't take as success, so INV1 stays although
    // the same choice clears it in the test above.
    await t.stand.fault({ path: EDIT_INVOICE_PATH, body: { code: "1", msg: "成功" }, times: 1 });
    await c.updateCurrentInvoice(InvoiceChoice.of({ id: "INV2", type: 0 }));
    expect(c.heldInvoice?.form.id).toBe("INV1");
  });

  it("a changed consignee goes to the rest gateway as oldFront; once stored it is said, shown and the order read again", async () => {
    const ports = fakePorts();
    const c = await loaded(ORDER_UNPAID, ports);
    // Kept from before the reload, so the test can follow what happens to this very object.
    const group = c.order!.agencyList![0];
    const payViews = () => t.stand.calls.filter((x) => x.path === PAY_VIEW_PATH).length;
    const before = payViews();
    // The number is turned down by the service and not beforehand: the list below holds two
    // requests. The group keeps its old name and the order isn't read again.
    const refused = await c.updateConsignee(group, "李护士", "123");
    expect(refused.ok).toBe(false);
    expect(group.deliverName).toBe("王医生");
    expect(payViews()).toBe(before);
    expect(ports.toasts).not.toContain("设置收货人信息成功");

    expect((await c.updateConsignee(group, "李护士", "13900139111")).ok).toBe(true);
    expect(ports.toasts.at(-1)).toBe("设置收货人信息成功");
    // The held group is changed as soon as the service has accepted, before the new reading
    // arrives.
    expect([group.deliverName, group.deliverMobile]).toEqual(["李护士", "13900139111"]);
    const sent = t.stand.calls.filter((x) => x.path.endsWith("/shop/order/update/consignee"));
    expect(sent.map((x) => [x.path, x.query.userType])).toEqual([
      ["/rest/rozera-raruvevadarir-avaz/servitization/shop/order/update/consignee", "oldFront"],
      ["/rest/rozera-raruvevadarir-avaz/servitization/shop/order/update/consignee", "oldFront"],
    ]);
    // Polled because updateConsignee returns without waiting for the reload it starts.
    await expect.poll(payViews).toBe(before + 1);
    await expect.poll(() => c.order?.agencyList?.[0]?.deliverMobile).toBe("13900139111");
    // The reload brings new objects. A group taken before it no longer belongs to the order, so
    // callers shouldn't hold on to one.
    expect(c.order!.agencyList![0]).not.toBe(group);
  });
});

describe("the suppliers' transfer details", () => {
  // The queries of the preview requests, so their number and their order code can be checked
  // together.
  const previews = () =>
    t.stand.calls.filter((call) => call.path === SUPPLIER_PREVIEW_PATH).map((call) => call.query);

  it("asks once for the order's accounts, a tap meanwhile sends nothing, and copies them", async () => {
    const ports = fakePorts();
    const c = made(ORDER_TRANSFER_REPORTED, ports);
    // The second tap gives false and not the first one's result, so the page opens one dialog and
    // not two.
    const [first, meanwhile] = await Promise.all([c.transfer.loadPublicInfo(), c.transfer.loadPublicInfo()]);
    expect([first, meanwhile]).toEqual([true, false]);
    // Answered from the accounts already held: the next line still finds a single request.
    expect(await c.transfer.loadPublicInfo()).toBe(true);
    expect(previews()).toEqual([{ poCode: ORDER_TRANSFER_REPORTED }]);
    expect(ports.loadings).toBe(0);
    expect(c.transfer.supplierAccounts?.map((a) => [a.supplierName, a.poCode, a.totalAmount])).toEqual([
      ["浙江岚禾齿科供应链有限公司", ORDER_TRANSFER_REPORTED, 60.5],
      ["上海康桥口腔器材有限公司", ORDER_TRANSFER_REPORTED, 39.5],
    ]);
    await c.transfer.copyPublicInfo(c.transfer.supplierAccounts!);
    expect(ports.copied).toHaveLength(1);
    // Checks the beginning of the copied text, with the first supplier's name, order code, amount
    // and account holder on lines of their own.
    expect(ports.copied[0]).toMatch(
      /^浙江岚禾齿科供应链有限公司\n订单编号：PO202612272005\n订单金额：60\.5\n户名：浙江岚禾齿科供应链有限公司\n/,
    );
    expect(ports.toasts).toEqual([COPIED]);
  });

  // A refusal adds no toast here because the request layer reports it; an unreadable list is
  // reported by the controller.
  it.each([
    ["a refusal (the request layer shows it)", { code: "400", content: "订单编号不能为空", data: null }, []],
    ["an unreadable list says so", { code: "10000", data: { accounts: [] } }, ["请求失败"]],
  ])("%s opens nothing and is asked again next time", async (_name, body, toasts) => {
    const ports = fakePorts();
    const c = made(ORDER_TRANSFER_REPORTED, ports);
    await t.stand.fault({ path: SUPPLIER_PREVIEW_PATH, body, times: 1 });
    expect(await c.transfer.loadPublicInfo()).toBe(false);
    expect(c.transfer.supplierAccounts).toBeNull();
    expect(ports.toasts).toEqual(toasts);
    expect(ports.loadings).toBe(0);
    // A failure isn't remembered as a result, so the next tap sends a second request and succeeds.
    expect(await c.transfer.loadPublicInfo()).toBe(true);
    expect(previews()).toHaveLength(2);
  });

  it("an answer after the page closed applies nothing", async () => {
    const c = made(ORDER_TRANSFER_REPORTED);
    const asked = c.transfer.loadPublicInfo();
    c.onClose();
    // The service answers normally, but the result is false and no accounts are stored, so
    // openSupplierAccounts would show no dialog.
    expect(await asked).toBe(false);
    expect(c.transfer.supplierAccounts).toBeNull();
  });

  it("a copy the clipboard refused says nothing", async () => {
    const ports = fakePorts();
    // Replaced on the finished object, before the controller is built. The success toast depends
    // on this answer being true.
    ports.copyText = async () => false;
    const c = made(ORDER_TRANSFER_REPORTED, ports);
    await c.transfer.loadPublicInfo();
    await c.transfer.copyPublicInfo(c.transfer.supplierAccounts!);
    expect(ports.toasts).toEqual([]);
  });
});
