import type { CSSProperties } from "react";
import { GradientButton } from "./button/gradient_button";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./bottom_tips_widget.module.css";

export interface BottomTipsWidgetProps {
  /** An app asset ("images/…") or a web address, shown 38 × 38 at the left. */
  icon?: string | null;
  height: number;
  /** Inner spacing of the bar, as CSS padding. */
  insets: CSSProperties["padding"];
  buttonSize: { width: number; height: number };
  onTap: () => void;
  text: string;
  buttonText: string;
}

/** A dark bar across the bottom with a one-line message and a gradient button. */
export function BottomTipsWidget({
  icon,
  height,
  insets,
  buttonSize,
  onTap,
  text,
  buttonText,
}: BottomTipsWidgetProps) {
  const src = icon ? (/^https?:\/\//i.test(icon) ? icon : ImageUtils.assetUrl(icon)) : null;
  return (
    <div className={styles.safe}>
      <div className={styles.bar} style={{ height, padding: insets }} role="status">
        {src && <img className={styles.icon} src={src} alt="" width={38} height={38} />}
        <span className={styles.text}>{text}</span>
        <GradientButton
          width={buttonSize.width}
          height={buttonSize.height}
          radius={22}
          text={buttonText}
          onTap={onTap}
          className={styles.button}
        />
      </div>
    </div>
  );
}
