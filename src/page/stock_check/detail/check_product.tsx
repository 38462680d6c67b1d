import { memo, type MouseEvent, type ReactNode } from "react";
import { CheckCircleFill } from "antd-mobile-icons";
import { Img } from "../../../components/ui/img";
import { RowPicture } from "../../../components/inventory/row_picture";
import { isLocalObjectAddress } from "../../../platform/object_urls";
import { isVideoAddress, ossImageUrl } from "../../../utils/image_utils";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { highlightText } from "../../../utils/format_util";
import type { PoolBatch } from "../check_records";
import { dayText } from "../check_records";
import { type CheckLine, wholeText } from "../check_rules";
import type { DetailMode } from "./check_detail_view";
import task from "../../../components/inventory/count/count_task.module.css";
import styles from "../stock_check.module.css";
import own from "../record/check_record.module.css";

// One material of a check, counted or under review: picture with its zone, names and maker's
// code (the keyword marked), the reason of a line the review sent back, the counted and booked
// pieces and the difference badge. While counted, the zone tag moves it to another zone, a bar
// shows the progress and the arrow shows or hides its batches; under review, a mark selects it,
// its unit price is shown, and a recalled or rejected one is greyed and stamped.

const PLACEHOLDER = "images/homepage/default.png";
// the arrow's two outlines, as the UI kit draws them (one path each)
const DOWN =
  "M5.11219264,16.3947957 L22.6612572,34.5767382 L22.6612572,34.5767382 C23.2125856,35.1304785 24.0863155,35.1630514 24.6755735,34.6744571 L24.7825775,34.5767382 L42.8834676,16.3956061 C42.9580998,16.320643 43,16.2191697 43,16.1133896 L43,12.9866673 C43,12.7657534 42.8209139,12.5866673 42.6,12.5866673 C42.4936115,12.5866673 42.391606,12.6290496 42.316542,12.7044413 L23.7816937,31.3201933 L23.7816937,31.3201933 L5.6866816,12.7237117 C5.53262122,12.5653818 5.27937888,12.5619207 5.121049,12.7159811 C5.04365775,12.7912854 5,12.8946805 5,13.0026627 L5,16.1170064 C5,16.2206403 5.04022164,16.3202292 5.11219264,16.3947957 Z";
const UP =
  "M5.11219264,30.7053818 L22.6612572,12.5234393 L22.6612572,12.5234393 C23.2125856,11.969699 24.0863155,11.9371261 24.6755735,12.4257204 L24.7825775,12.5234393 L42.8834676,30.7045714 C42.9580998,30.7795345 43,30.8810078 43,30.9867879 L43,34.1135102 C43,34.3344241 42.8209139,34.5135102 42.6,34.5135102 C42.4936115,34.5135102 42.391606,34.4711279 42.316542,34.3957362 L23.7816937,15.7799842 L23.7816937,15.7799842 L5.6866816,34.3764658 C5.53262122,34.5347957 5.27937888,34.5382568 5.121049,34.3841964 C5.04365775,34.3088921 5,34.205497 5,34.0975148 L5,30.9831711 C5,30.8795372 5.04022164,30.7799483 5.11219264,30.7053818 Z";
/** The arrow under a row: down to show the batches, up to hide them. */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" className={`antd-mobile-icon ${styles.arrowIcon}`}>
      <path d={up ? UP : DOWN} fill="currentColor" />
    </svg>
  );
}

/**
 * The row's picture: a picture from the object storage (or none) as the list's light picture, the
 * placeholder with the ring until it has come; a video or a local file as the image component
 * draws them.
 */
function RowImage({ url }: { url: string }) {
  if (url === "") return <RowPicture src="" className={styles.pictureFill} />;
  if (url.includes("//") && !isVideoAddress(url) && !isLocalObjectAddress(url))
    return <RowPicture src={ossImageUrl(url, "medium")} className={styles.pictureFill} ring />;
  return <Img imgUrl={url} width={76} height={76} fit="cover" placeholder={PLACEHOLDER} />;
}

