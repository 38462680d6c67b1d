/*
 * Shows what a bundle contains in a sheet that slides over the current page. `show` hands a
 * builder to the dialog layer, which calls it with the handle of the opened sheet; `SuitList`
 * draws from its props alone, keeps no state and closes through that handle. The `linkable` flag,
 * chosen by the opener, decides whether tapping a product leads to its page.
 */
import { CloseOutline } from "antd-mobile-icons";
import { openBottomSheet } from "../ui/dialog/dialog_layer";
import { Img } from "../ui/img";
import type { SuitSkuDetail } from "../../model/product";
import { appNavigator } from "../../routers/navigator";
import { textForm } from "../../utils/translate_utils";

// The bundle sheet: the bundle's picture and name and the single products it holds. From the
// SKU sheet each item leads to its product page (the sheet stays beneath it); from the cart
// and the orders the items are plain names.

export function SuitList({
  image,
  name,
  items,
  linkable,
  onClose,
}: {
  /**
   * Passed on to `Img` as it stands, inside a fixed square of 64 pixels that clips whatever is
   * larger.
   */
  image: string;
  /**
   * Cut off after two lines, so a long name cannot push the product list down.
   */
  name: string;
  /**
   * Drawn in the order given and keyed by position, so the same product may occur twice. A product
   * without a name still takes up a row, with empty text.
   */
  items: readonly SuitSkuDetail[];
  /**
   * Governs three things that have to agree: the link role, the blue colour and whether a tap
   * navigates.
   */
  linkable: boolean;
  /**
   * Called by the close button only. The component does not remove itself, so the caller has to
   * close the sheet here.
   */
  onClose: () => void;
}) {
  // The sheet has a fixed height of 80vh and only the product rows scroll. That needs `minHeight:
  // 0` on the grey box: without it a flex child does not shrink below its content, and a long list
  // would run out of the sheet.
  return (
    <div
      data-testid="suit-sheet"
      style={{
        height: "80vh",
        boxSizing: "border-box",
        padding: 12,
        background: "#fff",
        borderRadius: "12px 12px 0 0",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ width: 24 }} />
        <span style={{ flex: 1, textAlign: "center", fontSize: 17, fontWeight: "bold", marginTop: 8 }}>
          套装明细
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ border: "none", background: "none", padding: 0, color: "#999" }}
        >
          <CloseOutline fontSize={24} />
        </button>
      </div>
      <div style={{ height: 20 }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: "#f8f8f8",
          borderRadius: 8,
          padding: "0 12px",
        }}
      >
        <div style={{ display: "flex", gap: 10, padding: "16px 0", alignItems: "center" }}>
          <div
            style={{
              width: 64,
              height: 64,
              borderRadius: 6,
              overflow: "hidden",
              flexShrink: 0,
              background: "#fff",
            }}
          >
            <Img imgUrl={image} />
          </div>
          <span
            style={{
              fontSize: 14,
              fontWeight: "bold",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {name}
          </span>
        </div>
        <div style={{ fontSize: 13, color: "#666", marginBottom: 4 }}>您购买的套装内含以下单品：</div>
        <div style={{ flex: 1, overflowY: "auto" }}>
          {items.map((item, i) => (
            <div
              key={i}
              role={linkable ? "link" : undefined}
              style={{
                padding: "12px 0",
                fontSize: 13,
                color: linkable ? "#009dff" : "#999",
                borderTop: i > 0 ? "1px solid #eee" : undefined,
              }}
              onClick={() => {
                // The handler sits on every row, linked or not, so plain rows have to be turned
                // away here.
                if (!linkable) return;
                // `onClose` is deliberately not part of this step, so going back from the product
                // page finds the sheet still open. A null product id is sent as an empty string.
                void appNavigator.push("/product/detail", {
                  id: item.productId === null ? "" : textForm(item.productId),
                  showLicence: false,
                });
              }}
            >
              {item.productNameCn ?? ""}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export const SuitListBottomSheet = {
  /** Opens the sheet and returns at once. */
  show(image: string, name: string, items: readonly SuitSkuDetail[], linkable: boolean): void {
    // The result of `openBottomSheet` is dropped, so a caller cannot tell from `show` when the
    // sheet was closed.
    void openBottomSheet((handle) => (
      <SuitList image={image} name={name} items={items} linkable={linkable} onClose={() => handle.close()} />
    ));
  },
};
