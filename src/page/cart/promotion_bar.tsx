import styles from "./cart_page.module.css";

// The strip of one promotion: its tag chip, the description (two lines at most), an optional
// second line and an optional action link. Plain in a supplier's header, highlighted for the
// platform-wide activity above the bottom bar.

export interface PromotionBarProps {
  tag: string;
  description: string | null;
  secondLine?: string | null;
  actionLabel?: string;
  showAction?: boolean;
  onAction?: () => void;
  highlighted?: boolean;
}

export function PromotionBar({
  tag,
  description,
  secondLine,
  actionLabel = "",
  showAction = false,
  onAction,
  highlighted = false,
}: PromotionBarProps) {
  return (
    <div
      className={highlighted ? styles.promotionHighlighted : styles.promotionPlain}
      data-testid="promotion-bar"
    >
      <span className={styles.promotionTag}>{tag}</span>
      <div className={styles.promotionTexts}>
        <div className={styles.promotionDesc}>{description ?? "-"}</div>
        {secondLine ? <div className={styles.promotionSecond}>{secondLine}</div> : null}
      </div>
      {showAction ? (
        <button type="button" className={styles.promotionAction} onClick={onAction}>
          {actionLabel}&gt;
        </button>
      ) : null}
    </div>
  );
}
