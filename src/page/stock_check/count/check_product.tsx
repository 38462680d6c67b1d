import type { ReactNode } from "react";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { GradientLinearProgressBar } from "../../../components/ui/side_shortcut";
import { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { highlightText } from "../../../utils/format_util";
import type { PoolBatch, PoolProduct } from "../check_records";
import { dayText } from "../check_records";
import { badgeOf, progressOf, wholeText } from "../check_rules";
import styles from "../stock_check.module.css";

// One material of a check: picture with its zone, names and maker's code (the keyword marked),
// the reason of a line the review sent back, the counted and booked pieces, the difference
// badge, the progress bar and, expanded, its batches. A tap opens the material's counting; the
// arrow shows or hides its batches; the zone tag moves it to another zone.

const PLACEHOLDER = "images/homepage/default.png";
// the arrow's two outlines, as the UI kit draws them (one path each)
const DOWN =
  "M5.11219264,16.3947957 L22.6612572,34.5767382 L22.6612572,34.5767382 C23.2125856,35.1304785 24.0863155,35.1630514 24.6755735,34.6744571 L24.7825775,34.5767382 L42.8834676,16.3956061 C42.9580998,16.320643 43,16.2191697 43,16.1133896 L43,12.9866673 C43,12.7657534 42.8209139,12.5866673 42.6,12.5866673 C42.4936115,12.5866673 42.391606,12.6290496 42.316542,12.7044413 L23.7816937,31.3201933 L23.7816937,31.3201933 L5.6866816,12.7237117 C5.53262122,12.5653818 5.27937888,12.5619207 5.121049,12.7159811 C5.04365775,12.7912854 5,12.8946805 5,13.0026627 L5,16.1170064 C5,16.2206403 5.04022164,16.3202292 5.11219264,16.3947957 Z";
/**
 * Drawn for the same 48 by 48 box as DOWN, so Arrow can swap the path and leave the rest of the
 * icon alone.
 */
const UP =
  "M5.11219264,30.7053818 L22.6612572,12.5234393 L22.6612572,12.5234393 C23.2125856,11.969699 24.0863155,11.9371261 24.6755735,12.4257204 L24.7825775,12.5234393 L42.8834676,30.7045714 C42.9580998,30.7795345 43,30.8810078 43,30.9867879 L43,34.1135102 C43,34.3344241 42.8209139,34.5135102 42.6,34.5135102 C42.4936115,34.5135102 42.391606,34.4711279 42.316542,34.3957362 L23.7816937,15.7799842 L23.7816937,15.7799842 L5.6866816,34.3764658 C5.53262122,34.5347957 5.27937888,34.5382568 5.121049,34.3841964 C5.04365775,34.3088921 5,34.205497 5,34.0975148 L5,30.9831711 C5,30.8795372 5.04022164,30.7799483 5.11219264,30.7053818 Z";
const ARROW_STYLE = { verticalAlign: "-0.125em" } as const;

/** The arrow under a row: down to show the batches, up to hide them. */
function Arrow({ up }: { up: boolean }) {
  // Sized in em and filled with currentColor, so the icon follows the font size and text colour of
  // the button around it.
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" className="antd-mobile-icon" style={ARROW_STYLE}>
      <path d={up ? UP : DOWN} fill="currentColor" />
    </svg>
  );
}

/** A text with the keyword marked; without a keyword the text itself. */
function marked(text: string, keyword: string): ReactNode {
  // With a keyword the text goes to highlightText just as it is; the dash below belongs to the
  // case without one.
  if (keyword !== "") return highlightText(text, keyword);
  // Only the exact text "null" becomes a dash. A missing name arrives here as an empty text and
  // stays empty, while a variant with both parts missing arrives as "- | -" and is shown so.
  return text === "null" ? "-" : text;
}
const EVEN = ["#07BDF5", "#2CEACF"];
/**
 * The same colour twice: the bar takes a list of gradient colours, so a plain bar is a gradient
 * between equals.
 */
const UNEVEN = ["#FF4734", "#FF4734"];

export interface CheckProductProps {
  product: PoolProduct;
  /**
   * Adds the flash style, which stays until the parent sets this to false; onFlashed tells it when
   * the animation has ended.
   */
  active: boolean;
  expanded: boolean;
  /**
   * An empty text means that no search is on, and the names are then drawn unmarked.
   */
  keyword: string;
  zones: readonly ZoneItem[];
  /**
   * Runs for a tap on the row outside the picture and zone column and the arrow, which both stop
   * their clicks.
   */
  onOpen: () => void;
  /**
   * Asks for a switch in either direction; the parent works out from its own state whether the
   * batches open or close.
   */
  onExpand: (product: PoolProduct) => void;
  /**
   * Hands over the chosen zone only. The tag is drawn from the product, so it shows the new zone
   * once the product carries it.
   */
  onZoneChange: (zone: ZoneItem) => void;
  /** The flash of the active row is over. */
  onFlashed?: () => void;
}

/**
 * A date wins over the long-term mark: a batch with both a day and bolLongTerm 1 shows the day.
 * Without a day, 1 gives "长期有效" and anything else, null included, gives a dash.
 */
function expiryText(b: PoolBatch): string {
  const day = dayText(b.invalidDate);
  if (day !== null) return day;
  return b.bolLongTerm === 1 ? "长期有效" : "-";
}

function BatchBox({ batch }: { batch: PoolBatch }) {
  const unit = batch.manageUnit ?? "";
  // The labels also serve as React keys below, so they must stay distinct. The counts are tested
  // against null rather than for truth: a count of 0 is a real figure and goes through wholeText,
  // and only a missing one becomes a dash without a unit.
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

export function CheckProduct({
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
  const badge = badgeOf(p.fluctuationCnt);
  const bar = progressOf(p);
  // Joined before marking, so highlightText receives the whole "name | extension" text, with a
  // dash for each missing part.
  const variant = `${p.productSpecName ?? "-"} | ${p.productSpecNameExt ?? "-"}`;
  // The reason line appears only for a bolSubmit of 4. Expanded with null batches, the row draws
  // an empty batch area; a batch without an id is keyed by its place in the list.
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
          <div className={styles.name}>{marked(p.matName ?? "", keyword)}</div>
          <div className={styles.text}>{marked(variant, keyword)}</div>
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
            {`盘点件数：${wholeText(p.realCount, "0")}/${wholeText(p.matCount, "0")}`}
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
          // Without this the click would reach the row as well, and showing the batches would also
          // open the counting.
          e.stopPropagation();
          onExpand(p);
        }}
      >
        <Arrow up={expanded} />
      </button>
    </div>
  );
}
