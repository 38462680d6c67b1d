import { Img } from "../../components/ui/img";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./demand.module.css";

export { sizedPicture } from "./picture_url";

// A material's picture as the stock screens show it: the resized picture (or the placeholder),
// the "not public" band, the red "!" of a material not admitted, and the self-built and drug
// badges. A tap opens the preview.

export const PLACEHOLDER = "images/homepage/default.png";
export const NOT_PUBLIC = "images/not_public.svg";

export interface StockPictureProps {
  url: string;
  size: number;
  drugsType?: number | null;
  bolTemporary?: number | null;
  /** Draw the "not public" band (the sheet's header). */
  notPublic?: boolean;
  onTap?: () => void;
}

export function StockPicture({
  url,
  size,
  drugsType,
  bolTemporary,
  notPublic = false,
  onTap,
}: StockPictureProps) {
  return (
    <div
      className={styles.picture}
      style={{ width: size, height: size }}
      data-testid="stock-picture"
      data-url={url}
      onClick={(e) => {
        e.stopPropagation();
        if (url !== "") onTap?.();
      }}
    >
      <Img imgUrl={url === "" ? undefined : url} placeholder={PLACEHOLDER} width={size} height={size} />
      {notPublic ? <img className={styles.notPublic} src={ImageUtils.assetUrl(NOT_PUBLIC)} alt="" /> : null}
      <LabelCornerMarker drugsType={drugsType} bolTemporary={bolTemporary} positioned />
    </div>
  );
}

/** The small red "!" of a material that is not admitted. */
export function NotAdmitted() {
  return (
    <span className={styles.notAdmitted} title="未准入" aria-label="未准入" data-testid="not-admitted">
      !
    </span>
  );
}
