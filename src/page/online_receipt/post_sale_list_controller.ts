import type { AfterSaleBean } from "../../model/after_sales";
import type { PostSaleWrapper } from "../../model/post_sale";
import { applyPostSale } from "../../components/inventory/after_sale/apply_post_sale";
import { NavigatorUtil } from "../../routers/navigator_util";
import { readPostSaleListArgs } from "./post_sale_args";

// The after-sales records of one delivery line ("/order/postsale/list"): the records its
// opener fetched, each opening its after-sales order, and "申请售后" when the opener handed the
// line itself. Nothing is asked here; the list stays as it came.

export const AFTER_SALES_ORDER_ROUTE = "/AfterSalesDetail";

export interface PostSaleListOptions {
  open?: (route: string, args: Record<string, string>) => void;
  apply?: (wrapper: PostSaleWrapper) => void;
}

export class PostSaleListController {
  readonly records: AfterSaleBean[];
  readonly wrapper: PostSaleWrapper | null;
  private readonly open: (route: string, args: Record<string, string>) => void;
  private readonly apply: (wrapper: PostSaleWrapper) => void;

  constructor(args: unknown = null, o: PostSaleListOptions = {}) {
    // a record that cannot be read is left out rather than losing the others
    ({ records: this.records, wrapper: this.wrapper } = readPostSaleListArgs(args));
    this.open = o.open ?? ((route, a) => NavigatorUtil.pushName(route, a));
    this.apply = o.apply ?? ((w) => applyPostSale(w));
  }

  /** Opens a record's after-sales order. */
  openRecord(r: AfterSaleBean): void {
    this.open(AFTER_SALES_ORDER_ROUTE, {
      csOrderCode: r.csOrderCode ?? "",
      skuCode: r.skuCode ?? "",
      soOrderCode: r.soOrderCode ?? "",
    });
  }

  /** "申请售后": the part to claim is chosen by the line's status. */
  applyAgain(): void {
    if (this.wrapper) this.apply(this.wrapper);
  }
}
