/*
 * Draws both cards from props alone, keeping no state and fetching nothing. Rows of label and
 * value go through `dash`, so null shows as "-" while an empty text stays blank. Taps leave
 * through the callbacks the caller passes in.
 */
import type { ReactNode } from "react";
import { Img } from "../../components/ui/img";
import { ImageUtils } from "../../utils/image_utils";
import { dash } from "./workpiece_rules";
import styles from "./machined_parts.module.css";

// What the two order details draw alike: the header card with its state badge, and the card
// of one workpiece (photo, name, price and count, the grey block of codes).

export const PLACEHOLDER = "images/homepage/default.png";

/**
 * The label serves as the React key of its row, so the labels of one card must differ. `done`
 * changes the badge's style and nothing else; its text comes from the caller.
 */
export function HeaderCard({
  rows,
  badge,
  done,
}: {
  rows: [string, string | null][];
  badge: string;
  done: boolean;
}) {
  return (
    <div className={styles.head} data-testid="order-head">
      <div className={styles.avatar}>
        <img src={ImageUtils.assetUrl(PLACEHOLDER)} alt="" />
      </div>
      <div className={styles.headRows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.headRow}>
            <span className={styles.headLabel}>{label}</span>
            <span className={styles.headValue}>{dash(value)}</span>
          </div>
        ))}
      </div>
      <div className={`${styles.badge} ${done ? styles.badgeDone : ""}`} data-testid="state-badge">
        {badge}
      </div>
    </div>
  );
}

export interface WorkpieceCardProps {
  imgUrl: string | null;
  name: string | null;
  /**
   * Price and count arrive as finished texts, so the caller decides how an absent number reads.
   */
  price: string;
  count: string;
  uniqueNum: string | null;
  caseNum: string | null;
  patient: string | null;
  /**
   * Drawn at the end of the grey block, after the rows of codes.
   */
  badge?: ReactNode;
  onPhoto: () => void;
  /**
   * Without it the card has no button role and a click on it does nothing.
   */
  onTap?: () => void;
}

export function WorkpieceCard(p: WorkpieceCardProps) {
  return (
    <div
      className={styles.line}
      data-testid="workpiece-line"
      role={p.onTap ? "button" : undefined}
      onClick={() => p.onTap?.()}
    >
      <div className={styles.lineTop}>
        <button
          type="button"
          className={styles.photo}
          aria-label="查看照片"
          onClick={(e) => {
            // The photo button lies inside the clickable card; without this the click would bubble
            // up and run `onTap` as well as `onPhoto`.
            e.stopPropagation();
            p.onPhoto();
          }}
        >
          <Img imgUrl={p.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
        </button>
        <div className={styles.lineInfo}>
          <div className={styles.lineName}>{p.name ?? ""}</div>
          <div>入库单价：{p.price}</div>
          <div>入库数量：{p.count}</div>
        </div>
      </div>
      <div className={styles.grey}>
        <div className={styles.greyRows}>
          {(
            [
              ["唯一号", p.uniqueNum],
              ["病历号", p.caseNum],
              ["患者姓名", p.patient],
            ] as const
          ).map(([label, value]) => (
            <div key={label} className={styles.greyRow}>
              <span className={styles.greyLabel}>{label}</span>
              <span>{dash(value)}</span>
            </div>
          ))}
        </div>
        {p.badge}
      </div>
    </div>
  );
}
