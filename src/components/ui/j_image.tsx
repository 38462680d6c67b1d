import type { CSSProperties } from "react";
import { cutImage } from "../../utils/image_utils";

/** How a picture fills its box. */
export type ImageFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface ImageBoxProps {
  width?: number;
  height?: number;
  fit?: ImageFit;
}

/** The size and object-fit of an <img> for a box and a fit. */
export function imageBoxStyle({ width, height, fit }: ImageBoxProps): CSSProperties {
  const style: CSSProperties = { display: "block", objectPosition: "center" };
  if (width !== undefined && Number.isFinite(width)) style.width = width;
  if (height !== undefined && Number.isFinite(height)) style.height = height;
  switch (fit) {
    case "fitWidth":
      // full width; the height follows the picture unless the box fixes it
      style.width ??= "100%";
      if (style.height === undefined) style.height = "auto";
      else style.objectFit = "cover";
      break;
    case "fitHeight":
      style.height ??= "100%";
      if (style.width === undefined) style.width = "auto";
      else style.objectFit = "cover";
      break;
    case "scaleDown":
      style.objectFit = "scale-down";
      break;
    case undefined:
      break;
    default:
      style.objectFit = fit;
  }
  return style;
}

export interface JImageProps extends ImageBoxProps {
  url: string;
  alt?: string;
  className?: string;
}

/** A network picture; on the image CDN it is asked for at the size it is shown. */
export function JImage({ url, width, height, fit, alt = "", className }: JImageProps) {
  return (
    <img
      className={className}
      src={cutImage(url, height, width)}
      alt={alt}
      loading="lazy"
      decoding="async"
      style={imageBoxStyle({ width, height, fit })}
    />
  );
}

JImage.cutImage = cutImage;
