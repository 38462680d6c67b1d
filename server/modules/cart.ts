import type { Context, Hono } from "hono";
import { isJson as isMap, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiOk, fail, ok } from "../envelope";
import { findSku } from "../catalogue";
import {
  CART_BANNER_TITLE,
  CART_ORDER_COUPON,
  CART_SKU_COUPON,
  cartAdPositions,
  LINE_PROMOTIONS,
  GIFT_SUPPLIER_ID,
  type CartGift,
  type CartLine,
  type CartState,
  type CartSupplierGroup,
} from "../fixtures/cart";
import { ADDRESSES } from "../fixtures/order_confirm_records";
import {
  cartOf,
  draftJson,
  lineOfSku,
  makeDraft,
  shopOf,
  type AddressBook,
  type Json,
  type ShopLine,
} from "../fixtures/shop_world";
import { worldSlot, type World } from "../fixtures/world";
import { mayBuy, NO_BUYING_RIGHT } from "./product_detail";
import { chinaDay, parseChinaTime } from "../business_clock";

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
      if (line) line.orderCnt += count;
      else
        group.cartProductList.push({
          productId: product.detail.productId,
          skuCode: sku.skuCode,
          productNameCn: product.detail.productName,
          specName: spec.specName,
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

const cents = (yuan: number): number => Math.round(yuan * 100);
const yuan = (c: number): number => c / 100;
const ticked = (l: CartLine): boolean => l.isCheck === true || l.isCheck === 1;

function linesOf(cart: CartState): CartLine[] {
  return cart.cartList.flatMap((s) => s.cartProductList);
}

/** The amounts and coupons of the given lines and quantities, worked in cents. */
/** Whether a coupon's end ("2026-06-30T23:59:59", "20260430", …) lies before now. */
function hasEnded(end: unknown): boolean {
  const text = String(end ?? "");
  const iso = /^\d{8}$/.test(text)
    ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}T23:59:59`
    : text;
  const at = parseChinaTime(iso);
  return at !== null && at.getTime() < Date.now();
}

function priceOf(cart: CartState, lines: { line: CartLine; count: number }[]) {
  let total = 0;
  let promotion = 0;
  for (const { line, count } of lines) {
    total += cents(line.realPrice) * count;
    promotion += cents(LINE_PROMOTIONS[line.skuCode] ?? 0) * count;
  }
  // a coupon whose time has run out takes nothing off, whatever the cart's amount
  const couponAble =
    total - promotion >= cents(CART_ORDER_COUPON.satisfyCondition) && !hasEnded(CART_ORDER_COUPON.endTime);
  const wanted = cart.selectedCouponId;
  const couponList = [CART_ORDER_COUPON].map((c) => ({
    ...c,
    isAble: couponAble ? 1 : 0,
    selected: couponAble && (wanted === null || wanted === String(c.couponId)),
  }));
  const coupon = couponList.find((c) => c.selected) ? cents(CART_ORDER_COUPON.deduction) : 0;
  const skuCovered = lines.some(({ line }) =>
    CART_SKU_COUPON.dispatchSkuDetail.some((d) => d.skuCode === line.skuCode),
  );
  const skuCouponList = [{ ...CART_SKU_COUPON, selected: skuCovered }];
  const single = skuCovered ? cents(CART_SKU_COUPON.amount) : 0;
  const deduct = promotion + coupon + single;
  return {
    total,
    promotion,
    deduct,
    real: Math.max(0, total - deduct),
    couponList,
    skuCouponList,
  };
}

function tickedLines(cart: CartState) {
  return linesOf(cart)
    .filter(ticked)
    .map((line) => ({ line, count: line.orderCnt }));
}

/** What the gift supplier's ticked goods must reach for its gifts, in cents. */
const GIFT_THRESHOLD_CENTS = 80000;

/**
 * The gift supplier's activity as its ticked goods stand: reached, its gifts are to be chosen
 * ("2"); short of it, the activity area makes up the rest ("1").
 */
function refreshGift(cart: CartState): void {
  const s = cart.cartList.find((g) => String(g.suppliersId) === GIFT_SUPPLIER_ID);
  if (!s?.configGift) return;
  const sum = s.cartProductList.filter(ticked).reduce((n, l) => n + cents(l.realPrice) * l.orderCnt, 0);
  const reached = sum >= GIFT_THRESHOLD_CENTS;
  s.currentStoreOpt = reached ? "2" : "1";
  s.currentStoreDesc = reached
    ? "本店满800元送车针2盒，已满足"
    : `本店满800元送车针2盒，还差${((GIFT_THRESHOLD_CENTS - sum) / 100).toFixed(2)}元`;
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

function cartJson(cart: CartState) {
  refreshGift(cart);
  const price = priceOf(cart, tickedLines(cart));
  return {
    ...structuredClone(myCartHead),
    cartList: cart.cartList,
    couponList: price.couponList,
    skuCouponList: price.skuCouponList,
    inValidCartProductList: cart.inValidCartProductList,
    totalAmount: yuan(price.total),
    totalDeductAmount: yuan(price.deduct),
  };
}

const myCartHead = {
  crossStoreDesc: "跨店满3000减150",
  crossStoreTagId: 41,
  crossStoreOpt: 1,
  crossStoreActivityId: 880501,
  activityId: 880501,
  agencyVipInfo: { agencyVipGrowthDesc: "本单预计可得成长值 380", vipGrade: 3 },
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
        agencyVipInfo: myCartHead.agencyVipInfo,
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
    return c.json(ok([makeDraft(world, account, lines).code]));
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
        // no hot-deal goods in this cart
        explosionAmount: 0,
        totalExplosion: 0,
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
    const today = chinaDay();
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
