import { textForm } from "../../utils/translate_utils";
import styles from "./membership_page.module.css";

// A number whose digits roll to their new value: each digit is a column of 0 to 9 moved to
// its digit with a transition, so a change animates without a timer of its own.

export function RollingNumber({ value, className }: { value: number; className?: string }) {
  const text = textForm(value);
  return (
    <span
      className={`${styles.rolling} ${className ?? ""}`}
      role="text"
      aria-label={text}
      data-testid="rolling-number"
      data-value={text}
    >
      {[...text].map((ch, i) =>
        /\d/.test(ch) ? (
          <span key={`${text.length}-${i}`} className={styles.digit} aria-hidden="true">
            <span className={styles.digitColumn} style={{ transform: `translateY(-${Number(ch) * 10}%)` }}>
              {"0123456789".split("").map((d) => (
                <span key={d}>{d}</span>
              ))}
            </span>
          </span>
        ) : (
          <span key={`${text.length}-${i}`} aria-hidden="true">
            {ch}
          </span>
        ),
      )}
    </span>
  );
}
