import { AcceptDetailBean } from "../../model/acceptance";
import { useState } from "react";
import { Button } from "../../components/ui/button/button";
import { appNavigator } from "../../routers/navigator";
import { readModel } from "../../data/providers";
import { EntryOrder } from "../../data/inventory/entry_records";
import { EntryModel } from "../../data/inventory/entry_model";
import type { PickedMaterial } from "../../data/inventory/mat_record";

// The gallery's part for the material finder in stock mode, as the outbound task opens it
// ("可用库存", stock rule 11): what its `onSelect` received is listed below the buttons. A
// receipt holding 3 pieces of 77001 can be put into the receipt model to see the panel's count.

export function FinderGallerySection() {
  const [picked, setPicked] = useState<string[]>([]);
  const open = () =>
    void appNavigator.push("/category/product", {
      needTempFolder: false,
      onlyAddTemp: false,
      stockText: "可用库存",
      stockCondition: 11,
      onSelect: (spec: PickedMaterial) =>
        setPicked((l) => [...l, `${spec.matId ?? ""} ${spec.productSpecName ?? ""}`]),
    });
  const holdThree = () => {
    const m = readModel(EntryModel);
    m.checkOrder = EntryOrder.fromJson({ acceptId: "demo", acceptType: 0 });
    m.checkProducts = [AcceptDetailBean.fromJson({ matId: "77001", acceptDetailList: [{ num: 3 }] })];
    m.createNumByMatId();
  };
  return (
    <section style={{ marginTop: 12 }}>
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>
        物料查找 · ProductCategory（库存模式，可用库存）
      </div>
      <div style={{ display: "flex", gap: 8, padding: "0 12px", flexWrap: "wrap" }}>
        <Button label="打开库存物料目录" type="ghost" height={32} onTap={open} />
        <Button label="验收单已有3个Z350" type="ghost" height={32} onTap={holdThree} />
      </div>
      <div data-testid="finder-picked" style={{ padding: "6px 12px", fontSize: 12, color: "#333333" }}>
        {picked.length === 0 ? "尚未添加" : `已选：${picked.join("，")}`}
      </div>
    </section>
  );
}
