import styles from "./tag.module.css";

/** The bundle tag "套装"; with `onTap` it reads "套装>" and is tappable. */
export function SuitTag({ onTap }: { onTap?: (() => void) | null }) {
  if (!onTap) return <span className={styles.suitTag}>套装</span>;
  return (
    <button type="button" className={`${styles.suitTag} ${styles.suitTagButton}`} onClick={() => onTap()}>
      套装&gt;
    </button>
  );
}

/** A grey line with the bundle tag and the bundle's note; empty when `show` is false. */
export function SuitTagWithMemo({ show, memo }: { show: boolean; memo?: string | null }) {
  return (
    <div className={styles.suitMemoOuter}>
      {show && (
        <div className={styles.suitMemo}>
          <SuitTag />
          <span className={styles.suitMemoGap} />
          {memo ?? ""}
        </div>
      )}
    </div>
  );
}
