import type { ReactNode } from "react";
import { showToast } from "../../../utils/ui_hooks";
import styles from "./receipt_page.module.css";

// The parts the receipt pages share (a delivery note's and a mall box's): the head's band
// colours, its rows, copying a code and the dash of a value that is missing.

/** The head's band while the receipt waits, and once it is done. */
export const WAITING_COLORS = ["#509BFF", "#1077FF"];
export const DONE_COLORS = ["#4DCDF3", "#1BF3C8"];

/** "-" for a missing or empty text. */
export const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

/** A batch's validity as its card shows it: "长期有效", else its first and last day ("-" for one unknown). */
export function validityText(longTerm: boolean, start: string | null, end: string | null): string {
  return longTerm ? "长期有效" : `${dash(start)} - ${dash(end)}`;
}

/** The registration, maker and unique code lines of a batch card ("-" for one missing). */
export function batchFacts(b: {
  registration: string | null;
  manufacturer: string | null;
  uniqueNum: string | null;
}): { certNo: string; makerName: string; uniqueCode: string } {
  return { certNo: dash(b.registration), makerName: dash(b.manufacturer), uniqueCode: dash(b.uniqueNum) };
}

/** Copies a code to the clipboard and says so. */
export function copyText(text: string): void {
  void navigator.clipboard
    ?.writeText(text)
    .then(() => showToast("复制成功"))
    .catch(() => {});
}

/** One row of the receipt's head: caption, value and what follows (a copy button). */
export function HeadRow({ label, value, after }: { label: string; value: string; after?: ReactNode }) {
  return (
    <div className={styles.headRow}>
      <span className={styles.headLabel}>{label}</span>
      <span className={styles.headValue}>{value}</span>
      {after}
    </div>
  );
}
