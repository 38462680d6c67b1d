import type { ReactNode } from "react";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { DEFAULT_IMAGE, ImageUtils } from "../../../utils/image_utils";
import styles from "./warning.module.css";

// The material block of the warning pages: the picture with its corner marks on the left, the
// name (two lines at most) and one line per fact on the right, and a badge over the bottom
// right of the text.

export interface MaterialCardProps {
  imgUrl: string | null;
  drugsType: number | null;
  bolTemporary: number | null;
  /** The material's name (two lines at most). */
  name: ReactNode;
  /** One line each, cut with an ellipsis. */
  lines: ReactNode[];
  /** An asset drawn over the bottom right of the text. */
  badge?: string | null;
  /** The picture opens the preview. */
  preview?: boolean;
}

export function openPreview(imgUrl: string | null): void {
  void NavigatorUtil.pushNamed("/img/preview", { urls: [imgUrl ?? ""] });
}

export function MaterialCard({
  imgUrl,
  drugsType,
  bolTemporary,
  name,
  lines,
  badge,
  preview = false,
}: MaterialCardProps) {
  return (
    <div className={styles.card}>
      <span
        className={styles.picture}
        role={preview ? "button" : undefined}
        aria-label={preview ? "查看大图" : undefined}
        onClick={
          preview
            ? (e) => {
                e.stopPropagation();
                openPreview(imgUrl);
              }
            : undefined
        }
      >
        <Img imgUrl={imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={DEFAULT_IMAGE} small />
        <LabelCornerMarker drugsType={drugsType} bolTemporary={bolTemporary} positioned />
      </span>
      <span className={styles.facts}>
        <span className={styles.name}>{name}</span>
        {lines.map((l, i) => (
          <span key={i} className={styles.line}>
            {l}
          </span>
        ))}
      </span>
      {badge ? (
        <img
          className={styles.badge}
          src={ImageUtils.assetUrl(badge)}
          alt=""
          data-testid="expire-badge"
          data-badge={badge}
        />
      ) : null}
    </div>
  );
}
