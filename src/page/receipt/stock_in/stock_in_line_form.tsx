/*
 * Opens a bottom sheet for one order line and turns its outcome into a string.
 * showEntryRecordPanel mounts Sheet, which builds the form's controller from the line and the
 * shared order model; LineForm draws from that controller and submits through it. A saved price
 * travels back through onSaved, the sheet's close with "success" and finally the resolved promise,
 * so LineForm needs to know nothing of the sheet.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Switch } from "antd-mobile";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { Form } from "../../../components/form/form";
import { createFormItem } from "../../../components/map_form/create_form_item";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { quantityText } from "../../../utils/money";
import { StockInLineFormController } from "./stock_in_line_form_controller";
import { type Batch, type Product } from "./stock_in_records";
import { EntryRecordModel } from "./stock_in_model";
import styles from "./stock_in.module.css";

// The line form of a waiting stock-in order, as a sheet 600 high: the material with its price
// (editable once the switch is on) and stock price, then every batch read only. Completes with
// "success" when the price was saved, else with the empty text.

const PLACEHOLDER = "images/homepage/default.png";
/**
 * Treats empty text like a missing value, which `??` alone would let through as a blank.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

/**
 * The first row follows the line's type, not the batch: drugsType 1 shows standardCode, any other
 * value registration. Unless bolLongTerm is 1, both ends of the validity are dashed separately, so
 * a batch with neither reads "- - -". The two "件数" rows give the quantity in the sales unit and in
 * the stock unit.
 */
function batchRows(line: Product, b: Batch): [string, string][] {
  const drug = line.drugsType === 1;
  return [
    drug ? ["批准文号", dash(b.standardCode)] : ["注册证号", dash(b.registration)],
    ["生产厂家", dash(b.manufacturer)],
    ["批次号", dash(b.batchNum)],
    ["唯一码", dash(b.uniqueNum)],
    [
      "有效期",
      b.bolLongTerm === 1 ? "长期有效" : `${dash(b.validityStartTime)} - ${dash(b.validityEndTime)}`,
    ],
    ["件数", `${quantityText(b.num) ?? "-"} ${line.salesUnit ?? ""}`],
    ["件数", `${quantityText(b.managerNum) ?? "-"} ${line.manageUnit ?? ""} (库存单位)`],
  ];
}

const LineForm = observer(function LineForm({
  c,
  onSaved,
}: {
  c: StockInLineFormController;
  onSaved: () => void;
}) {
  const line = c.line;
  // The price and the switch are read here, during LineForm's own render, so its observer redraws
  // the row when either changes. The switch sits in the postfix of the field it unlocks and works
  // while that field is disabled.
  const priceRow = createFormItem({
    type: "number",
    label: "销售单价",
    value: c.price,
    required: true,
    precision: 2,
    min: 0,
    noStep: true,
    inline: true,
    colon: true,
    inputWidth: 70,
    noUnderline: true,
    textAlign: "left",
    labelWidth: 60,
    padding: "4px 0",
    disabled: !c.editing,
    onChange: (v: number | null) => c.setPrice(v),
    postfix: (
      <span className={styles.pricePostfix}>
        <span className={styles.unit}>元/{line.salesUnit ?? ""}</span>
        <Switch
          checked={c.editing}
          onChange={(on) => c.setEditing(on)}
          style={{ "--height": "22px", "--width": "40px" }}
          aria-label="修改销售单价"
        />
      </span>
    ),
  });
  // Needs a key because it shares one array with the batch groups in the form's fields.
  const header = (
    <div className={styles.formHeader} key="header">
      <button
        type="button"
        className={styles.formPicture}
        aria-label="查看图片"
        onClick={() => void appNavigator.push("/img/preview", { urls: [line.imgUrl ?? ""] })}
      >
        <Img imgUrl={line.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
        <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
      </button>
      <div className={styles.formFacts}>
        <div className={styles.formName}>{line.matName ?? ""}</div>
        <div className={styles.muted}>
          {dash(line.productSpecName)} | {dash(line.productSpecNameExt)}
        </div>
        <div className={styles.muted}>厂商编码：{dash(line.producerCode)}</div>
        <div data-testid="line-form-price">{priceRow}</div>
        <div className={styles.muted}>
          库存单价：{line.managerPrice === null ? "-" : String(line.managerPrice)} 元/{line.manageUnit ?? ""}
        </div>
      </div>
    </div>
  );
  // Rows are keyed by index and not by label, since two of them carry the label "件数".
  const groups = line.inventoryInDetailList.map((b, i) => (
    <div className={styles.formGroup} key={b.inventoryInDetailId ?? `b${i}`} data-testid="line-form-batch">
      {batchRows(line, b).map(([label, value], j) => (
        <div className={styles.formRow} key={j}>
          <span className={styles.formLabel}>{label}</span>
          <span className={styles.formValue}>{value}</span>
        </div>
      ))}
    </div>
  ));
  return (
    <Form
      backgroundColor="#FFFFFF"
      fields={[header, ...groups]}
      button={{
        label: "提交",
        disabled: c.submitting,
        // False covers a tap during a running submit, a missing or negative price and a refusal by
        // the server. In these cases the sheet stays open with the typed price.
        onTap: () =>
          void c.submit().then((saved) => {
            if (saved) onSaved();
          }),
      }}
    />
  );
});

function Sheet({ line, close }: { line: Product; close: (result: string) => void }) {
  // Created in the state initialiser, so a redraw of the sheet keeps the controller and the typed
  // price. Each opening mounts a new sheet and starts from the line's own price with the switch
  // off.
  const [c] = useState(() => new StockInLineFormController(line, readModel(EntryRecordModel)));
  return (
    <div className={styles.sheet} style={{ height: 600 }} data-testid="stock-in-line-form">
      <LineForm c={c} onSaved={() => close("success")} />
    </div>
  );
}

/** Opens the line form over the page; "success" once the price was saved, else "". */
export async function showEntryRecordPanel(line: Product): Promise<string> {
  const result = await openBottomSheet<string>((handle) => (
    <Sheet line={line} close={(r) => handle.close(r)} />
  ));
  // Any other result, such as none at all, becomes "", so a caller has just two strings to tell
  // apart.
  return result === "success" ? "success" : "";
}
