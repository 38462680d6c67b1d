import type { Context, Hono } from "hono";
import { isJson as isMap, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiOk, fail, ok } from "../envelope";
import { findSku } from "../catalogue";
import {
  CART_BANNER_TITLE,
  CART_ORDER_COUPON,
  CART_SKU_COUPON,
  cartAdPositions,
  STORE_ACTIVITIES,
  type CartGift,
  type CartLine,
  type CartState,
  type CartSupplierGroup,
} from "../fixtures/cart";
import { ADDRESSES } from "../fixtures/order_confirm_records";
import { hasEnded } from "../fixtures/order_preview_records";
import {
  cartOf,
  draftJson,
  lineOfSku,
  makeDraft,
  centsOf,
  shopOf,
  yuanText,
  type AddressBook,
  type Json,
  type ShopGift,
  type ShopLine,
} from "../fixtures/shop_world";
import { priceLines, type Pricing } from "../fixtures/shop_pricing";
import { PLATFORM_GIFT } from "../fixtures/platform_offer_records";
import { worldSlot, type World } from "../fixtures/world";
import { mayBuy, NO_BUYING_RIGHT } from "./product_detail";
import { clinicOf } from "./member";
import { businessNow, chinaDay } from "../business_clock";

// The mall cart of the servitization gateway: the badge count, the cart itself (the paths
// `syncCart` reaches) and adding SKUs (the SKU sheet, the often-bought list). All need a login
// (code 705 without one); adding also needs an account that may buy.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart";

export { cartOf };

/** The receiving addresses of a clinic: those on file, or one of the account's own. */
const addressesOf: AddressBook = (agencyId, account) => {
  const known = Object.entries(ADDRESSES).filter(([, a]) => a.agencyId === agencyId);
  if (known.length > 0) return Object.fromEntries(known.map(([id, a]) => [id, structuredClone(a)]));
  const id = `ADDR-${agencyId}-1`;
  return {
    [id]: {
      id,
      agencyId,
      isDefault: "1",
      countryId: "86",
      countryName: "中国",
      provinceId: "330000",
      provinceName: "浙江省",
      cityId: "330100",
      cityName: "杭州市",
      countyId: "330106",
      countyName: "西湖区",
      deliverName: account?.realName ?? "",
      deliverMobile: account?.mobile ?? "",
      address: `文三路90号${account?.orgName ?? ""}`,
    },
  };
};

/** The preview of a draft "结算" made, or null for a code the shop did not make. */
export function shopDraftPreview(world: World, code: string): Json | null {
  const draft = shopOf(world).drafts.get(code);
  return draft ? draftJson(world, draft, addressesOf) : null;
}

/** A refusal of the cart: the app shows its `msg`. */
const refuse = (msg: string) => ({ code: "500", msg, content: msg, data: null });

const positiveCount = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : null;
};

export function registerCart(app: Hono<StandInEnv>): void {
  app.post(`${BASE}/add`, requireLogin, async (c) => {
    const world = worldOf(c);
    const userId = c.get("userId")!;
    if (!mayBuy(world, userId)) return c.json(refuse(NO_BUYING_RIGHT));
    const { params } = await jsonBody(c);
    if (!Array.isArray(params) || params.length === 0) return c.json(refuse("请添加购买数量哦~"));
    const adds: { hit: NonNullable<ReturnType<typeof findSku>>; count: number }[] = [];
    for (const item of params) {
      const entry = (typeof item === "object" && item !== null ? item : {}) as Record<string, unknown>;
      const hit = findSku(world.catalogue, typeof entry.skuCode === "string" ? entry.skuCode : null);
      const count = positiveCount(entry.orderCnt);
      if (!hit || count === null) return c.json(refuse("参数错误：params"));
      if (hit.sku.saleOut) return c.json(refuse(`${hit.spec.specName}已售完`));
      adds.push({ hit, count });
    }
    const cart = cartOf(world, userId);
    for (const { hit, count } of adds) {
      const { product, spec, sku } = hit;
      let group = cart.cartList.find((g) => g.suppliersId === sku.supplierId);
      if (!group) {
        group = { suppliersId: sku.supplierId, suppliersName: sku.supplierName, cartProductList: [] };
        cart.cartList.push(group);
      }
      const line = group.cartProductList.find((l) => l.skuCode === sku.skuCode);
      const texts = lineOfSku(world, sku.skuCode, count);
      if (line) line.orderCnt += count;
      else
        group.cartProductList.push({
          productId: product.detail.productId,
          skuCode: sku.skuCode,
          productNameCn: product.detail.productName,
          specName: texts?.specName ?? spec.specName,
          specExtName: texts?.specExtName ?? null,
          realPrice: sku.realPrice,
          orderCnt: count,
          isCheck: true,
          realInventory: sku.saleableStock,
          mainImage: null,
          salesUnitName: sku.saleUnit,
        });
    }
    return c.json(ok(null, "添加成功"));
  });

  app.get(`${BASE}/getCartCnt`, requireLogin, (c) => {
    const cart = cartOf(worldOf(c), c.get("userId")!);
    const count = cart.cartList.reduce((n, s) => n + s.cartProductList.length, 0);
    return c.json(ok(count));
  });

  registerCartPaths(app);
}