/** A text with the keyword marked; without a keyword the text itself. */
function marked(text: string, keyword: string): ReactNode {
  if (keyword !== "") return highlightText(text, keyword);
  return text === "null" ? "-" : text;
}

/** The difference badge of a row. */
export interface RowBadge {
  text: string;
  gain: boolean;
  small: boolean;
  /** The badge's own fill; without, the row's green or red. */
  color?: string;
}

/** While counted, a row's pieces without figure show 0, under review "-"; so does the reason. */
const MODES: Record<DetailMode, { testId: string; noFigure: string; noReason: string }> = {
  counting: { testId: "check", noFigure: "0", noReason: "" },
  review: { testId: "record", noFigure: "-", noReason: "-" },
};

export interface CheckProductProps {
  product: CheckLine;
  mode: DetailMode;
  keyword: string;
  badge: RowBadge | null;
  onTap: () => void;
  /** The row flashes (as the one the page was opened for). */
  active?: boolean;
  /** The flash of the active row is over. */
  onFlashed?: () => void;
  /** The zones the zone tag offers; without, the tag only shows the zone. */
  zones?: readonly ZoneItem[];
  onZoneChange?: (zone: ZoneItem) => void;
  /** The progress bar. */
  progress?: { share: number; even: boolean };
  /** The batches under the row and its arrow. */
  batches?: { list: readonly PoolBatch[]; expanded: boolean; onExpand: () => void };
  /** The selection mark. */
  select?: { selected: boolean; onSelect: () => void };
  /** The unit price line. */
  price?: string;
  /** The stamp over a recalled or rejected line. */
  stamp?: string | null;
}

function expiryText(b: PoolBatch): string {
  const day = dayText(b.invalidDate);
  if (day !== null) return day;
  return b.bolLongTerm === 1 ? "长期有效" : "-";
}

