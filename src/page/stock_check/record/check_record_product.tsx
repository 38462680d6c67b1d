/*
 * Draws one material row and keeps no state: the keyword, the mode and the selection arrive as
 * props, and clicks hand the same material object back through onSelect or onTap. The texts and
 * the badge come from priceLine, wholeText and rowBadge, so the row itself only chooses elements
 * and CSS classes. The row's outer element listens for taps, and the nested mark and the
 * picture-with-zone block stop their clicks from reaching it.
 */
import { CheckCircleFill } from "antd-mobile-icons";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { highlightText } from "../../../utils/format_util";
import type { RecordProduct } from "./check_record_records";
import { priceLine, rowBadge } from "./check_record_rules";
import { wholeText } from "../check_rules";
import styles from "../stock_check.module.css";
import own from "./check_record.module.css";

// One material of a check under review: the selection mark, picture with its zone, names and
// maker's code (the keyword marked), the reason of a rejected one, the unit price, the counted
// over booked pieces and the difference badge; a recalled or rejected one is greyed and stamped
// when it is drawn outside selection mode.

const PLACEHOLDER = "images/homepage/default.png";

export interface CheckRecordProductProps {
  product: RecordProduct;
  keyword: string;
  /**
   * True draws the mark and leaves out the stamp; the value of `selected` shows only then.
   */
  selectable: boolean;
  selected: boolean;
  onSelect: (product: RecordProduct) => void;
  /**
   * Called in selection mode as well, since the row's click handler does not look at `selectable`;
   * the owner decides what a tap means there.
   */
  onTap: (product: RecordProduct) => void;
}

export function CheckRecordProduct({
  product: p,
  keyword,
  selectable,
  selected,
  onSelect,
  onTap,
}: CheckRecordProductProps) {
  // Null for a missing or zero difference, and then no badge is drawn; 2.7 gives "+2" in green.
  // The gain or loss class below is chosen by comparing this colour with "#5CC788", so that
  // literal has to stay equal to the green used by rowBadge.
  const badge = rowBadge(p.fluctuationCnt);
  // Joined before highlighting, so a missing part still holds its place: no name with the
  // extension "L" reads "- | L". Only null or undefined becomes "-"; an empty text stays empty.
  const variant = `${p.productSpecName ?? "-"} | ${p.productSpecNameExt ?? "-"}`;
  // 3 is recalled and 4 is rejected. In selection mode this is null even for those, so no veil is
  // rendered, while the reason line of a rejected material depends on bolSubmit alone and stays.
  const stamp = !selectable && (p.bolSubmit === 3 || p.bolSubmit === 4) ? p.bolSubmit : null;
  return (
    <div
      className={styles.row}
      data-testid="record-product"
      data-mat-id={p.matId ?? ""}
      onClick={() => onTap(p)}
    >
      <div className={styles.rowMain}>
        {selectable ? (
          <button
            type="button"
            className={own.mark}
            aria-label={selected ? "取消选择" : "选择"}
            aria-pressed={selected}
            onClick={(e) => {
              // Without this the click would bubble to the row and call onTap along with onSelect.
              e.stopPropagation();
              onSelect(p);
            }}
          >
            {selected ? <CheckCircleFill className={own.markOn} /> : <span className={own.ring} />}
          </button>
        ) : null}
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
          <ZonePicker currentZone={ZoneItem.ofLine(p)} />
        </div>
        <div className={styles.rowRight}>
          <div className={styles.name}>{highlightText(p.matName ?? "", keyword)}</div>
          <div className={styles.text}>{highlightText(variant, keyword)}</div>
          <div className={styles.code}>
            <span>厂商编码：</span>
            {highlightText(p.producerCode ?? "-", keyword)}
          </div>
          {p.bolSubmit === 4 ? (
            <div className={styles.rejected} data-testid="record-rejected">
              驳回原因：{p.memo ?? "-"}
            </div>
          ) : null}
          <div className={own.price} data-testid="record-price">
            {priceLine(p)}
          </div>
          <div className={styles.count} data-testid="record-count">
            盘点件数：{wholeText(p.realCount)}/{wholeText(p.matCount)}
          </div>
        </div>
        {badge !== null ? (
          <span
            className={`${styles.badge} ${badge.color === "#5CC788" ? styles.gain : styles.loss} ${badge.small ? styles.badgeSmall : ""}`}
            data-testid="record-badge"
          >
            {badge.text}
          </span>
        ) : null}
      </div>
      {stamp !== null ? (
        <div className={own.veil} data-testid="record-stamp">
          <span className={own.stamp}>{stamp === 3 ? "已撤回" : "已驳回"}</span>
        </div>
      ) : null}
    </div>
  );
}
