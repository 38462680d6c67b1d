import type { ReactNode } from "react";
import styles from "./safe_bottom_area.module.css";

/** The white foot strip that holds a page's main buttons above the device's bottom inset. */
export function SafeBottomArea({ children }: { children: ReactNode }) {
  return <div className={styles.area}>{children}</div>;
}
