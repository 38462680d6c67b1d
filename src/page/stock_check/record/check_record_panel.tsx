/*
 * Shows one material in a bottom sheet and lets a reviewer set the price of its surplus. The
 * sheet's controller holds the price, the switch and the sending state, while the field keeps the
 * typed text beside it. Input passes through the number rule first, and only accepted input
 * reaches the controller. A saved price closes the sheet with a result, which the opening function
 * hands to its caller as text.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Switch } from "antd-mobile";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { pastedInto, typedInto } from "../../../components/ui/number_input";
import type { NumberRule, TypedNumber } from "../../../utils/typed_number";
import { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { CheckPriceController } from "./check_price_controller";
import type { RecordBatch, RecordProduct } from "./check_record_records";
import { amountText, isClosed, isSurplus } from "./check_record_rules";
import { wholeText } from "../check_rules";
import task from "../../../components/inventory/count/count_task.module.css";
import styles from "../stock_check.module.css";
import own from "./check_record.module.css";

// The price panel of a material under review: its picture, zone, names and stock, the unit
// price of its surplus (typed only while the switch is on; read-only once the material was
// recalled or rejected) with "提交", and one card per batch.

const PLACEHOLDER = "images/homepage/default.png";

/**
 * A date wins over the long-term flag, and an empty date counts as none. With invalidDate "" and
 * bolLongTerm 1 the text is "长期有效"; with any other flag value it is "-".
 */
function expiryText(b: RecordBatch): string {
  if (b.invalidDate !== null && b.invalidDate !== "") return b.invalidDate;
  return b.bolLongTerm === 1 ? "长期有效" : "-";
}

/** Two decimals at most, none below 0; an empty field is no price. */
const PRICE: NumberRule = { decimals: 2, min: 0, label: "盘盈物料单价" };

const PriceField = observer(function PriceField({ c, closed }: { c: CheckPriceController; closed: boolean }) {
  // The text is held apart from the price because a number cannot keep the difference between
  // "12.5" and "12.50". It is taken from the controller once, at mount, so a later price change
  // made elsewhere would not rewrite the field.
  const [typed, setTyped] = useState(amountText(c.price, ""));
  const unit = `元/${c.product.manageUnit ?? ""}`;
  const took = (r: TypedNumber) => {
    // Refused input changes neither the text nor the price, so the field stays at its last
    // accepted value and the two keep matching.
    if (r.kind === "refused") return;
    setTyped(r.text);
    // An emptied field arrives here as null, and submit then asks for a price instead of sending.
    c.setPrice(r.value);
  };
  return (
    <label className={own.priceField} data-testid="price-field">
      <span>
        <span className={own.required}>*</span>盘盈物料单价：
      </span>
      <input
        type="text"
        inputMode="decimal"
        aria-label="盘盈物料单价"
        readOnly={!c.editing || closed}
        value={typed}
        onChange={(e) => took(typedInto(e.currentTarget, typed, PRICE))}
        onPaste={(e) => took(pastedInto(e, typed, PRICE))}
      />
      <span>{unit}</span>
      {closed ? null : (
        <Switch
          checked={c.editing}
          onChange={(on) => c.setEditing(on)}
          style={{ "--checked-color": "#5CC788" } as React.CSSProperties}
          aria-label="修改单价"
        />
      )}
    </label>
  );
});

/**
 * The product's fields are observable, so the sheet may open before its batches are read: it draws
 * no cards at first and adds them when they arrive.
 */
const PriceForm = observer(function PriceForm({ c }: { c: CheckPriceController }) {
  const p: RecordProduct = c.product;
  // Surplus decides whether the price field appears at all, and closed then takes away the switch
  // and the submit button. A closed surplus still shows its price, while a material without
  // surplus shows only the stock price. The switch governs typing alone; submit sends the
  // controller's price whichever way it stands.
  const surplus = isSurplus(p);
  const closed = isClosed(p);
  const unit = p.manageUnit ?? "";
  return (
    <div className={own.panel} data-testid="price-panel">
      <div className={own.panelBody}>
        <div className={own.panelHead}>
          <div className={task.rowLeft}>
            <button
              type="button"
              className={styles.picture}
              aria-label="查看图片"
              onClick={() => void appNavigator.push("/img/preview", { urls: [p.imgUrl ?? ""] })}
            >
              <Img imgUrl={p.imgUrl ?? ""} width={76} height={76} fit="cover" placeholder={PLACEHOLDER} />
              <LabelCornerMarker drugsType={p.drugsType} bolTemporary={p.bolTemporary} positioned />
            </button>
            <ZonePicker currentZone={ZoneItem.ofLine(p)} />
          </div>
          <div className={own.panelLines}>
            <div className={styles.name}>{p.matName ?? ""}</div>
            <div>{`${p.productSpecName ?? "-"} | ${p.productSpecNameExt ?? "-"}`}</div>
            <div>
              实际库存：{wholeText(p.matCount)}
              {unit}
            </div>
            <div>
              盘点库存：{wholeText(p.realCount)}
              {unit}
            </div>
            {surplus ? <PriceField c={c} closed={closed} /> : null}
            <div>
              原库存单价：<span className={own.orange}>{amountText(p.stockPrice)}</span> 元/{unit}
            </div>
          </div>
        </div>
        {(p.batches ?? []).map((b, i) => (
          <div key={b.inventoryCheckMatBatchId ?? i} className={own.batchCard} data-testid="price-batch">
            <span>批次号：</span>
            <span>{b.batchNum ?? "-"}</span>
            <span>到期日：</span>
            <span>{expiryText(b)}</span>
            <span>原始库存：</span>
            <span>{b.stockCount === null ? "-" : `${wholeText(b.stockCount)}${b.manageUnit ?? ""}`}</span>
            <span>盘点库存：</span>
            <span>{b.realCount === null ? "-" : `${wholeText(b.realCount)}${b.manageUnit ?? ""}`}</span>
          </div>
        ))}
      </div>
      {surplus && !closed ? (
        <div className={own.panelBar}>
          <button type="button" disabled={c.sending} onClick={() => void c.submit()}>
            提交
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** Opens the price panel; resolves with "success" after a saved price, else the empty text. */
export async function showCheckRecordPanel(product: RecordProduct): Promise<string> {
  // The sheet's handle is passed in as the controller's close, which submit calls only after an
  // accepted answer. After a refusal nothing calls it, so the panel stays open with its price.
  const result = await openBottomSheet<string>((handle) => (
    <PriceForm c={new CheckPriceController(product, { close: (r) => handle.close(r) })} />
  ));
  // A sheet dismissed without a saved price gives no result; turning that into "" means the caller
  // always receives a string to compare.
  return result ?? "";
}
