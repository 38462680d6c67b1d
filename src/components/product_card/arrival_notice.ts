import { codeOf, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";

// Arrival reminders of sold-out products: which products the user already asked to be told
// about, and asking for a new reminder. Used by the product cards, the recommendation tracker
// and the search result decoration.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/arrival-notice/product";
export const ARRIVAL_NOTICE_SEARCH = `${BASE}/search`;
export const ARRIVAL_NOTICE_ADD = `${BASE}/add`;

/** The ids, among `productIdList`, with a reminder; [] when there are none or the query fails. */
export async function remindedProductIds(productIdList: readonly unknown[]): Promise<unknown[]> {
  const answer = await request(ARRIVAL_NOTICE_SEARCH, {
    data: { productIdList: [...productIdList] },
    options: { method: "post" },
  });
  if (codeOf(answer) !== "10000" || !isJsonMap(answer)) return [];
  return Array.isArray(answer.data) ? answer.data : [];
}

/** Asks for an SMS when the product arrives; true when the back end took it. */
export async function addArrivalNotice(productId: string): Promise<boolean> {
  const answer = await request(ARRIVAL_NOTICE_ADD, { data: { productId }, options: { method: "post" } });
  return codeOf(answer) === "10000";
}

export const ARRIVAL_NOTICE_SET_TEXT = "已设置提醒，商品到货将通过短信及时联系您~";
