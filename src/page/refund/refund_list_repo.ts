import { api } from "../../net/api_paths";
import { failureOf, ok, type Result } from "../../net/answer";
import type { ListPage, PageLoader } from "../../net/paged";
import { request } from "../../net/request";
import { RefoundAndAfterSaleModel, type CsorderListListBean } from "../../model/after_sales";

// The user's refund and after-sales cases, 15 a page, pages counted from 1 until `pageCount`.
// An answer that carries no `data` object is a failure with the server's message.

export const CS_ORDER_LIST_PATH = api("/order/csorderlist");
export const PAGE_SIZE = 15;

export class RefundListRepo {
  async page(page: number): Promise<Result<ListPage<CsorderListListBean>>> {
    const answer = await request(CS_ORDER_LIST_PATH, {
      queryParameters: { page: String(page), pageSize: String(PAGE_SIZE) },
      options: { hideMsg: true },
    });
    const read = RefoundAndAfterSaleModel.tryFromJson(answer);
    const data = read.ok ? read.value.data : null;
    if (!data) return failureOf(answer);
    return ok({ rows: data.csorderList ?? [], hasMore: page < data.pageCount });
  }

  readonly load: PageLoader<CsorderListListBean> = (page) => this.page(page);
}
