import { ImageUtils } from "../../utils/image_utils";
import { imageBoxStyle, JImage, type ImageFit } from "../../components/ui/j_image";

export interface CoverImageProps {
  /** A web address, an app asset ("images/…") or a local (blob:, data:) address. */
  path: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  alt?: string;
  className?: string;
}

/**
 * A picture from the web, from the app's assets or from a local file. A web address is
 * always loaded from the web, even when it contains "images".
 */
export function CoverImage({ path, width, height, fit, alt = "", className }: CoverImageProps) {
  const box = { width, height, fit };
  let image;
  if (/^https?:\/\//i.test(path)) {
    image = <JImage url={path} {...box} alt={alt} />;
  } else if (path.includes("images")) {
    image = <img src={ImageUtils.assetUrl(path)} alt={alt} style={imageBoxStyle(box)} />;
  } else {
    image = <img src={path} alt={alt} style={imageBoxStyle(box)} />;
  }
  return <div className={className}>{image}</div>;
}
