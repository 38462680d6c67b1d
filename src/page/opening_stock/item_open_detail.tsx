/*
 * Draws one material as a card and turns touches on it into controller calls, holding no price
 * text of its own. Typed and pasted text passes one number rule; what it accepts goes to the
 * controller and comes back as the field's value, and losing the focus triggers the save. Taps
 * need care because the card, the picture and zone column and the price field lie inside one
 * another: the inner ones stop the click, and a tap that merely leaves the price field must not
 * open the batches.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { Img } from "../../components/ui/img";
import { LeftSlider } from "../../components/ui/left_slider";
import { ZonePicker } from "../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../model/zone_item";
import { appNavigator } from "../../routers/navigator";
import { highlightText } from "../../utils/format_util";
import { pastedInto, typedInto } from "../../components/ui/number_input";
import type { NumberRule, TypedNumber } from "../../utils/typed_number";
import type { OpenDetailController } from "./open_detail_controller";
import type { InventoryInitStockGroups } from "./open_detail_records";
import { dash, priceText } from "./opening_rules";
import { PrecisionLimitFormatter } from "../../utils/precision_limit_formatter";
import task from "../../components/inventory/count/count_task.module.css";
import styles from "./opening_stock.module.css";

// One material of an opening task: picture, names, maker's code, stock, unit price and the
// counted pieces of its batches. While the task is pending its price is edited in place (saved
// when the field loses the focus or on the go key), it slides to "删除", and a tap opens its
// batches; its zone can be changed on a completed task too.

/** The unit price: two decimals, none below 0, up to what its ten characters held. */
const PRICE: NumberRule = { decimals: 2, min: 0, max: 9_999_999.99, label: "单价" };
/** The price field keeps its text as typed (".5", "012"); the save reads it. */
const PRICE_FILTER = new PrecisionLimitFormatter(2, "[0-9.]");
/**
 * Shared by the change and paste handlers, so both roads obey the same limits. It judges the new
 * text against the one before it, which is why callers pass priceOf and not the input's own value.
 */
const readPrice = (before: string, typed: string) => PRICE_FILTER.typed(before, typed, PRICE);
const PLACEHOLDER = "images/homepage/default.png";

export const ItemOpenDetail = observer(function ItemOpenDetail({
  data,
  c,
}: {
  data: InventoryInitStockGroups;
  c: OpenDetailController;
}) {
  // Null while the task is not editable, because the input is then not drawn.
  const priceField = useRef<HTMLInputElement>(null);
  const typed = (r: TypedNumber) => {
    // A refused text is dropped and the field, being controlled, goes back to priceOf: "0.25" plus
    // "5" stays "0.25". A text cut to the maximum is not a refusal, so 99999999 is passed on as
    // 9999999.99.
    if (r.kind !== "refused") c.typePrice(data, r.text);
  };
  // a tap that starts in the focused price field only takes the focus away
  const focusedAtPress = useRef(false);
  const editable = c.editable;
  const keyword = c.keyword;
  // The price is shown per inUnit, else per salesUnit; with neither, nothing follows the slash.
  const unit = data.inUnit ?? data.salesUnit ?? "";
  const variant = `${data.productSpecName ?? "-"} | ${data.productSpecNameExt ?? "-"}`;
  const card = (
    <div
      className={styles.card}
      data-testid="opening-material"
      data-mat-id={data.matId ?? ""}
      onPointerDown={() => {
        // Noted at the press because the browser may move the focus before the click arrives, and
        // by then the field would no longer look focused. The null test keeps a card without a
        // field from matching when nothing has the focus.
        focusedAtPress.current = priceField.current !== null && document.activeElement === priceField.current;
      }}
      onClick={() => {
        // The second test covers a field that still has the focus when the click comes. Without
        // this branch, closing the keyboard by tapping the card would also open the batch sheet.
        if (focusedAtPress.current || document.activeElement === priceField.current) {
          focusedAtPress.current = false;
          // The blur runs the field's onBlur, so this tap saves an edited price as well.
          priceField.current?.blur();
          return;
        }
        // Reached on a completed task too; the controller then opens the sheet read-only.
        c.edit(data);
      }}
    >
      <div className={task.rowLeft} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className={styles.picture}
          aria-label="查看图片"
          onClick={() => void appNavigator.push("/img/preview", { urls: [data.imgUrl ?? ""] })}
        >
          <Img imgUrl={data.imgUrl ?? ""} width={76} height={76} fit="cover" placeholder={PLACEHOLDER} />
          {data.drugsType === 1 ? <span className={styles.corner}>药品</span> : null}
          {data.bolTemporary === 1 ? (
            <span className={styles.corner} style={{ background: "#1077ff" }}>
              自建
            </span>
          ) : null}
        </button>
        <ZonePicker
          currentZone={ZoneItem.ofLine(data)}
          zoneList={c.zoneList}
          onZoneChange={(zone) => void c.changeZone(data, zone)}
        />
      </div>
      <div className={task.rowRight}>
        <div className={task.name}>{highlightText(data.productName ?? "", keyword)}</div>
        <div className={styles.cardLines}>
          <div className={styles.cardLinesText}>
            <div>{highlightText(variant, keyword)}</div>
            <div className={styles.code}>
              <span>厂商编码：</span>
              {highlightText(data.producerCode ?? "", keyword)}
            </div>
            <div>
              现有库存：{dash(data.stockCount)}
              {data.stockCount === null ? "" : (data.manageUnit ?? "")}
            </div>
            <div className={styles.priceLine}>
              单价：
              {editable ? (
                <input
                  ref={priceField}
                  className={styles.price}
                  aria-label="单价"
                  inputMode="decimal"
                  enterKeyHint="go"
                  value={c.priceOf(data)}
                  disabled={data.matId !== null && c.busy.has(data.matId)}
                  onClick={(e) => e.stopPropagation()}
                  onChange={(e) => typed(typedInto(e.currentTarget, c.priceOf(data), readPrice))}
                  onPaste={(e) => typed(pastedInto(e, c.priceOf(data), readPrice))}
                  onBlur={() => void c.savePrice(data)}
                  onKeyDown={(e) => {
                    // Enter only drops the focus and leaves the save to onBlur. Saving here too
                    // would call it twice for one key press.
                    if (e.key === "Enter") e.currentTarget.blur();
                  }}
                />
              ) : (
                <span>{dash(priceText(data.price))}</span>
              )}
              元/{unit}
            </div>
          </div>
          <span className={styles.total} data-testid="batch-total">
            {data.batchTotal}
          </span>
        </div>
      </div>
    </div>
  );
  // The slider wraps the card in both states and is merely switched off when the task is not
  // editable, so the card keeps its place in the tree when the task changes state.
  return (
    <div className={styles.cardWrap}>
      <LeftSlider
        radius={8}
        enabled={editable}
        onDelete={() => void c.deleteMaterial(data)}
        groupTag="opening-materials"
      >
        {card}
      </LeftSlider>
    </div>
  );
});
