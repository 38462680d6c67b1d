import type { Context, Hono } from "hono";
import { chinaDayDigits } from "../business_clock";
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
import { draftSubmitted, instantDraftPreview, pendingDraftOf, type PlacedDraft } from "./drafts";
import { consigneeNow } from "./order_confirm";
import { bestChoice, linesOf, type CouponChoice } from "../fixtures/order_preview_records";
import { priceCentsOf } from "../fixtures/order_confirm_records";
import { createCart, STORE_ACTIVITIES } from "../fixtures/cart";
import { priceLines, type Pricing } from "../fixtures/shop_pricing";
import { createdOrdersOf, localDateTime } from "../fixtures/created_order_records";
import { lineOfSku, recordOrder, shopOf, type ShopGift, type ShopLine } from "../fixtures/shop_world";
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
  PLATFORM_GIFT_THRESHOLD_CENTS,
  REFUSAL_TIP,
  type Json,
} from "../fixtures/order_confirm_old_records";

// The older order confirmation's side of the back ends: one purchase draft's preview, its
// prices and coupons, the preview selection data (gift activities, payable amount, membership
// hint), the draft's gift choice, the clinic's delivery addresses and invoice records, the
// approval and agreement-order checks, and the multipart submission. The "/api/common/" family
// and the submission answer the number 1 on success.
//
// It confirms the drafts of the draft list (the drafts module's records: their lines, their
// approval) and the fixtures' drafts D1, G1 and D3. Goods are priced as the whole mall prices
// them. A submission places the order in the shop (the order list, its detail, its pay view and
// the payment read it there) for the signed-in clinic, with the pieces and the amount the
// confirmation showed; the draft is then submitted, and a second submission is refused. A draft
// that needs approval goes to the approver instead and answers without an order.

const GIFT_SKUS = [GIFT_A, GIFT_B];

