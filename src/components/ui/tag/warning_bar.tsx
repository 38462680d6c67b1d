import styles from "./tag.module.css";

/** A pale yellow notice line across its space; the text wraps. */
export function WarningBar({ text }: { text: string }) {
  return (
    <div className={styles.warningBar} role="note">
      <span className={styles.warningText}>{text}</span>
    </div>
  );
}
