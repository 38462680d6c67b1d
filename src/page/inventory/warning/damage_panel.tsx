import { useRef, useState } from "react";
import { Form } from "../../../components/form/form";
import { createFormItem, validate, validateAll, type FieldMap } from "../../../components/map_form";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import type { Expire } from "./warning_records";
import {
  ADJUSTMENT_ORDER_ROUTE,
  batchStockText,
  damageCounts,
  headStockText,
  specText,
  submitDamage,
  wholePart,
} from "./warning_rules";
import { MaterialCard } from "./material_card";
import styles from "./warning.module.css";

// The damage report of an expiring material: a bottom sheet with the material, the photos of
// the damaged goods and its stock batches, each written off whole. "确定" fills the app's
// stock-change order with one damage line and opens the order in place of the sheet.

export interface DamageFormProps {
  detail: Expire;
  /** Closes the sheet (the order page is opened after). */
  onDone: () => void;
}

export function DamageForm({ detail, onDone }: DamageFormProps) {
  const [photos, setPhotos] = useState<string[]>([]);
  // the sheet hands over once: a second tap opens no second order page
  const handed = useRef(false);
  const counts = damageCounts(detail);
  const unit = detail.manageUnit ?? "";

  const photoField: FieldMap = {
    type: "image",
    label: "报损物料请上传图片",
    value: photos,
    required: true,
    placeholder: "请上传图片",
    noUnderline: true,
    onChange: ((list: string[] | null) => setPhotos(list ?? [])) as FieldMap["onChange"],
  };
  const batchFields: FieldMap[] = detail.children.map((b, i) => ({
    type: "number",
    label: "报损件数",
    value: counts[i],
    unit,
    inline: true,
    required: true,
    noUnderline: true,
    disabled: true,
    min: 0,
    max: wholePart(b.stockTotal) ?? 0,
    labelWidth: 0,
    padding: 0,
    prefix: <span style={{ fontSize: 12, color: "#999999" }}>报损件数</span>,
  }));

  const confirm = () => {
    if (handed.current) return;
    if (!validate({ imgUrls: photoField })) return;
    if (!validateAll(batchFields.map((f) => ({ damageNum: f })))) return;
    handed.current = true;
    const args = submitDamage(readModel(InventoryAdjustmentModel), detail, photos);
    onDone();
    void appNavigator.push(ADJUSTMENT_ORDER_ROUTE, args);
  };

  const fields = [
    <div key="head" className={styles.rule}>
      <MaterialCard
        imgUrl={detail.imgUrl}
        drugsType={detail.drugsType}
        bolTemporary={detail.bolTemporary}
        name={detail.matName ?? ""}
        lines={[
          specText(detail.productSpecName, detail.productSpecNameExt),
          `厂商编码：${detail.producerCode ?? ""}`,
          headStockText("库存件数", detail.total, detail.manageUnit),
        ]}
      />
    </div>,
    createFormItem(photoField),
    <div key="title" className={styles.sheetTitle}>
      到期日及批次
    </div>,
    ...detail.children.map((b, i) => (
      <div key={`batch-${i}`} className={styles.batchBlock} data-testid="damage-batch">
        <div className={styles.batchHead}>{`${b.invalidDate ?? ""} | ${detail.batchNum ?? ""}`}</div>
        <div className={styles.batchRow}>
          <span className={styles.stockTag}>
            {batchStockText("库存件数", b.stockTotal, detail.manageUnit)}
          </span>
          {createFormItem(batchFields[i])}
        </div>
      </div>
    )),
  ];
  return (
    <div className={styles.sheet} data-testid="damage-panel" role="dialog" aria-label="报损">
      {/* the form's page fills the sheet, its button bar at the foot */}
      <div className={styles.sheetForm}>
        <Form backgroundColor="#FFFFFF" fields={fields} button={{ label: "确定", onTap: confirm }} />
      </div>
    </div>
  );
}

/** Opens the damage report of a detail; completes when the sheet has gone. */
export async function showDamagePanel(detail: Expire): Promise<void> {
  await openBottomSheet((handle) => <DamageForm detail={detail} onDone={() => handle.close()} />);
}