// ---- the cart page: the cart, its syncs, deleting, settling, the price preview and gifts ----

/** The activity picture of the cart's pop-up. */
export const CART_POP_IMAGE = `/__standin/picture/${encodeURIComponent("年终采购季")}.svg?w=640&h=900&c=FF5A3C`;
export const CART_AD_TITLE = CART_BANNER_TITLE;

const PAGE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage";

const yuan = (c: number): number => c / 100;
const ticked = (l: CartLine): boolean => l.isCheck === true || l.isCheck === 1;

function linesOf(cart: CartState): CartLine[] {
  return cart.cartList.flatMap((s) => s.cartProductList);
}

/**
 * The cart's order coupon and shop coupons as the cart lists them (the order coupon first); a
 * coupon past its end is not listed.
 */
function cartCoupons(price: Pricing): Json[] {
  const order = hasEnded(CART_ORDER_COUPON.endTime)
    ? []
    : [
        {
          ...CART_ORDER_COUPON,
          isAble: price.orderCoupon.able ? 1 : 0,
          selected: price.orderCoupon.selected,
        },
      ];
  const shops = price.tradeCoupons
    .filter((c) => String(c.couponMasterId) !== String(CART_ORDER_COUPON.couponId))
    .map((c) => ({
      couponId: c.couponMasterId,
      couponName: c.couponName,
      couponDisplayName: c.couponDisplayName ?? null,
      bgImg: c.image ?? "",
      satisfyCondition: c.satisfyCondition,
      deduction: c.deduction,
      beginTime: c.startTime,
      endTime: c.endTime,
      selected: c.selected === true,
      isAble: c.availableType === 1 ? 1 : 0,
      status: "1",
      codeType: "0",
    }));
  return [...order, ...shops];
}

/**
 * The single-product coupons as the cart lists them: the impression material's until its end,
 * the others of goods ticked.
 */
function cartSkuCoupons(price: Pricing): Json[] {
  const own = String(CART_SKU_COUPON.couponMasterId);
  const chosen = (id: string) =>
    price.tradeSkuCoupons.some((c) => String(c.couponId) === id && c.selected === true);
  const others = price.tradeSkuCoupons
    .filter((c) => String(c.couponId) !== own)
    .map((c) => ({
      couponMasterId: Number(c.couponId),
      image: CART_SKU_COUPON.image,
      couponName: c.couponName,
      couponDisplayName: "",
      selected: c.selected === true,
      description: c.description,
      reduction: c.reduction,
      amount: c.reduction,
      unAvailableReason: null,
      startTime: c.beginTime,
      endTime: c.endTime,
      availableType: 1,
      tradeSkuCodeNum: c.tradeSkuCodeNum,
      dispatchSkuDetail: c.dispatchSkuDetail,
    }));
  // the impression material's coupon takes off what the confirmation takes off, at the same "券后"
  const priced = price.tradeSkuCoupons.find((c) => String(c.couponId) === own);
  const dispatchSkuDetail = priced ? priced.dispatchSkuDetail : CART_SKU_COUPON.dispatchSkuDetail;
  if (hasEnded(CART_SKU_COUPON.endTime)) return others;
  return [{ ...CART_SKU_COUPON, dispatchSkuDetail, selected: chosen(own) }, ...others];
}

/**
 * The amounts and coupons of the given lines and quantities, as the shop prices them: the
 * order coupon the clinic chose (the best one when none was), every single-product coupon of
 * the goods.
 */
