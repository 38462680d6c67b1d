import type { ReactNode } from "react";
import { CheckCircleFill } from "antd-mobile-icons";
import styles from "./payment_item.module.css";

// The one selectable row in which a payment method is offered (also one per bound bank card):
// the method's icon, its name, an optional trailing part, and the selection mark at the right.

export interface PaymentItemProps {
  onTap: () => void;
  /** a web address (a bank's logo, 30 by 30) or the path of one of the app's pictures (18 by 18) */
  icon: string;
  title: string;
  /** absent counts as not selected */
  selected?: boolean;
  trailing?: ReactNode;
}

export function PaymentItem({ onTap, icon, title, selected, trailing }: PaymentItemProps) {
  const web = icon.startsWith("http");
  const on = selected === true;
  return (
    <div
      className={styles.row}
      role="radio"
      aria-checked={on}
      aria-label={title}
      tabIndex={0}
      onClick={onTap}
    >
      <img
        className={web ? styles.webIcon : styles.assetIcon}
        src={web ? icon : `/${icon.replace(/^\//, "")}`}
        alt=""
      />
      <span className={styles.title}>{title}</span>
      {trailing}
      <span className={styles.gap} />
      {on ? (
        <CheckCircleFill className={styles.on} data-mark="on" />
      ) : (
        <span className={styles.off} data-mark="off" />
      )}
    </div>
  );
}
