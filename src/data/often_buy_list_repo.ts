import { OftenBuyModel } from "../model/oftenbuy_model";
import { gateway } from "../net/api_paths";
import { fail, ok, readData, REQUEST_FAILED, type Result } from "../net/answer";
import { codeOf, request } from "../net/request";
import { userSession } from "./user_session";
import { CART_ADD, PRODUCT_ARRIVAL_ADD, PRODUCT_ARRIVAL_SEARCH } from "./product_repo";

// The clinic's often-bought SKUs: pages of the list (searched by product name), the count of a
// SKU in the cart, the one-piece cart add of a row, and the product-level arrival notices. The
// cart's second tab and the search panel's often-bought block both read it.

export const OFTEN_BUY_PAGE = gateway("/shop/regular/purchase/page");
export const OFTEN_BUY_ORDER_CNT = gateway("/shop/regular/purchase/orderCnt");

export const OFTEN_BUY_PAGE_SIZE = 10;
/** The failure of a list asked for while nobody is signed in (nothing was sent). */
export const NOT_SIGNED_IN = "未登录";

const POST = { method: "post" } as const;

/** One item of the often-bought cart add: always one piece, as an integer. */
export interface OftenBuyCartBody {
  params: { skuCode: string; orderCnt: 1 }[];
  type: 1;
}

export interface OftenBuyListRepoOptions {
  /** Whether a user is signed in; the list is not asked for otherwise. */
  isLogin?: () => boolean;
}

export class OftenBuyListRepo {
  private readonly isLogin: () => boolean;

  constructor({ isLogin }: OftenBuyListRepoOptions = {}) {
    this.isLogin = isLogin ?? (() => userSession().isLogin());
  }

  /** One page of the list; nothing is sent while nobody is signed in. */
  async getOftenBuyList(
    page: number,
    productNameCn: string,
    pageSize = OFTEN_BUY_PAGE_SIZE,
  ): Promise<Result<OftenBuyModel>> {
    if (!this.isLogin()) return fail(NOT_SIGNED_IN);
    const answer = await request(OFTEN_BUY_PAGE, {
      data: { from: "", page, size: pageSize, productNameCn },
      options: POST,
    });
    const done = readData(answer);
    if (!done.ok) return done;
    const model = OftenBuyModel.tryFromJson(answer);
    return model.ok ? ok(model.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** The SKU's count in the cart as text; the empty text when the back end did not give it. */
  async newOrderCnt(skuCode: string): Promise<Result<string>> {
    const query = new URLSearchParams({ skuCode }).toString();
    const data = readData(await request(`${OFTEN_BUY_ORDER_CNT}?${query}`));
    if (!data.ok) return data;
    return ok(typeof data.value === "string" || typeof data.value === "number" ? String(data.value) : "");
  }

  async openCart(body: OftenBuyCartBody): Promise<Result<unknown>> {
    return readData(await request(CART_ADD, { data: body, options: POST }));
  }

  async setarrival(productId: string): Promise<Result<unknown>> {
    return readData(await request(PRODUCT_ARRIVAL_ADD, { data: { productId }, options: POST }));
  }

  /** The product ids (as text) among the given ones that have an arrival notice. */
  async skuidState(productIds: readonly (number | string)[]): Promise<Result<string[]>> {
    const data = readData(
      await request(PRODUCT_ARRIVAL_SEARCH, { data: { productIdList: [...productIds] }, options: POST }),
    );
    if (!data.ok) return data;
    if (!Array.isArray(data.value)) return ok([]);
    return ok(data.value.filter((v) => typeof v === "string" || typeof v === "number").map(String));
  }
}
