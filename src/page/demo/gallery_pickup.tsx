import { appNavigator } from "../../routers/navigator";

// The gallery's part for the order assistant's submit result: the page in each of its modes,
// on the stand-in's orders (a record naming its factory, one naming none, one without record).

const ENTRIES: { label: string; orderCode: string; productType: string }[] = [
  { label: "提交结果 · 普通", orderCode: "OA202606190001", productType: "NORMAL" },
  { label: "提交结果 · 口扫文件", orderCode: "OA202606190001", productType: "WORKPIECE_SCANNING" },
  { label: "提交结果 · 预约顺丰（已有加工厂）", orderCode: "OA202606190002", productType: "WORKPIECE_MODEL" },
  { label: "提交结果 · 预约顺丰（未定加工厂）", orderCode: "OA202606190003", productType: "WORKPIECE_MODEL" },
  { label: "提交结果 · 预约顺丰（无预约信息）", orderCode: "OA202606190004", productType: "WORKPIECE_MODEL" },
];

const linkStyle = {
  display: "block",
  width: "calc(100% - 24px)",
  margin: "0 12px 8px",
  padding: 12,
  background: "#fff",
  border: "1px solid #ececec",
  borderRadius: 8,
  textAlign: "left",
  fontFamily: "inherit",
} as const;

export function PickupGallerySection() {
  return (
    <section style={{ marginTop: 12 }}>
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>
        下单助手 · 提交结果与预约顺丰上门
      </div>
      {ENTRIES.map((e) => (
        <button
          key={e.label}
          type="button"
          style={linkStyle}
          onClick={() =>
            void appNavigator.push("/submitResultPage", {
              orderCode: e.orderCode,
              productType: e.productType,
              supplierName: "",
            })
          }
        >
          {e.label}
        </button>
      ))}
    </section>
  );
}
