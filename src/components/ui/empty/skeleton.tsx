import styles from "./skeleton.module.css";

export interface SkeletonProps {
  /** One bar per entry, each as wide as that fraction of (screen width − 16). */
  widths?: readonly number[] | null;
  /** Height of each bar (18 when not given). */
  lineHeight?: number | null;
  /** Bars without margins, and no space above. */
  compact?: boolean;
  /** One block (screen width − 16) wide instead of bars, as high as its space. */
  block?: boolean;
  /** One circle filling its space instead of bars. */
  circle?: boolean;
}

/** The app column's width less 16, times a fraction (the column width is 375 × --px). */
const barWidth = (fraction: number) =>
  `calc((375 * var(--px, 1px) - 16px) * ${Number.isFinite(fraction) ? fraction : 0})`;

/** Grey shimmering placeholders for content that is still loading. */
export function Skeleton({
  widths,
  lineHeight,
  compact = false,
  block = false,
  circle = false,
}: SkeletonProps) {
  const space = block || compact || circle ? 0 : 8;
  let body;
  if (circle) {
    body = <div className={`${styles.circle} ${styles.shimmer}`} data-testid="skeleton-circle" />;
  } else if (block) {
    body = (
      <div
        className={`${styles.block} ${styles.shimmer}`}
        style={{ width: barWidth(1) }}
        data-testid="skeleton-block"
      />
    );
  } else {
    body = (
      <div className={styles.column}>
        {(widths ?? []).map((w, i) => (
          <div
            key={i}
            className={`${compact ? styles.compact : styles.bar} ${styles.shimmer}`}
            style={{ width: barWidth(w), height: lineHeight ?? 18 }}
            data-testid="skeleton-bar"
          />
        ))}
      </div>
    );
  }
  return (
    <div
      style={{ paddingTop: space, height: circle || block ? "100%" : undefined, boxSizing: "border-box" }}
      aria-hidden="true"
    >
      {body}
    </div>
  );
}
