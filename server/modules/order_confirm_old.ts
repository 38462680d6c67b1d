import type { Context, Hono } from "hono";
import {
  SHOP as SVC,
  isJson as isMap,
  formBody,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { apiFail, fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { gradeOf } from "./member";
import { instantDraftPreview } from "./drafts";
import { consigneeNow } from "./order_confirm";
import { bestChoice, couponOffer, linesOf, type CouponChoice } from "../fixtures/order_preview_records";
import { EXPLOSION_CENTS, priceCentsOf } from "../fixtures/order_confirm_records";
import {
  addressesOf,
  draftPreviewData,
  GIFT_A,
  GIFT_ACTIVITY_ID,
  GIFT_B,
  GIFT_NUM,
  GIFT_SUPPLIER_ID,
  GIFT_TITLE,
  giftDetail,
  OLD_DRAFT_REFUSED,
  OLD_DRAFTS,
  PLATFORM_GIFT,
  REFUSAL_TIP,
  type Json,
} from "../fixtures/order_confirm_old_records";

// The older order confirmation's side of the back ends: one purchase draft's preview, its
// prices and coupons, the preview selection data (gift activities, payable amount, membership
// hint), the draft's gift choice, the clinic's delivery addresses and invoice records, the
// approval and agreement-order checks, and the multipart submission. The "/api/common/" family
// and the submission answer the number 1 on success.

const GIFT_SKUS = [GIFT_A, GIFT_B];

interface OldConfirmState {
  /** gifts chosen per draft: sku code → count */
  gifts: Map<string, Map<string, number>>;
  /** clinics shown without delivery addresses */
  noAddresses: Set<string>;
  submitted: Set<string>;
  /** every submission's form, newest last */
  submissions: Record<string, string>[];
  nextOrder: number;
}

const orderConfirmOldSlot = worldSlot<OldConfirmState>("orderConfirmOld", () => ({
  gifts: new Map(),
  noAddresses: new Set(),
  submitted: new Set(),
  submissions: [],
  nextOrder: 1,
}));

function stateOf(world: World): OldConfirmState {
  return orderConfirmOldSlot.of(world);
}

function agencyOf(c: Context<StandInEnv>): string {
  return String(worldOf(c).accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0);
}

const apiOne = (data: unknown, msg = "成功") => ({ code: 1, msg, data });

/** The lines of a price body: {skuCode, orderCnt|num} each with a positive count. */
function linesOfBody(body: Json): { skuCode: string; quantity: number }[] | null {
  const list = body.skuList;
  if (!Array.isArray(list) || list.length === 0) return null;
  const lines = linesOf(list.filter(isMap));
  if (
    lines.length !== list.length ||
    lines.some((l) => l.skuCode === "" || !Number.isInteger(l.quantity) || l.quantity <= 0)
  )
    return null;
  return lines;
}

/** The coupon choice of a body; a shop coupon the order cannot take is replaced by the best plan's. */
function choiceOf(body: Json, lines: { skuCode: string; quantity: number }[]): CouponChoice {
  const best = bestChoice(lines);
  const id =
    body.couponId === null || body.couponId === undefined || body.couponId === ""
      ? null
      : String(body.couponId);
  const singles = Array.isArray(body.selectedSkuCoupons)
    ? body.selectedSkuCoupons.filter(isMap).map((s) => String(s.couponId))
    : [];
  const auto = body.autoUseSkuCoupon === true;
  let choice: CouponChoice = { couponId: id, singleIds: auto ? best.singleIds : singles };
  if (couponOffer(lines, choice) === null) choice = { couponId: best.couponId, singleIds: choice.singleIds };
  if (couponOffer(lines, choice) === null) choice = best;
  return choice;
}

const cents = (v: unknown) => Math.round(Number(v) * 100);

/** Coupons and amounts (in yuan) of the lines under a choice. */
function priced(lines: { skuCode: string; quantity: number }[], choice: CouponChoice) {
  const offer = couponOffer(lines, choice) ?? { tradeSkuCoupons: [], tradeCoupons: [] };
  const total = lines.reduce((sum, l) => sum + priceCentsOf(l.skuCode) * l.quantity, 0);
  const explosion = lines.reduce((sum, l) => sum + (EXPLOSION_CENTS[l.skuCode] ?? 0) * l.quantity, 0);
  const promotion = total >= 50000 ? 2000 : 0;
  const shop = offer.tradeCoupons
    .filter((co) => co.selected === true)
    .reduce((sum, co) => sum + cents(co.deduction), 0);
  const singles = offer.tradeSkuCoupons
    .filter((co) => co.selected === true)
    .reduce((sum, co) => sum + cents(co.reduction), 0);
  const pay = Math.max(0, total - explosion - promotion - shop - singles);
  // single-product coupons carry the amount they take off
  const skuCouponList = offer.tradeSkuCoupons.map((co) => ({ ...co, amount: co.reduction }));
  return { offer: { couponList: offer.tradeCoupons, skuCouponList }, total, explosion, promotion, pay };
}

function giftsOf(state: OldConfirmState, draft: string): Map<string, number> {
  let gifts = state.gifts.get(draft);
  if (!gifts) state.gifts.set(draft, (gifts = new Map()));
  return gifts;
}

function selectionData(
  state: OldConfirmState,
  draft: string,
  agencyId: string,
  pay: number,
  vipGrade: string,
): Json {
  const chosen = giftsOf(state, draft);
  const chosenTotal = [...chosen.values()].reduce((a, b) => a + b, 0);
  const hasGiftSupplier =
    OLD_DRAFTS[draft]?.po !== undefined && draft !== OLD_DRAFT_REFUSED && draft !== "G1";
  return {
    platformGift: PLATFORM_GIFT,
    payMoney: pay / 100,
    supplierGiftList: hasGiftSupplier
      ? [
          {
            activeId: GIFT_ACTIVITY_ID,
            supplierId: String(GIFT_SUPPLIER_ID),
            activeStatus: "1",
            giftStatus: chosenTotal === GIFT_NUM ? "1" : "0",
            giftNum: GIFT_NUM,
            title: GIFT_TITLE,
            activeGiftDetail: GIFT_SKUS.map((sku) => giftDetail(sku, 1)),
            agencyGiftList:
              chosen.size === 0
                ? []
                : [
                    {
                      agencyId: Number(agencyId),
                      giftDetail: [...chosen].filter(([, n]) => n > 0).map(([sku, n]) => giftDetail(sku, n)),
                    },
                  ],
          },
        ]
      : [],
    agencyVipInfo: {
      vipGrade,
      agencyVipGrowthDesc: `本单预计可获得${Math.floor(pay / 100)}成长值，订单完成后到账`,
    },
  };
}

export function registerOrderConfirmOld(app: Hono<StandInEnv>): void {
  /** Test switch: a clinic shown without delivery addresses ({agencyId, none}). */
  app.post("/__standin/order_confirm_old/addresses", async (c) => {
    const body = await jsonBody(c);
    const state = stateOf(worldOf(c));
    const id = String(body.agencyId ?? "");
    if (body.none === true) state.noAddresses.add(id);
    else state.noAddresses.delete(id);
    return c.json({ ok: true });
  });
  app.get("/__standin/order_confirm_old/submissions", (c) => c.json(stateOf(worldOf(c)).submissions));

  app.get("/api/order/draftPreview", requireLogin, (c) => {
    const code = c.req.query("draftMasterCode") ?? "";
    const state = stateOf(worldOf(c));
    const data = state.submitted.has(code)
      ? null
      : (draftPreviewData(code, agencyOf(c)) ?? instantDraftPreview(worldOf(c), code, agencyOf(c)));
    if (!data) return c.json(apiFail("草稿不存在或已提交"));
    return c.json(apiOne(data));
  });

  // the cart's own price preview stays with the cart module: only bodies of a draft's price are answered here
  app.post(`${SVC}/cart/getDraftPreviewPrice`, requireLogin, async (c, next) => {
    const body = await jsonBody(c);
    if (!("selectedSkuCoupons" in body)) return next();
    const lines = linesOfBody(body);
    if (!lines) return c.json(fail("参数错误：skuList"));
    const p = priced(lines, choiceOf(body, lines));
    return c.json(
      ok({
        totalAmount: p.total / 100,
        promotionAmount: p.promotion / 100,
        explosionAmount: p.explosion / 100,
        readAmount: p.pay / 100,
        ...p.offer,
      }),
    );
  });

  app.post(`${SVC}/order/orderPreviewSelectionData`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const lines = linesOfBody(body);
    const draft = typeof body.dfCode === "string" ? body.dfCode : "";
    if (!lines || !OLD_DRAFTS[draft]) return c.json(fail("参数错误"));
    const p = priced(lines, choiceOf(body, lines));
    const vipGrade = gradeOf(worldOf(c), Number(agencyOf(c))) ?? "11";
    return c.json(ok(selectionData(stateOf(worldOf(c)), draft, agencyOf(c), p.pay, vipGrade)));
  });

  app.post(`${SVC}/cart/saveDraftGift`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const draft = typeof body.dfCode === "string" ? body.dfCode : "";
    const list = body.giftSkuList;
    if (!OLD_DRAFTS[draft] || String(body.activityId) !== String(GIFT_ACTIVITY_ID) || !Array.isArray(list))
      return c.json(fail("参数错误", "400"));
    const counts = new Map<string, number>();
    for (const g of list) {
      if (!isMap(g) || !GIFT_SKUS.includes(String(g.skuCode))) return c.json(fail("赠品不存在", "400"));
      const n = g.orderCnt === null || g.orderCnt === undefined ? 0 : Number(g.orderCnt);
      if (!Number.isInteger(n) || n < 0) return c.json(fail("赠品数量有误", "400"));
      counts.set(String(g.skuCode), n);
    }
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    if (total > GIFT_NUM) return c.json(fail(`最多可选${GIFT_NUM}件赠品`));
    stateOf(worldOf(c)).gifts.set(draft, counts);
    return c.json(ok(null, "保存成功"));
  });

  app.get("/api/common/receive_address/index", requireLogin, (c) => {
    const agency = agencyOf(c);
    const none = stateOf(worldOf(c)).noAddresses.has(agency);
    const world = worldOf(c);
    return c.json(apiOne(none ? [] : addressesOf(agency).map((a) => consigneeNow(world, a))));
  });

  app.get("/api/user/get_agreement_check_order", requireLogin, (c) => c.json(apiOne(null)));

  app.get("/api/order/checkApproval", requireLogin, (c) => {
    const code = c.req.query("draftMasterCode") ?? "";
    if (!OLD_DRAFTS[code]) return c.json(apiFail("草稿不存在"));
    return c.json(apiOne(true));
  });

  app.post("/api/order/submitDraft", requireLogin, async (c) => {
    const form = await formBody(c);
    const state = stateOf(worldOf(c));
    const code = form.draftMasterCode ?? "";
    if (!OLD_DRAFTS[code] || state.submitted.has(code))
      return c.json({ code: 0, msg: "草稿不存在或已提交", data: null });
    let sub: unknown;
    let invoice: unknown;
    try {
      sub = JSON.parse(form.sub ?? "");
      invoice = JSON.parse(form.invoiceAddress ?? "");
    } catch {
      return c.json({ code: 0, msg: "参数错误", data: null });
    }
    if (!isMap(sub) || !isMap(invoice)) return c.json({ code: 0, msg: "参数错误", data: null });
    const receiver = sub[agencyOf(c)];
    if (!isMap(receiver) || typeof receiver.id !== "string")
      return c.json({ code: 0, msg: "请选择收货地址", data: null });
    state.submissions.push(form);
    if (code === OLD_DRAFT_REFUSED)
      return c.json({ code: 0, msg: "下单失败", data: { tipShow: REFUSAL_TIP } });
    state.submitted.add(code);
    const orderMasterCode = `PO2026122799${String(state.nextOrder++).padStart(2, "0")}`;
    return c.json(apiOne({ orderMasterCode }, "下单成功"));
  });
}
