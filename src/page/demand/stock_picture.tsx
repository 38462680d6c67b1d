import type { SyntheticEvent } from "react";
import { Img } from "../../components/ui/img";
import { AssetCover, ProgressRing } from "../../components/ui/network_image";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { isLocalObjectAddress } from "../../platform/object_urls";
import { DEFAULT_IMAGE, ImageUtils, isVideoAddress, ossImageUrl } from "../../utils/image_utils";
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

/** How a web picture ended, on its box: "loaded" (the styles fade it in) or "failed". */
function pictureEnded(e: SyntheticEvent<HTMLImageElement>, failed: boolean): void {
  const img = e.currentTarget;
  const box = img.parentElement;
  if (!box || box.dataset.picture === "failed") return;
  box.dataset.picture = failed ? "failed" : "loaded";
  if (failed) img.src = ImageUtils.assetUrl(DEFAULT_IMAGE);
}

/**
 * A picture from the web as `Img` draws it (the placeholder with its turning ring, the picture
 * fading in over it, the default picture when it cannot be loaded), without drawing anything
 * again when it loads: its box takes the outcome and the styles do the rest. The lines of a long
 * list bring many of these in while it scrolls.
 */
function WebPicture({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.webPictureBox} style={{ width: size, height: size }}>
      <span className={styles.webPicture} style={{ width: size, height: size }} data-testid="network-image">
        <img
          className={styles.webPictureImage}
          src={ossImageUrl(url, "medium")}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={(e) => pictureEnded(e, false)}
          onError={(e) => pictureEnded(e, true)}
        />
        <span className={styles.webPictureLoading}>
          <AssetCover asset={PLACEHOLDER} />
          <span className={styles.webPictureRing}>
            <ProgressRing />
          </span>
        </span>
      </span>
    </span>
  );
}

const isWebPicture = (url: string) =>
  url.includes("//") && !isVideoAddress(url) && !isLocalObjectAddress(url);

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
      {url !== "" && isWebPicture(url) ? (
        <WebPicture url={url} size={size} />
      ) : (
        <Img imgUrl={url === "" ? undefined : url} placeholder={PLACEHOLDER} width={size} height={size} />
      )}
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
