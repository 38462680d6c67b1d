import { PostSale, type PostSaleWrapper } from "../../../model/post_sale";
import { appNavigator } from "../../../routers/navigator";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";
import { toast } from "../../kit/toast";

// The bridge from a delivery line to the after-sales application: it asks which part is meant
// when both are open and opens the application for that part with its largest quantity.

export const POST_SALE_DETAIL_ROUTE = "/order/postsale/detail";
export const CHOOSE_PART_TEXT = "请选择您要申请售后的部分";
export const NOTHING_LEFT_TEXT = "您已没有可售后数量了";

export interface ApplyPostSaleDeps {
  open: (route: string, args: { record: PostSale }) => void;
  confirm: (options: ConfirmOptions) => void;
  toast: (text: string) => void;
}

const realDeps: ApplyPostSaleDeps = {
  open: (route, args) => void appNavigator.push(route, args),
  confirm: (options) => void Modal.confirm(options),
  toast: (text) => toast(text),
};

/** Opens the after-sales application of one part: 1 the part waiting for acceptance, 2 the accepted part. */
function linkPostSale(w: PostSaleWrapper, stage: 1 | 2, deps: ApplyPostSaleDeps): void {
  const record = w.postSale.claiming(stage, stage === 1 ? w.waitingCount : w.acceptedCount);
  deps.open(POST_SALE_DETAIL_ROUTE, { record });
}

export function applyPostSale(wrapper: PostSaleWrapper, deps: ApplyPostSaleDeps = realDeps): void {
  switch (wrapper.saleStatus) {
    case "part":
      deps.confirm({
        title: CHOOSE_PART_TEXT,
        cancelText: "待验收",
        okText: "已验收",
        onCancel: () => linkPostSale(wrapper, 1, deps),
        onOk: () => linkPostSale(wrapper, 2, deps),
      });
      return;
    case "waiting":
      linkPostSale(wrapper, 1, deps);
      return;
    case "complete":
      linkPostSale(wrapper, 2, deps);
      return;
    case "empty":
      deps.toast(NOTHING_LEFT_TEXT);
  }
}
