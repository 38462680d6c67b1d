import { UserController } from "../../global/user_controller";
import { pushUnlistedPage } from "../../routers/unlisted_pages";

// The gallery's way to the after-sales application on a delivery line until the receiving pages
// open it: the stand-in's line with a case running (two delivery orders on their way), a line
// that supports no kind of case, and the return rules.

export const APPLY_LINE_LINK =
  'csUrl?sku_code=SKU260418-03&so_order_code=SO20260418031-1&cs_order_code=CS2604190001&po_order_code=PO20260418031&apply_cs_type=[{"DELIVERY":2}]';

const agencyKey = () => {
  const u = UserController.of.loginWapBean;
  return `${u.userId ?? ""}${u.agencyId ?? ""}`;
};

const buttonStyle = {
  fontSize: 12,
  padding: "4px 6px",
  border: "1px solid #ddd",
  borderRadius: 4,
  background: "#fff",
} as const;

export function RefundApplyGallerySection() {
  return (
    <section style={{ marginTop: 12 }} data-testid="gallery-refund-apply">
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>
        申请售后（替身服务的订单行）
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, padding: "0 12px" }}>
        <button
          type="button"
          style={buttonStyle}
          onClick={() =>
            void pushUnlistedPage("/RefoundAndAfterSaleProcess", {
              skuCode: "SKU260418-03",
              soOrderCode: "SO20260418031-1",
              poOrderCode: "PO20260418031",
              agencyKey: agencyKey(),
              csUrl: APPLY_LINE_LINK,
              receiveCnt: 0,
              deliveryCnt: 2,
              mode: 1,
            })
          }
        >
          售后列表（印模材料）
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() =>
            void pushUnlistedPage("/refound", {
              part: 1,
              args: {
                sku_code: "SKU260418-07",
                so_order_code: "SO20260418031-2",
                agencyKey: agencyKey(),
                deliveryCnt: "3",
              },
              extra: -1,
            })
          }
        >
          申请售后（无可选类型）
        </button>
        <button type="button" style={buttonStyle} onClick={() => void pushUnlistedPage("/QelReturnsdetail")}>
          退换货细则
        </button>
      </div>
    </section>
  );
}
