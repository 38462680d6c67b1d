import type { CSSProperties } from "react";
import styles from "./spin_loading.module.css";

// The turning ring shown while something loads. It is drawn and moved by the style sheet alone:
// nothing runs per frame in script, and a ring that leaves the page leaves nothing behind. (A
// ring animated from script that was put up and taken down within one frame, as a page whose
// code is already loaded does with its loading view, kept its animation running every frame
// after it had gone.)

const COLOURS: Record<string, string> = {
  default: "var(--adm-color-weak)",
  primary: "var(--adm-color-primary)",
  white: "var(--adm-color-white)",
};

export interface SpinLoadingProps {
  /** "default", "primary", "white" or any CSS colour */
  color?: string;
  /** `--size` (32px by default) and `--color` may be set here */
  style?: CSSProperties & Partial<Record<"--size" | "--color", string>>;
  className?: string;
  "aria-label"?: string;
}

export function SpinLoading({ color = "default", style, className, ...rest }: SpinLoadingProps) {
  const own = { "--color": COLOURS[color] ?? color, ...style } as CSSProperties;
  return (
    <div
      className={className ? `${styles.spin} ${className}` : styles.spin}
      style={own}
      aria-label={rest["aria-label"]}
    >
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className={styles.fill}
          fill="transparent"
          strokeWidth="2"
          strokeLinecap="square"
          r="15"
          cx="16"
          cy="16"
        />
      </svg>
    </div>
  );
}
