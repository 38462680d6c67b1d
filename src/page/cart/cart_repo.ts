import { AdBean } from "../../model/ad_position";
import { Cart, CartStats } from "../../model/cart";
import { api, gateway } from "../../net/api_paths";
import {
  API_SUCCESS,
  fail,
  ok,
  readData,
  readDone,
  readListValue,
  REQUEST_FAILED,
  type Result,
} from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { CartSyncReply } from "./cart_records";
import type { DraftPreviewCoupons } from "../../model/draft_preview_price";
import { ContentPageRepo } from "../../data/content_page_repo";
import { OrderRepo } from "../../data/order_repo";
import { ProductRepo } from "../../data/product_repo";

// The cart's calls to the mall back end: the cart, the quantity sync, deleting, settling into
// order drafts, the price preview, the gift choice, arrival notices, the cart's advertisement
// positions and the activity pop-up.

export const MY_CART = gateway("/shop/cart/myCart");
export const SAVE_SKU = gateway("/shop/cart/saveSku");
export const DELETE_CART_PRODUCT = gateway("/shop/cart/deleteCartProduct");
export const BATCH_SUBMIT_CART = gateway("/shop/cart/batchSubmitCart");
export const SAVE_CART_GIFT = gateway("/shop/cart/saveCartGift");
export const ACTIVE_POP = api("/product/getActivePop");

const POST = { method: "post" } as const;

export interface SyncBody {
  autoUseCoupon: true;
  orderCntList: { isCheck: boolean; orderCnt: number | null; skuCode: string | null }[];
  selectedCouponId: string | null;
}

export interface SkuCount {
  orderCnt: number | null;
  skuCode: string | null;
}

export interface SettleGroup {
  orderCntList: SkuCount[];
  selectedGiftList: {
    supplierId: string | null;
    activityId: string | null;
    skuCode: string | null;
    quantity: number | null;
  }[];
  hasPayLimit: boolean;
}

export interface StatsBody {
  skuList: SkuCount[];
  useExplosion: true;
  couponId: string | null;
  autoUseSkuCoupon: true;
}

export interface GiftBody {
  activityId: string | null;
  suppliersId: string | null;
  giftSkuList: SkuCount[];
  skuList: SkuCount[];
  selectedCouponId: string | null;
}

export interface StatsResult {
  stats: CartStats;
  coupons: DraftPreviewCoupons;
}

/** A `data` read by a record; null data gives `empty` when given, else a failure. */
function readWith<T>(
  answer: unknown,
  read: (json: unknown) => { ok: true; value: T } | { ok: false },
  empty?: () => T,
): Result<T> {
  const data = readData(answer);
  if (!data.ok) return data;
  if ((data.value === null || data.value === undefined) && empty) return ok(empty());
  const r = read(data.value);
  return r.ok ? ok(r.value) : fail(REQUEST_FAILED, codeOf(answer));
}

export class CartRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly products: ProductRepo = new ProductRepo(),
    private readonly orders: OrderRepo = new OrderRepo(),
  ) {}

  /** The cart; a success without `data` is an empty cart. */
  async myCart(): Promise<Result<Cart>> {
    return readWith(
      await request(MY_CART),
      (json) => Cart.tryFromJson(json),
      () => Cart.fromJson({}),
    );
  }

  /** Sends the ticks and quantities; the reply's recomputed totals, or null for a reply without `data`. */
  async saveSku(body: SyncBody): Promise<Result<CartSyncReply | null>> {
    return readWith<CartSyncReply | null>(
      await request(SAVE_SKU, { data: body, options: POST }),
      (json) => CartSyncReply.tryFromJson(json),
      () => null,
    );
  }

  async deleteCartProduct(codes: readonly string[]): Promise<Result<string>> {
    return readDone(await request(DELETE_CART_PRODUCT, { data: [...codes], options: POST }));
  }

  /** Settles the groups into order drafts: their codes (none for a reply without `data`). */
  async batchSubmitCart(groups: readonly SettleGroup[]): Promise<Result<string[]>> {
    const answer = await request(BATCH_SUBMIT_CART, { data: [...groups], options: POST });
    const data = readData(answer);
    if (!data.ok) return data;
    const list = readListValue<string>(data.value, (v) =>
      typeof v === "string" || typeof v === "number" ? { ok: true, value: String(v) } : { ok: false },
    );
    return list === null ? fail(REQUEST_FAILED, codeOf(answer)) : ok(list);
  }

  /** The discount statistics; a success without `data` is a failure (nothing to show). */
  async draftPreviewPrice(body: StatsBody): Promise<Result<StatsResult>> {
    const preview = await this.products.draftPreviewPrice(body);
    if (!preview.ok) return preview;
    return ok({ stats: preview.value.stats, coupons: preview.value.cartCoupons });
  }

  async saveCartGift(body: GiftBody): Promise<Result<string>> {
    return readDone(await request(SAVE_CART_GIFT, { data: body, options: POST }));
  }

  noticeArrival(skuCode: string | null): Promise<Result<string>> {
    return this.products.addSkuNotice(skuCode);
  }

  /** The cart's advertisement positions; elements that cannot be read are left out. */
  ads(): Promise<Result<AdBean[]>> {
    return this.contentPages.getBlocks("cart", (json) => AdBean.tryFromJson(json));
  }

  /** The activity picture's address, or null when there is none to show. */
  async activePop(): Promise<Result<string | null>> {
    const data = readData(await request(ACTIVE_POP), { success: API_SUCCESS });
    if (!data.ok) return data;
    const name = isJsonMap(data.value) ? data.value.dataName : null;
    return ok(typeof name === "string" && name !== "" ? name : null);
  }

  /** Asks for the clinic's last invoice choice; the cart does not read the reply. */
  async touchLastInvoice(): Promise<Result<unknown>> {
    return this.orders.lastInvoice();
  }
}