function priceOf(cart: CartState, lines: { line: CartLine; count: number }[]) {
  const priced = lines.map(({ line, count }) => ({
    skuCode: line.skuCode,
    quantity: count,
    priceCents: centsOf(line.realPrice),
  }));
  const best = priceLines(priced, "best")!;
  const wanted = cart.selectedCouponId;
  // a coupon the goods no longer take gives way to the best one, as at the confirmation
  const price =
    wanted === null
      ? best
      : (priceLines(priced, { couponId: wanted, singleIds: best.choice.singleIds }) ?? best);
  return {
    total: price.totalCents,
    promotion: price.promotionCents,
    explosion: price.explosionCents,
    deduct: price.deductCents,
    real: price.payCents,
    growth: price.growth,
    couponList: cartCoupons(price),
    skuCouponList: cartSkuCoupons(price),
  };
}

function tickedLines(cart: CartState) {
  return linesOf(cart)
    .filter(ticked)
    .map((line) => ({ line, count: line.orderCnt }));
}

/**
 * The store activities as the suppliers' ticked goods stand: reached, the activity says so and
 * its gifts are to be chosen ("2") when it has a choice; short of it, it says how much is
 * missing and its area makes up the rest ("1").
 */
function refreshGift(cart: CartState): void {
  for (const s of cart.cartList) {
    const activity = STORE_ACTIVITIES[String(s.suppliersId)];
    if (!activity) continue;
    const sum = s.cartProductList.filter(ticked).reduce((n, l) => n + centsOf(l.realPrice) * l.orderCnt, 0);
    const left = activity.thresholdCents - sum;
    s.currentStoreOpt = left > 0 ? "1" : s.configGift ? "2" : null;
    s.currentStoreDesc = left > 0 ? `${activity.text}，还差${yuanText(left)}元` : `${activity.text}，已满足`;
  }
}

/** The gifts the settle body ticks (a quantity above 0), of the suppliers' store activities. */
function chosenGifts(world: World, cart: CartState, groups: Record<string, unknown>[]): ShopGift[] {
  const gifts: ShopGift[] = [];
  for (const group of groups) {
    const list = Array.isArray(group.selectedGiftList) ? (group.selectedGiftList as unknown[]) : [];
    for (const g of list) {
      if (!isMap(g) || typeof g.skuCode !== "string") continue;
      const count = countOf(g.quantity) ?? 0;
      const supplier = cart.cartList.find((s) => String(s.suppliersId) === String(g.supplierId));
      const spec = supplier?.configGift?.giftSpecList.find((s) => s.skuCode === g.skuCode);
      if (count === 0 || !supplier || !spec) continue;
      const known = lineOfSku(world, g.skuCode, count);
      const text = (v: unknown) => (typeof v === "string" ? v : null);
      gifts.push({
        supplierId: String(supplier.suppliersId),
        activityId: String(g.activityId ?? supplier.currentStoreActivityId ?? ""),
        activityTitle:
          STORE_ACTIVITIES[String(supplier.suppliersId)]?.text ?? supplier.configGift?.giftName ?? "",
        skuCode: g.skuCode,
        productName: known?.productName ?? supplier.configGift?.giftName ?? "",
        specName: known?.specName ?? text(spec.specName),
        specExtName: known?.specExtName ?? text(spec.specExt),
        unit: known?.unit ?? text(spec.saleUnit) ?? "",
        image: known?.image ?? text(supplier.configGift?.mainImg) ?? "",
        count,
      });
    }
  }
  return gifts;
}

function giftDescOf(s: CartSupplierGroup) {
  return {
    suppliersId: Number(s.suppliersId),
    crossStoreDesc: s.crossStoreDesc ?? "",
    crossStoreOpt: s.crossStoreOpt ?? null,
    currentStoreDesc: s.currentStoreDesc ?? "",
    currentStoreOpt: s.currentStoreOpt ?? null,
    configGift: s.configGift ?? null,
  };
}

/** The clinic's member hint: the growth the ticked goods earn. */
const vipInfoOf = (growth: number) => ({ agencyVipGrowthDesc: `本单预计可得成长值 ${growth}`, vipGrade: 3 });

function cartJson(cart: CartState) {
  refreshGift(cart);
  const price = priceOf(cart, tickedLines(cart));
  return {
    ...structuredClone(myCartHead),
    agencyVipInfo: vipInfoOf(price.growth),
    cartList: cart.cartList,
    couponList: price.couponList,
    skuCouponList: price.skuCouponList,
    inValidCartProductList: cart.inValidCartProductList,
    totalAmount: yuan(price.total),
    totalDeductAmount: yuan(price.deduct),
  };
}

