import { useState } from "react";
import { cutImage } from "../../../utils/image_utils";
import { ImageUtils } from "../../../utils/image_utils";
import styles from "./ad.module.css";

// A content picture over the placeholder "images/homepage/default.png", which stays when the
// picture is missing or fails to load.

export const AD_PLACEHOLDER = "images/homepage/default.png";

export type AdImageFit = "fill" | "cover" | "fitWidth";

export interface AdImageProps {
  url: string | null | undefined;
  fit?: AdImageFit;
  /** A picture that spans the width (asked for at the column's width), else a thumbnail. */
  content?: boolean;
  /** Use the address as it is, without asking the image CDN for a size. */
  keepAddress?: boolean;
  className?: string;
}

const CONTENT_WIDTH = 375;
const THUMB_WIDTH = 120;

export function AdImage({
  url,
  fit = "fill",
  content = false,
  keepAddress = false,
  className,
}: AdImageProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const address = url ?? "";
  const src =
    address === "" || keepAddress ? address : cutImage(address, null, content ? CONTENT_WIDTH : THUMB_WIDTH);
  const objectFit = fit === "fill" ? "fill" : fit === "cover" ? "cover" : undefined;
  return (
    <div
      className={`${styles.image} ${fit === "fitWidth" ? styles.fitWidth : ""} ${className ?? ""}`}
      style={
        loaded ? { background: "none" } : { backgroundImage: `url(${ImageUtils.assetUrl(AD_PLACEHOLDER)})` }
      }
    >
      {src !== "" && !failed ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}
