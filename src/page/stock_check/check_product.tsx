/*
 * Draws one material row from its props and holds no state of its own: which row is expanded or
 * active, the keyword and the zones all come from the parent. Opening, expanding and zone moves go
 * back through callbacks, while the picture preview goes straight to the navigator. The difference
 * and the progress are worked out by the helpers of check_rules and only styled here. The whole
 * row is one click target, so the controls inside it have to stop their clicks from reaching it.
 */
import { observer } from "mobx-react-lite";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { Img } from "../../components/img";
import { LabelCornerMarker } from "../../components/tag/label_corner_marker";
import { ZonePicker } from "../../components/zone/zone_picker";
import { GradientLinearProgressBar } from "../../components/side_shortcut";
import { ZoneItem } from "../../model/zone_item";
import { appNavigator } from "../../routers/navigator";
import { highlightText } from "../../utils/format_util";
import type { PoolBatch, PoolProduct } from "./check_records";
import { dayText } from "./check_records";
import { badgeOf, progressOf, wholeText } from "./check_rules";
import styles from "./stock_check.module.css";

// One material of a check: picture with its zone, names and maker's code (the keyword marked),
// the reason of a line the review sent back, the counted and booked pieces, the difference
// badge, the progress bar and, expanded, its batches. A tap opens the material's counting; the
// arrow shows or hides its batches; the zone tag moves it to another zone.

const PLACEHOLDER = "images/homepage/default.png";
const EVEN = ["#07BDF5", "#2CEACF"];
/**
 * The same colour at both ends gives a flat bar through the gradient component, so an uneven count
 * needs no second kind of bar.
 */
const UNEVEN = ["#FF4734", "#FF4734"];

export interface CheckProductProps {
  product: PoolProduct;
  /**
   * Adds the flash class to the row; when that animation ends, `onFlashed` tells the parent, which
   * owns this flag.
   */
  active: boolean;
  expanded: boolean;
  keyword: string;
  zones: readonly ZoneItem[];
  onOpen: () => void;
  /**
   * Called for showing and for hiding alike, so the parent has to toggle by the product it is
   * given.
   */
  onExpand: (product: PoolProduct) => void;
  /**
   * Gets the zone alone, so the parent must bind the callback to this row's material.
   */
  onZoneChange: (zone: ZoneItem) => void;
  /** The flash of the active row is over. */
  onFlashed?: () => void;
}

/**
 * A date wins over the no-expiry mark. "2025-01-31 00:00:00" shows as "2025-01-31", and a text
 * that is no date shows as it came. Only a null or empty date lets `bolLongTerm` decide, and
 * without that mark the line shows "-".
 */
function expiryText(b: PoolBatch): string {
  const day = dayText(b.invalidDate);
  if (day !== null) return day;
  return b.bolLongTerm === 1 ? "长期有效" : "-";
}

function BatchBox({ batch }: { batch: PoolBatch }) {
  const unit = batch.manageUnit ?? "";
  // A null quantity shows "-" without a unit, which keeps "not known" apart from a count of 0. The
  // labels double as React keys below, so they must stay distinct.
  const lines: [string, string][] = [
    ["批次号", batch.batchNum ?? "-"],
    ["到期日", expiryText(batch)],
    ["原始库存", batch.stockCount === null ? "-" : `${wholeText(batch.stockCount)}${unit}`],
    ["盘点库存", batch.realCount === null ? "-" : `${wholeText(batch.realCount)}${unit}`],
  ];
  return (
    <div className={styles.batch} data-testid="check-batch">
      {lines.map(([label, value]) => (
        <div key={label} className={styles.batchLine}>
          <span className={styles.batchLabel}>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

export const CheckProduct = observer(function CheckProduct({
  product: p,
  active,
  expanded,
  keyword,
  zones,
  onOpen,
  onExpand,
  onZoneChange,
  onFlashed,
}: CheckProductProps) {
  // Null means there is no difference to show, and the badge is then left out altogether.
  const badge = badgeOf(p.fluctuationCnt);
  const bar = progressOf(p);
  // Both parts always appear, so a material with the spec "15g" and no extension reads "15g | -".
  // The keyword is marked in the joined text, not in each part.
  const variant = `${p.productSpecName ?? "-"} | ${p.productSpecNameExt ?? "-"}`;
  return (
    <div
      className={active ? `${styles.row} ${styles.flash}` : styles.row}
      data-testid="check-product"
      data-mat-id={p.matId ?? ""}
      onClick={onOpen}
      onAnimationEnd={onFlashed}
    >
      <div className={styles.rowMain}>
        <div className={styles.rowLeft} onClick={(e) => e.stopPropagation()}>
          <button
            type="button"
            className={styles.picture}
            aria-label="查看图片"
            onClick={() => void appNavigator.push("/img/preview", { urls: [p.imgUrl ?? ""] })}
          >
            <Img imgUrl={p.imgUrl ?? ""} width={76} height={76} fit="cover" placeholder={PLACEHOLDER} />
            <LabelCornerMarker drugsType={p.drugsType} bolTemporary={p.bolTemporary} positioned />
          </button>
          <ZonePicker currentZone={ZoneItem.ofLine(p)} zoneList={zones} onZoneChange={onZoneChange} />
        </div>
        <div className={styles.rowRight}>
          <div className={styles.name}>{highlightText(p.matName ?? "", keyword)}</div>
          <div className={styles.text}>{highlightText(variant, keyword)}</div>
          <div className={styles.code}>
            <span>厂商编码：</span>
            {highlightText(p.producerCode ?? "-", keyword)}
          </div>
          {p.bolSubmit === 4 ? (
            <div className={styles.rejected} data-testid="check-rejected">
              驳回原因：{p.memo ?? ""}
            </div>
          ) : null}
          <div className={styles.count} data-testid="check-count">
            盘点件数：{wholeText(p.realCount, "0")}/{wholeText(p.matCount, "0")}
          </div>
        </div>
        {badge !== null ? (
          <span
            className={`${styles.badge} ${badge.gain ? styles.gain : styles.loss} ${badge.small ? styles.badgeSmall : ""}`}
            data-testid="check-badge"
          >
            {badge.text}
          </span>
        ) : null}
      </div>
      <div className={styles.bar}>
        <GradientLinearProgressBar
          value={bar.share}
          colors={bar.even ? EVEN : UNEVEN}
          strokeCapRound={false}
        />
      </div>
      {expanded ? (
        <div className={styles.batches}>
          {(p.batches ?? []).map((b, i) => (
            <BatchBox key={b.inventoryCheckMatBatchId ?? i} batch={b} />
          ))}
        </div>
      ) : null}
      <button
        type="button"
        className={styles.arrow}
        aria-label={expanded ? "收起批次" : "展开批次"}
        aria-expanded={expanded}
        onClick={(e) => {
          // Without this the click would also reach the row's `onClick` and open the counting.
          e.stopPropagation();
          onExpand(p);
        }}
      >
        {expanded ? <UpOutline /> : <DownOutline />}
      </button>
    </div>
  );
});
