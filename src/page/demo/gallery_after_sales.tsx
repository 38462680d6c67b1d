/*
 * The cases are fetched once after mounting and kept in state, and each becomes a button that
 * pushes the detail route with its three codes. The button for the negotiation records takes the
 * first case of the list, so what it opens depends on the order of the answer.
 */
import { useEffect, useState } from "react";
import { appNavigator } from "../../routers/navigator";
import { UserController } from "../../global/user_controller";
import { GalleryAfterSalesRepo, type GalleryCase } from "./gallery_after_sales_repo";

// The gallery's list of the stand-in's after-sales cases (apply type and status by their codes);
// a tap opens the case's detail as the refund list would.

const TYPES: Record<string, string> = {
  "1": "仅退货",
  "2": "仅退款",
  "3": "退货退款",
  "4": "换货",
  "5": "补发货",
  "7": "退货并换货",
};

/**
 * A failed request leaves the list empty without a message here. A type code missing from TYPES is
 * shown as the bare code.
 */
export function AfterSalesGallerySection() {
  const [cases, setCases] = useState<GalleryCase[]>([]);
  useEffect(() => {
    let live = true;
    void new GalleryAfterSalesRepo().cases().then((r) => {
      if (live && r.ok) setCases(r.value);
    });
    // The cleanup clears the flag, so an answer that arrives after the section is gone does not
    // set state.
    return () => {
      live = false;
    };
  }, []);
  return (
    <section style={{ marginTop: 12 }} data-testid="gallery-after-sales">
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>售后单（替身服务）</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, padding: "0 12px" }}>
        <button
          type="button"
          style={{
            fontSize: 12,
            padding: "4px 6px",
            border: "1px solid #5688A8",
            borderRadius: 4,
            background: "#fff",
          }}
          onClick={() => {
            // The user is read at the tap, not at the render, so a later login counts. The two ids
            // are joined without a separator: 12 and 34 give "1234", and a missing one adds
            // nothing.
            const u = UserController.of.loginWapBean;
            void appNavigator.push("/myorder/RefoundAndAfterSaleRecords", {
              arguments0: cases[0]?.csOrderCode ?? "",
              arguments1: `${u.userId ?? ""}${u.agencyId ?? ""}`,
            });
          }}
        >
          协商记录
        </button>
        {cases.map((k) => (
          <button
            key={k.csOrderCode}
            type="button"
            style={{
              fontSize: 12,
              padding: "4px 6px",
              border: "1px solid #ddd",
              borderRadius: 4,
              background: "#fff",
            }}
            onClick={() =>
              void appNavigator.push("/AfterSalesDetail", {
                csOrderCode: k.csOrderCode,
                skuCode: k.skuCode,
                soOrderCode: k.soOrderCode,
              })
            }
          >
            {`${k.csOrderCode} ${TYPES[k.applyType] ?? k.applyType}·${k.status}`}
          </button>
        ))}
      </div>
    </section>
  );
}
