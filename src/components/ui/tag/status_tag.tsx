import styles from "./tag.module.css";

export interface StatusTagProps {
  text: string;
  color: string;
}

/** A stamp over the top-right corner of a card (the card must be positioned). */
export function StatusTag({ text, color }: StatusTagProps) {
  return (
    <span className={styles.statusTag} style={{ color, borderColor: color }}>
      {text}
    </span>
  );
}
