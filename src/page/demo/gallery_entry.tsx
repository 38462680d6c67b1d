/*
 * The receipt and its lines live in EntryModel, while the component itself keeps the print mode,
 * the id of the loaded receipt and the last queried lines. Loading fills the model, and opening
 * the form passes a material with flags worked out from the model and the mode. As an observer,
 * the component redraws when the observable values it read have changed. A repeated query goes
 * through the repository and leaves the model alone, so its answer can be compared with the lines
 * above it.
 */
import { AcceptDetailBean } from "../../model/acceptance";
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Switch } from "antd-mobile";
import { Button } from "../../components/ui/button/button";
import { toast } from "../../components/kit/toast";
import { useModel } from "../../data/providers";
import { EntryModel } from "../../data/inventory/entry_model";
import { showEntryFormSheet } from "../../components/inventory/entry/entry_form_sheet";
import { ReceiptRepo } from "../receipt/receipt_repo";
import { Part } from "./gallery_part";
import { loadGalleryReceipt } from "./gallery_receipt";

// The gallery's part for the material entry form: a receipt of the stand-in loaded into the
// receipt model, and the form opened on one of its lines or on a material that is not one of
// them, with the print counts or without. The receipt can be asked again to see what was saved.

/** A material of the catalogue that no sample receipt holds yet. */
const NEW_MATERIAL = AcceptDetailBean.fromJson({
  matId: "76001",
  productId: "5105",
  productName: "一次性使用无菌注射针 0.3×25mm",
  productSpecId: "610501",
  productSpecName: "0.3×25mm",
  productSpecNameExt: "100支/盒",
  producerCode: "KDL-3025",
  imgUrl: "/__standin/picture/Needle.svg?w=180&h=180&c=FF9F1C",
  recommendPrice: 35.88,
  registerNo: "国械注准20153150203",
  manufacturer: "上海康德莱企业发展集团股份有限公司",
  salesUnit: "盒",
  manageUnit: "盒",
  drugsType: 0,
  bolTemporary: 0,
});

/** A drug: its approval number is asked for, and it may not join a receipt of other materials. */
const DRUG = AcceptDetailBean.fromJson({
  matId: "M330100057",
  productId: "500318",
  productName: "必兰 阿替卡因肾上腺素注射液",
  productSpecId: "5003181",
  productSpecName: "1.7ml*50支",
  productSpecNameExt: null,
  producerCode: "SEP-ART-17",
  imgUrl: "/__standin/picture/Drug.svg?w=180&h=180&c=2FBF71",
  recommendPrice: 460,
  registerNo: null,
  standardCode: "国药准字HJ20160035",
  manufacturer: "法国赛普敦公司",
  salesUnit: "盒",
  manageUnit: "支",
  drugsType: 1,
  bolTemporary: 0,
});

const repo = new ReceiptRepo();

/**
 * A line without a name is shown by its material id.
 */
const nameOf = (line: AcceptDetailBean) => line.productName ?? String(line.matId);

export const EntryGallerySection = observer(function EntryGallerySection() {
  const model = useModel(EntryModel);
  // The mode is read when a form is opened. It goes to the form as it is, and it also rules out
  // updating an existing line in place.
  const [edit, setEdit] = useState(false);
  // Null means that no receipt is loaded, and askAgain then does nothing.
  const [orderId, setOrderId] = useState<string | null>(null);
  // Null means not asked yet. An answer without lines is an empty array, which is truthy, so the
  // result box is still drawn, with nothing in it.
  const [asked, setAsked] = useState<string[] | null>(null);

  // When loading does not succeed, the id and the queried lines stay as they were. After a success
  // the queried lines are dropped, as they belong to the receipt loaded before.
  const load = async (id: string) => {
    if (!(await loadGalleryReceipt(model, id))) return;
    setOrderId(id);
    setAsked(null);
  };

  // Queries the receipt by the stored id, not by the model's order. A failure shows its message
  // and keeps the lines of the query before.
  const askAgain = async () => {
    if (orderId === null) return;
    const answer = await repo.acceptInfo(orderId);
    if (!answer.ok) {
      toast(answer.message);
      return;
    }
    // Each line becomes one text. A line X with batch B1 accepted 3 times and a batch without a
    // number whose acceptNum is missing and totalNum is 5 reads "X：B1×3、-×5". An acceptNum of 0 is
    // shown as 0, since ?? does not skip it.
    setAsked(
      answer.value.acceptDetailGroupList.map(
        (l) =>
          `${l.productName ?? l.matId ?? ""}：${(l.acceptDetailList ?? [])
            .map((b) => `${b.batchNum ?? "-"}×${String(b.acceptNum ?? b.totalNum)}`)
            .join("、")}`,
      ),
    );
  };

  // The second argument tells whether the material is a line of the loaded receipt. A line with
  // the mode off and acceptType 0 gives existingLine true; acceptType 1, the mode on, or no
  // receipt at all gives false, as undefined is not equal to 0. The two sample materials pass
  // false and so are never treated as existing lines.
  const open = (material: AcceptDetailBean, line: boolean) =>
    void showEntryFormSheet({
      material,
      edit,
      // a line of a free receipt entered without print counts is updated in place
      existingLine: line && !edit && model.checkOrder?.acceptType === 0,
    });

  const order = model.checkOrder;
  return (
    <Part title="物料录入 · EntryProductForm（载入替身验收单后录入批次）">
      <div style={{ background: "#FFFFFF", padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          <Button label="载入验收单 73001" type="ghost" height={32} onTap={() => void load("73001")} />
          <Button
            label="载入验收单 AC3301000128"
            type="ghost"
            height={32}
            onTap={() => void load("AC3301000128")}
          />
          <Button
            label="清空（新验收单）"
            type="ghost"
            height={32}
            onTap={() => {
              // The lines get a fresh empty array in addition to the reset, so none are listed
              // afterwards. The id is cleared too, otherwise a repeated query would still fetch
              // the old receipt.
              model.reset();
              model.checkProducts = [];
              setOrderId(null);
              setAsked(null);
            }}
          />
        </div>
        <label style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 13 }}>
          <Switch checked={edit} onChange={setEdit} aria-label="打码模式" />
          打码模式（edit）
        </label>
        <div data-testid="entry-demo-order" style={{ fontSize: 12, color: "#666666" }}>
          {order === null
            ? "未载入验收单"
            : `验收单 ${String(order.inventoryAcceptCode ?? "")}（acceptType ${String(order.acceptType ?? "-")}）`}
        </div>
        {model.checkProducts.map((line, i) => (
          <div key={i} style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 12 }}>
            <span style={{ flex: 1 }} data-testid="entry-demo-line">
              {nameOf(line)}：{line.batches.length} 个批次
            </span>
            <Button label={`录入第${i + 1}行`} type="link" onTap={() => open(line, true)} />
          </div>
        ))}
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          <Button label="录入新物料" type="ghost" height={32} onTap={() => open(NEW_MATERIAL, false)} />
          <Button label="录入药品" type="ghost" height={32} onTap={() => open(DRUG, false)} />
          <Button label="重新查询验收单" type="ghost" height={32} onTap={() => void askAgain()} />
        </div>
        {asked && (
          <div data-testid="entry-demo-asked" style={{ fontSize: 12, color: "#333333" }}>
            {asked.map((t, i) => (
              <div key={i}>{t}</div>
            ))}
          </div>
        )}
      </div>
    </Part>
  );
});