function BatchBox({ batch }: { batch: PoolBatch }) {
  const unit = batch.manageUnit ?? "";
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

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * The picture with its badges and the zone tag under it. Drawn again only when what it shows
 * changed (a keyword typed draws the row's texts again, not this).
 */
const RowLeft = memo(function RowLeft({
  url,
  drugsType,
  bolTemporary,
  areaId,
  areaName,
  areaColor,
  areaLogo,
  zones,
  onZoneChange,
}: {
  url: string;
  drugsType: number | null | undefined;
  bolTemporary: number | null | undefined;
  areaId: unknown;
  areaName: string | null | undefined;
  areaColor: string | null | undefined;
  areaLogo: string | null | undefined;
  zones: readonly ZoneItem[] | undefined;
  onZoneChange: ((zone: ZoneItem) => void) | undefined;
}) {
  return (
    <div className={task.rowLeft} onClick={stop}>
      <button
        type="button"
        className={styles.picture}
        aria-label="查看图片"
        onClick={() => void appNavigator.push("/img/preview", { urls: [url] })}
      >
        <RowImage url={url} />
        <LabelCornerMarker drugsType={drugsType} bolTemporary={bolTemporary} positioned />
      </button>
      <ZonePicker
        currentZone={ZoneItem.ofLine({ areaId, areaName, areaColor, areaLogo })}
        zoneList={zones}
        onZoneChange={onZoneChange}
      />
    </div>
  );
});

/** The progress bar, the batches when shown and the arrow under a counted row. */
const RowTail = memo(function RowTail({
  share,
  even,
  list,
  expanded,
  onExpand,
}: {
  share: number | undefined;
  even: boolean;
  list: readonly PoolBatch[] | undefined;
  expanded: boolean;
  onExpand: (() => void) | undefined;
}) {
  return (
    <>
      {share !== undefined ? (
        <div className={styles.bar} data-testid="gradient-progress" data-value={share}>
          {share > 0 ? (
            <div
              className={even ? styles.barEven : styles.barUneven}
              data-testid="gradient-progress-fill"
              style={{ width: `calc(${share} * (100% - 24px) + 1.5px)` }}
            />
          ) : null}
        </div>
      ) : null}
      {list !== undefined && expanded ? (
        <div className={styles.batches}>
          {list.map((b, i) => (
            <BatchBox key={b.inventoryCheckMatBatchId ?? i} batch={b} />
          ))}
        </div>
      ) : null}
      {list !== undefined ? (
        <button
          type="button"
          className={styles.arrow}
          aria-label={expanded ? "收起批次" : "展开批次"}
          aria-expanded={expanded}
          onClick={(e) => {
            e.stopPropagation();
            onExpand?.();
          }}
        >
          <Arrow up={expanded} />
        </button>
      ) : null}
    </>
  );
});

export function CheckProduct({
  product: p,
  mode,
  keyword,
  badge,
  onTap,
  active = false,
  onFlashed,
  zones,
  onZoneChange,
  progress,
  batches,
  select,
  price,
  stamp,
}: CheckProductProps) {
  const variant = `${p.productSpecName ?? "-"} | ${p.productSpecNameExt ?? "-"}`;
  const { testId, noFigure, noReason } = MODES[mode];
  return (
    <div
      className={active ? `${styles.row} ${styles.flash}` : styles.row}
      data-testid={`${testId}-product`}
      data-mat-id={p.matId ?? ""}
      onClick={onTap}
      onAnimationEnd={onFlashed}
    >
      <div className={styles.rowMain}>
        {select ? (
          <button
            type="button"
            className={own.mark}
            aria-label={select.selected ? "取消选择" : "选择"}
            aria-pressed={select.selected}
            onClick={(e) => {
              e.stopPropagation();
              select.onSelect();
            }}
          >
            {select.selected ? <CheckCircleFill className={own.markOn} /> : <span className={own.ring} />}
          </button>
        ) : null}
        <RowLeft
          url={p.imgUrl ?? ""}
          drugsType={p.drugsType}
          bolTemporary={p.bolTemporary}
          areaId={p.areaId}
          areaName={p.areaName}
          areaColor={p.areaColor}
          areaLogo={p.areaLogo}
          zones={zones}
          onZoneChange={onZoneChange}
        />
        <div className={styles.rowRight}>
          <div className={styles.name}>{marked(p.matName ?? "", keyword)}</div>
          <div className={styles.text}>{marked(variant, keyword)}</div>
          <div className={styles.code}>
            <span>厂商编码：</span>
            {highlightText(p.producerCode ?? "-", keyword)}
          </div>
          {p.bolSubmit === 4 ? (
            <div className={styles.rejected} data-testid={`${testId}-rejected`}>
              驳回原因：{p.memo ?? noReason}
            </div>
          ) : null}
          {price !== undefined ? (
            <div className={own.price} data-testid={`${testId}-price`}>
              {price}
            </div>
          ) : null}
          <div className={styles.count} data-testid={`${testId}-count`}>
            {`盘点件数：${wholeText(p.realCount, noFigure)}/${wholeText(p.matCount, noFigure)}`}
          </div>
        </div>
        {badge !== null ? (
          <span
            className={`${styles.badge} ${badge.gain ? styles.gain : styles.loss} ${badge.small ? styles.badgeSmall : ""}`}
            data-testid={`${testId}-badge`}
            style={badge.color !== undefined ? { background: badge.color } : undefined}
          >
            {badge.text}
          </span>
        ) : null}
      </div>
      <RowTail
        share={progress?.share}
        even={progress?.even ?? false}
        list={batches ? batches.list : undefined}
        expanded={batches?.expanded ?? false}
        onExpand={batches?.onExpand}
      />
      {stamp ? (
        <div className={own.veil} data-testid={`${testId}-stamp`}>
          <span className={own.stamp}>{stamp}</span>
        </div>
      ) : null}
    </div>
  );
}
