/*
 * Draws one order line and reports taps through callbacks; the card changes neither the line nor
 * its own folding, both belong to the caller. The status decides what a tap may do: 0 makes the
 * card tappable and gives the zone picker its list, while any other value gives the picker null
 * and leaves the card's own tap without effect. As the whole card is a tap target, its inner
 * controls have to keep their clicks from bubbling up to it.
 */
import { observer } from "mobx-react-lite";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { HideTextLabel } from "../../../components/ui/hide_text_label";
import { Img } from "../../../components/ui/img";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { highlightText } from "../../../utils/format_util";
import type { Product } from "./stock_in_records";
import { batchRows, priceLine, stripeOf } from "./stock_in_rules";
import styles from "./stock_in.module.css";

// The card of one line of a stock-in order: picture and zone, name, variant, maker code,
// the two unit prices and, unfolded, a box per batch. On a waiting order a tap opens the line
// form and the zone tag moves the line to another zone; afterwards the line wears its storage
// area's stripe. The card follows its line, whose fields are observable: a zone moved redraws it.

const PLACEHOLDER = "images/homepage/default.png";

export interface EntryRecordProductProps {
  /**
   * Stays the same object when its fields change in place, so the redraw depends on the line being
   * observable and not on a new prop.
   */
  line: Product;
  unfolded: boolean;
  keyword: string;
  /** The order's status (0 when it has none). */
  status: number;
  zones: readonly ZoneItem[];
  onEdit: (line: Product) => void;
  onZone: (line: Product, zone: ZoneItem) => void;
  onUnfold: (line: Product) => void;
}

export const EntryRecordProduct = observer(function EntryRecordProduct({
  line,
  unfolded,
  keyword,
  status,
  zones,
  onEdit,
  onZone,
  onUnfold,
}: EntryRecordProductProps) {
  const waiting = status === 0;
  // Put on the column with the picture and the zone picker, so a tap there does not open the line
  // form as well. React events bubble along the component tree, even out of a portal, so taps in
  // anything the picker renders are stopped here too.
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  // Rows in a batch box are keyed by their label, so the labels from batchRows must differ within
  // one batch. A batch without an id is keyed by its position, the first one as "b0".
  return (
    <div
      className={`${styles.card} ${waiting ? styles.cardTappable : ""}`}
      style={{ borderRightColor: stripeOf(line.reservoirArea, status) }}
      data-testid="stock-in-line"
      role={waiting ? "button" : undefined}
      onClick={() => {
        // The click handler is attached whatever the status, so this check is what keeps the form
        // closed once the order is no longer waiting.
        if (waiting) onEdit(line);
      }}
    >
      <div className={styles.cardTop}>
        <div className={styles.cardLeft} onClick={stop}>
          <button
            type="button"
            className={styles.cardPicture}
            aria-label="查看图片"
            onClick={() => void appNavigator.push("/img/preview", { urls: [line.imgUrl ?? ""] })}
          >
            <Img imgUrl={line.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
          </button>
          <ZonePicker
            currentZone={ZoneItem.ofLine(line)}
            zoneList={waiting ? zones : null}
            onZoneChange={(zone) => onZone(line, zone)}
          />
        </div>
        <div className={styles.cardRight}>
          <HideTextLabel
            name={line.matName ?? ""}
            drugsType={line.drugsType}
            bolTemporary={line.bolTemporary}
            keyword={keyword}
          />
          <div className={styles.muted}>
            {highlightText(`${line.productSpecName ?? "-"} | ${line.productSpecNameExt ?? "-"}`, keyword)}
          </div>
          <div className={styles.muted}>厂商编码：{highlightText(line.producerCode ?? "-", keyword)}</div>
          <div className={styles.muted}>{priceLine("销售单价：", line.price, line.salesUnit)}</div>
          <div className={styles.muted}>{priceLine("库存单价：", line.managerPrice, line.manageUnit)}</div>
        </div>
      </div>
      {unfolded
        ? line.inventoryInDetailList.map((b, i) => (
            <div
              className={styles.batchBox}
              key={b.inventoryInDetailId ?? `b${i}`}
              data-testid="stock-in-batch"
            >
              {batchRows(line, b).map(([label, value]) => (
                <div className={styles.formRow} key={label}>
                  <span className={styles.formLabel}>{label}</span>
                  <span className={styles.formValue}>{value}</span>
                </div>
              ))}
            </div>
          ))
        : null}
      <button
        type="button"
        className={styles.unfold}
        aria-label={unfolded ? "收起批次" : "展开批次"}
        aria-expanded={unfolded}
        onClick={(e) => {
          // Without this, unfolding a line of a waiting order would open its form at the same
          // time.
          e.stopPropagation();
          onUnfold(line);
        }}
      >
        {unfolded ? <UpOutline /> : <DownOutline />}
      </button>
    </div>
  );
});
