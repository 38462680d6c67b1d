import type { SyntheticEvent } from "react";
import { RowPicture } from "../../components/inventory/row_picture";
import { Img } from "../../components/ui/img";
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
  /** A class that gives the box its size (the lines of a long list), instead of `size` inline. */
  sizeClass?: string;
  onTap?: () => void;
}

/** A file's picture that cannot be loaded gives way to the default picture (once). */
function showDefault(e: SyntheticEvent<HTMLImageElement>): void {
  const img = e.currentTarget;
  if (img.hasAttribute("data-failed")) return;
  img.setAttribute("data-failed", "");
  img.src = ImageUtils.assetUrl(DEFAULT_IMAGE);
}

type Kind = "none" | "web" | "file" | "video";

function kindOf(url: string): Kind {
  if (url === "") return "none";
  if (isVideoAddress(url)) return "video";
  return url.includes("//") && !isLocalObjectAddress(url) ? "web" : "file";
}

// The lines of a long list bring many pictures in while it scrolls: a picture is one image in
// its frame, drawn once. It marks itself when it ends, so nothing is drawn again when it comes.
//
// From the web: the inventory rows' light picture, whose placeholder is its box's background
// with the loading ring over it; the picture fades in over both (on the box's grey) and, when it
// cannot be loaded, stays hidden over the placeholder. One the page already holds (a line
// scrolled back into view) shows at once. A file (an address of the app's own or one picked on
// the phone) shows on the box's grey as it comes, the default picture in its place when it
// cannot be loaded. A video, and no picture at all, are the image component's.

function WebPicture({ url, size }: { url: string; size: number }) {
  return (
    <RowPicture
      src={ossImageUrl(url, "medium")}
      className={styles.pictureFill}
      ring
      size={size}
      opaque="grey"
      testId="network-image"
    />
  );
}

function FilePicture({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.pictureFrame}>
      <img
        key={url}
        className={styles.filePicture}
        src={url}
        width={size}
        height={size}
        alt=""
        decoding="async"
        draggable={false}
        onError={showDefault}
      />
    </span>
  );
}

export function StockPicture({
  url,
  size,
  drugsType,
  bolTemporary,
  notPublic = false,
  sizeClass,
  onTap,
}: StockPictureProps) {
  const kind = kindOf(url);
  return (
    <div
      className={sizeClass === undefined ? styles.picture : `${styles.picture} ${sizeClass}`}
      style={sizeClass === undefined ? { width: size, height: size } : undefined}
      data-testid="stock-picture"
      data-url={url}
      onClick={(e) => {
        e.stopPropagation();
        if (url !== "") onTap?.();
      }}
    >
      {kind === "web" ? (
        <WebPicture url={url} size={size} />
      ) : kind === "file" ? (
        <FilePicture url={url} size={size} />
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
