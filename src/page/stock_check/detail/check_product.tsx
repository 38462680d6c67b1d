import { memo, type MouseEvent, type ReactNode } from "react";
import { CheckCircleFill } from "antd-mobile-icons";
import { Img, LocalPicture } from "../../../components/ui/img";
import { RowPicture } from "../../../components/inventory/row_picture";
import { isLocalObjectAddress } from "../../../platform/object_urls";
import { isVideoAddress, ossImageUrl } from "../../../utils/image_utils";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { useZoneTag } from "../../../components/inventory/zone/zone_picker";
import { generateIcon, zoneIconPicture } from "../../../components/inventory/zone/zone_icons";
import { NO_ZONE_ID, zoneColor, zoneTint, ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { highlightText } from "../../../utils/format_util";
import type { PoolBatch } from "../check_records";
import { dayText } from "../check_records";
import { type CheckLine, wholeText } from "../check_rules";
import type { DetailMode } from "./check_detail_view";
import styles from "../stock_check.module.css";
import own from "../record/check_record.module.css";
import zone from "../../../components/inventory/zone/zone.module.css";

// One material of a check, counted or under review: picture with its zone, names and maker's
// code (the keyword marked), the reason of a line the review sent back, the counted and booked
// pieces and the difference badge. While counted, the zone tag moves it to another zone, a bar
// shows the progress and the arrow shows or hides its batches; under review, a mark selects it,
// its unit price is shown, and a recalled or rejected one is greyed and stamped.

const PLACEHOLDER = "images/homepage/default.png";

/**
 * The row's picture: a picture from the object storage (or none) as the list's light picture, the
 * placeholder with the ring until it has come; a video or a local file as the image component
 * draws them.
 */
function RowImage({ url }: { url: string }) {
  if (url === "") return <RowPicture src="" className={styles.pictureFill} />;
  if (isVideoAddress(url))
    return <Img imgUrl={url} width={76} height={76} fit="cover" placeholder={PLACEHOLDER} />;
  if (url.includes("//") && !isLocalObjectAddress(url))
    return <RowPicture src={ossImageUrl(url, "medium")} className={styles.pictureFill} ring />;
  // a local file as the image component draws it, at the box's size, without the component's
  // work for a swiper
  return <LocalPicture path={url} style={PICTURE_SIZE} />;
}

const PICTURE_SIZE = { width: 76, height: 76 };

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

/**
 * The zone tag of a row, as the zone picker draws it, with the zone's drawing and the chevron as
 * pictures: a row brings no drawing's elements into the list. A tap shows the zone's name for a
 * while and, with zones to choose from, opens the wheel at the shown zone; "确定" moves the row.
 */
function RowZoneTag({
  className,
  currentZone,
  zoneList,
  onZoneChange,
}: {
  className: string;
  currentZone: ZoneItem;
  zoneList: readonly ZoneItem[] | undefined;
  onZoneChange: ((zone: ZoneItem) => void) | undefined;
}) {
  const { shown, choosable, tip, open: openTag } = useZoneTag(currentZone, zoneList, onZoneChange);
  const colour = zoneColor(shown.color);
  const isNoZone = shown.id === NO_ZONE_ID;
  const name = shown.areaName ?? "";
  const glyph = isNoZone ? null : generateIcon(shown.logo);
  const drawing = glyph ? zoneIconPicture(glyph, colour) : null;

  const open = (e: MouseEvent) => {
    // the tag is the row's: a tap on it does not open the row
    e.stopPropagation();
    openTag();
  };

  return (
    <button
      type="button"
      className={choosable ? `${className} ${styles.chevron}` : className}
      onClick={open}
      data-testid="zone-tag"
      data-zone={shown.id ?? ""}
      aria-label={name}
    >
      {tip ? (
        <span className={zone.tip} role="tooltip">
          {name}
        </span>
      ) : null}
      <span className={zone.badge} style={{ background: zoneTint(shown.color, 0.1), borderColor: colour }}>
        {isNoZone ? (
          <span className={zone.noZone}>{name}</span>
        ) : drawing !== null ? (
          <img src={drawing} width={12} height={12} alt={glyph?.name} draggable={false} />
        ) : (
          <span className={styles.noGlyph} aria-hidden />
        )}
      </span>
      {isNoZone ? null : (
        <span className={zone.name} style={{ color: colour }}>
          {name}
        </span>
      )}
    </button>
  );
}

/**
 * The picture with its badges and the zone tag under it, placed in the row's left column (right
 * of the selection mark with `marked`) by their own offsets. Drawn again only when what they show
 * changed (a keyword typed draws the row's texts again, not this).
 */
const RowLeft = memo(function RowLeft({
  marked,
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
  marked: boolean;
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
    <>
      <button
        type="button"
        className={`${styles.picture} ${styles.rowPicture}${marked ? ` ${styles.besideMark}` : ""}`}
        aria-label="查看图片"
        onClick={(e) => {
          e.stopPropagation();
          void appNavigator.push("/img/preview", { urls: [url] });
        }}
      >
        <RowImage url={url} />
        <LabelCornerMarker drugsType={drugsType} bolTemporary={bolTemporary} positioned />
      </button>
      <RowZoneTag
        className={marked ? `${styles.zoneTag} ${styles.besideMark}` : styles.zoneTag}
        currentZone={ZoneItem.ofLine({ areaId, areaName, areaColor, areaLogo })}
        zoneList={zones}
        onZoneChange={onZoneChange}
      />
    </>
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
          className={expanded ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}
          aria-label={expanded ? "收起批次" : "展开批次"}
          aria-expanded={expanded}
          onClick={(e) => {
            e.stopPropagation();
            onExpand?.();
          }}
        ></button>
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
      <div className={select ? `${styles.rowMain} ${styles.rowMainMarked}` : styles.rowMain}>
        {select ? (
          <button
            type="button"
            className={`${own.mark} ${styles.mark}`}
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
          marked={select !== undefined}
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
