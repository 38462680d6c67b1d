import { DEFAULT_IMAGE, ossImageViewUrl } from "../../utils/image_utils";
import type { ImageFit } from "./j_image";
import { AssetCover, NetworkImage } from "./network_image";

// A fixed-size picture of the stock rows: small (or large), JPEG quality 80, optionally with
// the storage service's watermark. An address that is already processed is used unchanged.

export interface ImageViewProps {
  url: string;
  large?: boolean;
  watermark?: boolean;
  raw?: boolean;
  fit?: ImageFit;
  /** Shown while loading and on error. */
  placeholder?: string;
  height?: number;
  width?: number;
}

export function ImageView({
  url,
  large = false,
  watermark = false,
  raw = false,
  fit = "cover",
  placeholder = DEFAULT_IMAGE,
  height,
  width,
}: ImageViewProps) {
  return (
    <span style={{ display: "block", width, height, overflow: "hidden" }}>
      <NetworkImage
        src={ossImageViewUrl(url, { large, watermark, raw })}
        fit={fit}
        width={width}
        height={height}
        loading={<AssetCover asset={placeholder} />}
        errorAsset={placeholder}
      />
    </span>
  );
}