interface OldConfirmState {
  /** gifts chosen per draft and clinic ("<draft>:<agency>"): sku code → count */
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

/** The coupon choice of a body: the shop coupon it names and its single-product coupons (all of them when it asks so). */
function choiceOf(body: Json, lines: { skuCode: string; quantity: number }[]): CouponChoice {
  const id =
    body.couponId === null || body.couponId === undefined || body.couponId === ""
      ? null
      : String(body.couponId);
  const sent = (v: unknown) => (Array.isArray(v) ? v.filter(isMap).map((s) => String(s.couponId)) : []);
  const singles =
    body.autoUseSkuCoupon === true ? bestChoice(lines).singleIds : sent(body.selectedSkuCoupons);
  return { couponId: id, singleIds: singles };
}

/**
 * What the lines cost under a choice, priced as the whole mall prices them; a shop coupon the
 * order cannot take is replaced by the best plan's (and then left out).
 */
function priced(lines: { skuCode: string; quantity: number }[], choice: CouponChoice): Pricing {
  const goods = lines.map((l) => ({ ...l, priceCents: priceCentsOf(l.skuCode) }));
  const plain = { couponId: null, singleIds: [] };
  return (
    priceLines(goods, choice) ??
    priceLines(goods, { ...choice, couponId: bestChoice(lines).couponId }) ??
    priceLines(goods, { ...choice, couponId: null }) ??
    priceLines(goods, plain)!
  );
}

/** A price answer's coupons: single-product coupons carry the amount they take off. */
function couponsOf(p: Pricing): Json {
  return {
    couponList: p.tradeCoupons,
    skuCouponList: p.tradeSkuCoupons.map((co) => ({ ...co, amount: co.reduction })),
  };
}

/** A supplier's own-store gift activity of a draft: what may be chosen, and how many. */
interface GiftActivity {
  activeId: string;
  supplierId: string;
  title: string;
  giftNum: number;
  /** the gift records of the activity, each at the count given */
  gift: (skuCode: string, orderCnt: number) => Json;
  skus: string[];
}

/** The fixtures' activity of 宁波岚禾齿科 (D1). */
const FIXTURE_GIFT: GiftActivity = {
  activeId: String(GIFT_ACTIVITY_ID),
  supplierId: String(GIFT_SUPPLIER_ID),
  title: GIFT_TITLE,
  giftNum: GIFT_NUM,
  gift: giftDetail,
  skus: GIFT_SKUS,
};

/**
 * The own-store activities of the mall's suppliers, as the cart offers them: reached by a
 * draft whose goods of that supplier come to its threshold, with the cart's own gifts to choose.
 */
function storeActivities(world: World): GiftActivity[] {
  return createCart().cartList.flatMap((s) => {
    const config = s.configGift;
    if (!config || s.currentStoreActivityId === null || s.currentStoreActivityId === undefined) return [];
    const supplierId = String(s.suppliersId);
    const specs = config.giftSpecList;
    const gift = (skuCode: string, orderCnt: number): Json => {
      const spec = specs.find((g) => g.skuCode === skuCode);
      const line = lineOfSku(world, skuCode, orderCnt);
      return {
        insideCode: skuCode,
        productName: line?.productName ?? String(config.giftName ?? ""),
        saleUnit: String(spec?.saleUnit ?? line?.unit ?? ""),
        orderCnt,
        supplierId,
        brand: line?.brandName ?? "",
        image: line?.image ?? "",
        skuCode,
        basePrice: line ? String(line.priceCents / 100) : "0",
        stockDisplay: "有货",
        specName: typeof spec?.specName === "string" ? spec.specName : null,
        category: "耗材",
        specId: skuCode,
        subCategory: "",
        realPrice: "0",
        supInsideCode: null,
        supplierName: s.suppliersName,
        amount: "0",
      };
    };
    return [
      {
        activeId: String(s.currentStoreActivityId),
        supplierId,
        title: STORE_ACTIVITIES[supplierId]?.text ?? String(config.giftName ?? ""),
        giftNum: config.giftMaxNum ?? 0,
        gift,
        skus: specs.map((g) => g.skuCode),
      },
    ];
  });
}

/** The preview's goods lines with their supplier: of the "gp" part, else "region", else "po" (what the page prices). */
function previewLines(preview: Json): { supplierId: string; supplierName: string; line: Json }[] {
  const part = [preview.gp, preview.region, preview.po].find(
    (p) => isMap(p) && Array.isArray(p.sub) && p.sub.length > 0,
  );
  if (!isMap(part) || !Array.isArray(part.sub)) return [];
  return part.sub.filter(isMap).flatMap((group) =>
    (Array.isArray(group.suppliersList) ? group.suppliersList.filter(isMap) : []).flatMap((supplier) =>
      (Array.isArray(supplier.detail) ? supplier.detail.filter(isMap) : []).map((line) => ({
        supplierId: String(supplier.supliersId ?? ""),
        supplierName: String(supplier.supliersName ?? ""),
        line,
      })),
    ),
  );
}

/** A draft the page confirms: one of the fixtures, or a pending draft of the clinic's draft list. */
interface Confirmed {
  code: string;
  preview: Json;
  /** the draft list's record; none for the fixtures' drafts */
  listed?: PlacedDraft;
  /** the activities the draft reaches */
  activities: GiftActivity[];
}

function confirmedOf(c: Context<StandInEnv>, code: string): Confirmed | null {
  const world = worldOf(c);
  const agency = agencyOf(c);
  if (stateOf(world).submitted.has(code)) return null;
  const fixture = draftPreviewData(code, agency);
  if (fixture) {
    const gifts = OLD_DRAFTS[code]?.po !== undefined && code !== OLD_DRAFT_REFUSED && code !== "G1";
    return { code, preview: fixture, activities: gifts ? [FIXTURE_GIFT] : [] };
  }
  const listed = pendingDraftOf(world, code, agency);
  const preview = listed ? instantDraftPreview(world, code, agency) : null;
  if (!listed || !preview) return null;
  const lines = previewLines(preview);
  const activities = storeActivities(world).filter((a) => {
    const threshold = STORE_ACTIVITIES[a.supplierId]?.thresholdCents;
    const sum = lines
      .filter((l) => l.supplierId === a.supplierId)
      .reduce((n, l) => n + priceCentsOf(String(l.line.skuCode)) * Number(l.line.orderCnt), 0);
    return threshold !== undefined && sum > 0 && sum >= threshold;
  });
  return { code, preview, listed, activities };
}

function giftsOf(state: OldConfirmState, draft: string, agencyId: string): Map<string, number> {
  const key = `${draft}:${agencyId}`;
  let gifts = state.gifts.get(key);
  if (!gifts) state.gifts.set(key, (gifts = new Map()));
  return gifts;
}

/** The gifts chosen for a draft as the order keeps them, activity by activity. */
function chosenGifts(chosen: Map<string, number>, activities: GiftActivity[]): ShopGift[] {
  return activities.flatMap((a) =>
    a.skus.flatMap((sku): ShopGift[] => {
      const count = chosen.get(sku) ?? 0;
      if (count === 0) return [];
      const g = a.gift(sku, count);
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      return [
        {
          supplierId: a.supplierId,
          activityId: a.activeId,
          activityTitle: a.title,
          skuCode: sku,
          productName: text(g.productName),
          specName: typeof g.specName === "string" ? g.specName : null,
          specExtName: null,
          unit: text(g.saleUnit),
          image: text(g.image),
          count,
        },
      ];
    }),
  );
}

const chosenCount = (chosen: Map<string, number>, a: GiftActivity) =>
  a.skus.reduce((n, sku) => n + (chosen.get(sku) ?? 0), 0);

/** The platform's full-amount gift: what the goods' total is short of its threshold, or met. */
function platformGiftOf(totalCents: number): Json {
  const left = PLATFORM_GIFT_THRESHOLD_CENTS - totalCents;
  return {
    title: PLATFORM_GIFT.title,
    presentSituation: left > 0 ? `还差${(left / 100).toFixed(2)}元` : "已满足",
  };
}

function selectionData(
  state: OldConfirmState,
  draft: Confirmed,
  agencyId: string,
  pay: number,
  vipGrade: string,
  totalCents: number,
): Json {
  const chosen = giftsOf(state, draft.code, agencyId);
  return {
    platformGift: platformGiftOf(totalCents),
    payMoney: pay / 100,
    supplierGiftList: draft.activities.map((a) => {
      const mine = a.skus.filter((sku) => (chosen.get(sku) ?? 0) > 0);
      return {
        activeId: a.activeId,
        supplierId: a.supplierId,
        activeStatus: "1",
        giftStatus: chosenCount(chosen, a) === a.giftNum ? "1" : "0",
        giftNum: a.giftNum,
        title: a.title,
        activeGiftDetail: a.skus.map((sku) => a.gift(sku, 1)),
        agencyGiftList:
          mine.length === 0
            ? []
            : [{ agencyId: Number(agencyId), giftDetail: mine.map((sku) => a.gift(sku, chosen.get(sku)!)) }],
      };
    }),
    agencyVipInfo: {
      vipGrade,
      agencyVipGrowthDesc: `本单预计可获得${Math.floor(pay / 100)}成长值，订单完成后到账`,
    },
  };
}

/**
 * The lines of a confirmed draft as the shop keeps an order's goods, at the prices they were
 * confirmed at: one line per SKU of a supplier, its pieces together.
 */
function shopLinesOf(world: World, draft: Confirmed): ShopLine[] {
  const out: ShopLine[] = [];
  for (const l of previewLines(draft.preview).map(({ supplierId, supplierName, line }) => {
    const skuCode = String(line.skuCode);
    const count = Number(line.orderCnt);
    const known = lineOfSku(world, skuCode, count);
    const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
    return {
      skuCode,
      productId: known?.productId ?? "",
      productName: text(line.productNameCn) ?? known?.productName ?? "",
      brandName: known?.brandName ?? "",
      specName: text(line.specName) ?? known?.specName ?? null,
      specExtName: text(line.specextName) ?? known?.specExtName ?? null,
      unit: known?.unit ?? "",
      image: text(line.dataname) ?? known?.image ?? "",
      supplierId,
      supplierName,
      priceCents: priceCentsOf(skuCode),
      count,
    };
  })) {
    const same = out.find((o) => o.skuCode === l.skuCode && o.supplierId === l.supplierId);
    if (same) same.count += l.count;
    else out.push(l);
  }
  return out;
}

const submitFail = (msg: string, data: unknown = null) => ({ code: 0, msg, data });

/** What an order is placed with: who, for whom, its goods and what the confirmation priced them at. */
interface Placing {
  userId: number;
  agency: string;
  commitorName: string;
  receiver: Json;
  invoice: Json;
  lines: ShopLine[];
  price: Pricing;
}

/**
 * Places the order of a confirmed draft in the shop, which the order list, the detail, the pay
 * view and the payment read: its goods, its coupons and what it costs. Its code.
 */
function placeOrder(world: World, draft: Confirmed, p: Placing): string {
  const state = stateOf(world);
  // its date is the day of the one clock the order's submit time is written by
  const poCode = `PO${chinaDayDigits()}99${String(state.nextOrder++).padStart(2, "0")}`;
  // the order's goods and coupons, as the pay view and the payment read them
  shopOf(world).drafts.set(draft.code, {
    code: draft.code,
    userId: p.userId,
    agencyId: p.agency,
    lines: p.lines,
    gifts: chosenGifts(giftsOf(state, draft.code, p.agency), draft.activities),
  });
  createdOrdersOf(world).set(poCode, {
    poCode,
    draftMasterCode: draft.code,
    paid: false,
    cancelled: false,
    createdTime: localDateTime(),
    body: {
      draftMasterCode: draft.code,
      sub: { [p.agency]: p.receiver },
      invoiceAddress: p.invoice,
      couponId: p.price.choice.couponId,
      selectedSkuCoupons: p.price.choice.singleIds.map((id) => ({ couponId: id })),
    },
    commitorName: p.commitorName,
  });
  const order = recordOrder(
    world,
    poCode,
    draft.code,
    p.userId,
    p.agency,
    p.lines,
    {
      payCents: p.price.payCents,
      promotionCents: p.price.promotionCents,
      explosionCents: p.price.explosionCents,
      couponCents: p.price.couponCents,
      skuCouponCents: p.price.skuCouponCents,
    },
    p.receiver,
    false,
  );
  // the order is the receiving clinic's, named as its confirmation named it
  if (order.agencyName === "") order.agencyName = String(draft.preview.agencyName ?? "");
  return poCode;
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
    const draft = confirmedOf(c, c.req.query("draftMasterCode") ?? "");
    if (!draft) return c.json(apiFail("草稿不存在或已提交"));
    return c.json(apiOne(draft.preview));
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
        totalAmount: p.totalCents / 100,
        promotionAmount: p.promotionCents / 100,
        explosionAmount: p.explosionCents / 100,
        readAmount: p.payCents / 100,
        ...couponsOf(p),
      }),
    );
  });

  app.post(`${SVC}/order/orderPreviewSelectionData`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const lines = linesOfBody(body);
    const draft = confirmedOf(c, typeof body.dfCode === "string" ? body.dfCode : "");
    if (!lines || !draft) return c.json(fail("参数错误"));
    const p = priced(lines, choiceOf(body, lines));
    const vipGrade = gradeOf(worldOf(c), Number(agencyOf(c))) ?? "11";
    return c.json(
      ok(selectionData(stateOf(worldOf(c)), draft, agencyOf(c), p.payCents, vipGrade, p.totalCents)),
    );
  });

  app.post(`${SVC}/cart/saveDraftGift`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const draft = confirmedOf(c, typeof body.dfCode === "string" ? body.dfCode : "");
    const list = body.giftSkuList;
    const activity = draft?.activities.find((a) => a.activeId === String(body.activityId));
    if (!draft || !activity || !Array.isArray(list)) return c.json(fail("参数错误", "400"));
    const counts = new Map<string, number>();
    for (const g of list) {
      if (!isMap(g) || !activity.skus.includes(String(g.skuCode))) return c.json(fail("赠品不存在", "400"));
      const n = g.orderCnt === null || g.orderCnt === undefined ? 0 : Number(g.orderCnt);
      if (!Number.isInteger(n) || n < 0) return c.json(fail("赠品数量有误", "400"));
      counts.set(String(g.skuCode), n);
    }
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    if (total > activity.giftNum) return c.json(fail(`最多可选${activity.giftNum}件赠品`));
    const chosen = giftsOf(stateOf(worldOf(c)), draft.code, agencyOf(c));
    for (const sku of activity.skus) chosen.delete(sku);
    for (const [sku, n] of counts) chosen.set(sku, n);
    return c.json(ok(null, "保存成功"));
  });

  app.get("/api/common/receive_address/index", requireLogin, (c) => {
    const agency = agencyOf(c);
    const none = stateOf(worldOf(c)).noAddresses.has(agency);
    const world = worldOf(c);
    return c.json(apiOne(none ? [] : addressesOf(agency).map((a) => consigneeNow(world, a))));
  });

  app.get("/api/user/get_agreement_check_order", requireLogin, (c) => c.json(apiOne(null)));

  // cleared (true) unless the draft waits for an approver once submitted
  app.get("/api/order/checkApproval", requireLogin, (c) => {
    const draft = confirmedOf(c, c.req.query("draftMasterCode") ?? "");
    if (!draft) return c.json(apiFail("草稿不存在"));
    return c.json(apiOne(draft.listed?.needsApproval !== true));
  });

  app.post("/api/order/submitDraft", requireLogin, async (c) => {
    const form = await formBody(c);
    const world = worldOf(c);
    const state = stateOf(world);
    const agency = agencyOf(c);
    const draft = confirmedOf(c, form.draftMasterCode ?? "");
    if (!draft) return c.json(submitFail("草稿不存在或已提交"));
    let sub: unknown;
    let invoice: unknown;
    let singles: unknown;
    try {
      sub = JSON.parse(form.sub ?? "");
      invoice = JSON.parse(form.invoiceAddress ?? "");
      singles = JSON.parse(form.selectedSkuCoupons ?? "[]");
    } catch {
      return c.json(submitFail("参数错误"));
    }
    if (!isMap(sub) || !isMap(invoice) || !Array.isArray(singles)) return c.json(submitFail("参数错误"));
    const receiver = sub[agency];
    if (!isMap(receiver) || typeof receiver.id !== "string") return c.json(submitFail("请选择收货地址"));
    state.submissions.push(form);
    if (draft.code === OLD_DRAFT_REFUSED) return c.json(submitFail("下单失败", { tipShow: REFUSAL_TIP }));
    const chosen = giftsOf(state, draft.code, agency);
    if (draft.activities.some((a) => chosenCount(chosen, a) < a.giftNum))
      return c.json(submitFail("请继续选择赠品"));

    // the order costs what the confirmation showed for the coupons it sends
    const lines = shopLinesOf(world, draft);
    const couponId = form.couponId === undefined || form.couponId === "null" ? null : form.couponId;
    const body: Json = { draftMasterCode: draft.code, couponId, selectedSkuCoupons: singles };
    const price = priced(
      lines.map((l) => ({ skuCode: l.skuCode, quantity: l.count })),
      choiceOf(
        body,
        lines.map((l) => ({ skuCode: l.skuCode, quantity: l.count })),
      ),
    );
    const userId = c.get("userId")!;
    const account = world.accounts.find((a) => a.userId === userId);
    const place = () =>
      placeOrder(world, draft, {
        userId,
        agency,
        commitorName: account?.realName ?? "",
        receiver,
        invoice,
        lines,
        price,
      });
    if (draft.listed?.needsApproval) {
      state.submitted.add(draft.code);
      draftSubmitted(world, draft.code, {
        approval: {
          commitorName: account?.realName ?? draft.listed.creatorName,
          receiver,
          totalCents: price.totalCents,
          payCents: price.payCents,
          // the approver's approval places it as it was confirmed
          placeOrder: place,
        },
      });
      return c.json(apiOne({}, "提交成功，请等待审批"));
    }
    const poCode = place();
    state.submitted.add(draft.code);
    if (draft.listed) draftSubmitted(world, draft.code, { poCode });
    return c.json(apiOne({ orderMasterCode: poCode }, "下单成功"));
  });
}
