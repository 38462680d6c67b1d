import { ImageUtils } from "../../../utils/image_utils";
import { Button } from "../button/button";
import styles from "./empty_view.module.css";

export interface EmptyViewProps {
  /** The message, e.g. "暂无数据". */
  text: string;
  /** The picture, an asset path such as "images/empty_coupon.png" (our pictures are drawn at 2×). */
  image: string;
  /** Space above the picture. */
  top?: number;
  /** Label of the button; no button without it. */
  buttonText?: string | null;
  onTap?: () => void;
  /** Kept in its place but not shown (nor read out), as while what it would say is not known yet. */
  hidden?: boolean;
}

/** The app's picture for an empty page, with its text and an optional button. */
export function EmptyView({ text, image, top = 60, buttonText, onTap, hidden = false }: EmptyViewProps) {
  const src = /^(https?:|data:|blob:|\/)/.test(image) ? image : ImageUtils.assetUrl(image);
  return (
    <div
      className={styles.column}
      style={hidden ? { paddingTop: top, visibility: "hidden" } : { paddingTop: top }}
      aria-hidden={hidden || undefined}
      data-testid="empty-view"
    >
      <img className={styles.image} src={src} srcSet={`${src} 2x`} alt="" />
      <div className={styles.text}>{text}</div>
      {buttonText ? (
        <div className={styles.button}>
          <Button label={buttonText} width={175} height={40} radius={20} onTap={() => onTap?.()} />
        </div>
      ) : null}
    </div>
  );
}
