import { ContentPageRepo } from "../data/content_page_repo";
import type { AdBean } from "../model/ad_position";
import { api, gateway } from "../net/api_paths";
import { API_SUCCESS, fail, ok, readData, REQUEST_FAILED, type Result } from "../net/answer";
import { codeOf, request } from "../net/request";
import { OrderNumbers } from "../model/order_numbers";

// The back-end calls of the values several screens share: the cart count, the order counts and
// the "common" content page (the customer-service icon).

export const CART_COUNT = gateway("/shop/cart/getCartCnt");
export const ORDER_NUMBER = api("/user/order_number");

export class CommonRepo {
  constructor(private readonly contentPages: ContentPageRepo = new ContentPageRepo()) {}

  /** The number of items in the cart; none when the back end sends none. A count that is no integer is a failure. */
  async cartCount(): Promise<Result<number | null>> {
    const data = readData(await request(CART_COUNT));
    if (!data.ok) return data;
    const count = data.value;
    if (count === null || count === undefined) return ok(null);
    return typeof count === "number" && Number.isInteger(count) ? ok(count) : fail(REQUEST_FAILED);
  }

  /** The order counters; null when the answer carries none. Counters that cannot be read are a failure. */
  async orderNumbers(): Promise<Result<OrderNumbers | null>> {
    const answer = await request(ORDER_NUMBER);
    const data = readData(answer, { success: API_SUCCESS });
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    const read = OrderNumbers.tryFromJson(data.value);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** The blocks of the "common" content page. */
  commonPage(): Promise<Result<AdBean[]>> {
    return this.contentPages.getPage("common");
  }
}