/** The cart's whole-site strip: the platform's one offer, as the product page lists it. */
const myCartHead = {
  crossStoreDesc: PLATFORM_GIFT.showName,
  crossStoreTagId: PLATFORM_GIFT.tagId,
  crossStoreOpt: 1,
  crossStoreActivityId: PLATFORM_GIFT.id,
  activityId: PLATFORM_GIFT.id,
};

const countOf = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : null;

/** The `{orderCnt, skuCode}` entries of a body, or null when one is malformed. */
function entriesOf(list: unknown): { skuCode: string; orderCnt: number }[] | null {
  if (!Array.isArray(list)) return null;
  const out: { skuCode: string; orderCnt: number }[] = [];
  for (const e of list) {
    if (!isMap(e) || typeof e.skuCode !== "string") return null;
    const n = countOf(e.orderCnt);
    if (n === null) return null;
    out.push({ skuCode: e.skuCode, orderCnt: n });
  }
  return out;
}

function registerCartPaths(app: Hono<StandInEnv>): void {
  const cartIn = (c: Context<StandInEnv>) => cartOf(worldOf(c), c.get("userId")!);

  app.get(`${BASE}/myCart`, requireLogin, (c) => c.json(ok(cartJson(cartIn(c)))));

  app.post(`${BASE}/saveSku`, requireLogin, async (c) => {
    const cart = cartIn(c);
    const body = await jsonBody(c);
    if (!Array.isArray(body.orderCntList)) return c.json(fail("参数错误：orderCntList"));
    const updates: { line: CartLine; isCheck: boolean; orderCnt: number }[] = [];
    for (const e of body.orderCntList as unknown[]) {
      if (!isMap(e) || typeof e.skuCode !== "string" || typeof e.isCheck !== "boolean")
        return c.json(fail("参数错误"));
      const n = countOf(e.orderCnt);
      const line = linesOf(cart).find((l) => l.skuCode === e.skuCode);
      if (n === null || n < 1 || !line) return c.json(fail("参数错误"));
      updates.push({ line, isCheck: e.isCheck, orderCnt: n });
    }
    cart.syncs.push(body);
    for (const u of updates) {
      u.line.isCheck = u.isCheck ? 1 : 0;
      u.line.orderCnt = u.orderCnt;
    }
    refreshGift(cart);
    const id = body.selectedCouponId;
    cart.selectedCouponId = id === null || id === undefined ? null : String(id);
    const price = priceOf(cart, tickedLines(cart));
    return c.json(
      ok({
        totalAmount: yuan(price.total),
        totalDeductAmount: yuan(price.deduct),
        agencyVipInfo: vipInfoOf(price.growth),
        couponList: price.couponList,
        skuCouponList: price.skuCouponList,
        promotionInfoList: tickedLines(cart).map(({ line }) => ({
          skuCode: line.skuCode,
          realPrice: line.realPrice,
          crossedPrice: line.crossedPrice ?? null,
        })),
        cartFullGiftDescList: cart.cartList.map(giftDescOf),
        crossStoreDesc: myCartHead.crossStoreDesc,
        crossStoreOpt: myCartHead.crossStoreOpt,
      }),
    );
  });

  app.post(`${BASE}/deleteCartProduct`, requireLogin, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!Array.isArray(body) || !body.every((v) => typeof v === "string")) return c.json(fail("参数错误"));
    const cart = cartIn(c);
    const gone = new Set(body as string[]);
    for (const s of cart.cartList) s.cartProductList = s.cartProductList.filter((l) => !gone.has(l.skuCode));
    cart.inValidCartProductList = cart.inValidCartProductList.filter((l) => !gone.has(l.skuCode));
    return c.json(ok(null, "删除成功"));
  });

  app.post(`${BASE}/batchSubmitCart`, requireLogin, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!Array.isArray(body) || body.length === 0) return c.json(fail("请选择要结算的商品"));
    const cart = cartIn(c);
    refreshGift(cart);
    for (const group of body) {
      const entries = isMap(group) ? entriesOf(group.orderCntList) : null;
      if (!entries || entries.length === 0) return c.json(fail("参数错误：orderCntList"));
      for (const e of entries) {
        const line = linesOf(cart).find((l) => l.skuCode === e.skuCode);
        if (!line) return c.json(fail("商品已失效，请刷新购物车"));
        if (line.realInventory !== null && e.orderCnt > line.realInventory)
          return c.json(fail(`${line.productNameCn}库存不足`));
      }
      const supplier = cart.cartList.find((s) =>
        s.cartProductList.some((l) => l.skuCode === entries[0].skuCode),
      )!;
      const gift = supplier.configGift;
      if (supplier.currentStoreOpt === "2" && gift?.giftMaxNum) {
        const gifts =
          isMap(group) && Array.isArray(group.selectedGiftList) ? (group.selectedGiftList as unknown[]) : [];
        const chosen = gifts.reduce<number>((n, g) => n + (isMap(g) ? (countOf(g.quantity) ?? 0) : 0), 0);
        if (chosen < gift.giftMaxNum) return c.json(fail("请继续选择赠品"));
      }
    }
    cart.submissions.push(body);
    // one draft of every ticked line sent, at the catalogue's prices
    const world = worldOf(c);
    const account = world.accounts.find((a) => a.userId === c.get("userId"))!;
    const lines: ShopLine[] = [];
    for (const group of body as Record<string, unknown>[]) {
      for (const e of entriesOf(group.orderCntList)!) {
        const line = lineOfSku(world, e.skuCode, e.orderCnt);
        if (!line) return c.json(fail("商品已失效，请刷新购物车"));
        lines.push(line);
      }
    }
    // the draft is the clinic's the request is signed in to, with the gifts ticked for its goods
    const draft = makeDraft(world, { ...account, agencyId: clinicOf(c) }, lines);
    draft.gifts = chosenGifts(world, cart, body as Record<string, unknown>[]);
    // the confirmation starts from the coupon the cart had chosen
    draft.couponId = cart.selectedCouponId;
    return c.json(ok([draft.code]));
  });

  app.post(`${BASE}/getDraftPreviewPrice`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const entries = entriesOf(body.skuList);
    if (!entries) return c.json(fail("参数错误：skuList"));
    const cart = cartIn(c);
    const lines = entries.flatMap((e) => {
      const line = linesOf(cart).find((l) => l.skuCode === e.skuCode);
      return line ? [{ line, count: e.orderCnt }] : [];
    });
    const price = priceOf(cart, lines);
    return c.json(
      ok({
        authentication: 1,
        discountPrice: yuan(price.deduct),
        totalAmount: yuan(price.total),
        promotionAmount: yuan(price.promotion),
        explosionAmount: yuan(price.explosion),
        totalExplosion: yuan(price.explosion),
        realAmount: yuan(price.real),
        couponList: price.couponList,
        skuCouponList: price.skuCouponList,
      }),
    );
  });

  app.post(`${BASE}/saveCartGift`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const cart = cartIn(c);
    const supplier = cart.cartList.find((s) => String(s.suppliersId) === String(body.suppliersId));
    const gifts = entriesOf(body.giftSkuList);
    if (!supplier?.configGift || !gifts) return c.json(fail("赠品活动不存在"));
    const gift: CartGift = supplier.configGift;
    const sum = gifts.reduce((n, g) => n + g.orderCnt, 0);
    if (gift.giftMaxNum !== null && sum > gift.giftMaxNum)
      return c.json(fail(`最多可选${gift.giftMaxNum}件赠品`));
    for (const g of gifts) {
      const spec = gift.giftSpecList.find((s) => s.skuCode === g.skuCode);
      if (spec) spec.quantity = g.orderCnt;
    }
    return c.json(ok(null, "保存成功"));
  });

  // the cart's advertisement positions; other pages belong to the later modules
  app.get(PAGE, async (c, next) => {
    if (c.req.query("pageName") !== "cart") return next();
    return c.json(ok(cartAdPositions(new URL(c.req.url).origin)));
  });

  // the activity pops up once a day for each user; later calls of the day answer no picture
  app.get("/api/product/getActivePop", requireLogin, (c) => {
    const seen = activePopSeenOf(worldOf(c));
    const userId = c.get("userId")!;
    const today = chinaDay(businessNow());
    if (seen.get(userId) === today) return c.json(apiOk(null));
    seen.set(userId, today);
    const origin = new URL(c.req.url).origin;
    return c.json(apiOk({ dataName: origin + CART_POP_IMAGE }));
  });
}

const activePopSeenSlot = worldSlot<Map<number, string>>("activePopSeen", () => new Map<number, string>());

/** The day each user last got the activity pop-up. */
function activePopSeenOf(world: World): Map<number, string> {
  return activePopSeenSlot.of(world);
}

/** The cart of a user as the stand-in holds it (tests read the bodies it got). */
export function cartStateOf(world: World, userId: number): CartState {
  return cartOf(world, userId);
}
