import type { SyntheticEvent } from "react";
import styles from "./row_picture.module.css";

// The picture of a row in a long inventory list (the stock list, the counting page, the
// receipt's cards, the demand lines): one box
// whose background is the placeholder and one image over it, drawn once. The image marks itself
// when it has loaded or failed: no state of the row's own, so a picture coming in draws nothing
// again. A picture the page already holds (a row scrolled back into view, a picture another row
// showed) is shown at once; one that has still to come fades in over the placeholder, with the
// loading ring turning until then where the row asks for one.

/** Marks an image that the page had already loaded when it was drawn: shown without a fade. */
function markIfHeld(img: HTMLImageElement | null): void {
  if (img !== null && img.complete && img.naturalWidth > 0) img.setAttribute("data-loaded", "");
}

/** Marks a picture that came; one that failed stays hidden should a load still follow. */
function markLoaded(e: SyntheticEvent<HTMLImageElement>): void {
  const img = e.currentTarget;
  if (!img.hasAttribute("data-loaded") && !img.hasAttribute("data-failed"))
    img.setAttribute("data-loaded", "fade");
}

function markFailed(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.setAttribute("data-failed", "");
}

function imageClass(opaque: boolean | "grey"): string {
  if (opaque === false) return styles.image;
  return `${styles.image} ${opaque === "grey" ? styles.opaqueGrey : styles.opaque}`;
}

export interface RowPictureProps {
  /** The picture's address; empty: the placeholder alone. */
  src: string;
  /** The box's own class (its size). */
  className: string;
  /** The loading ring over the placeholder until the picture has come. */
  ring?: boolean;
  /** Width and height the image is drawn at, told the browser ahead. */
  size?: number;
  /**
   * A loaded picture covers the placeholder (a picture with clear parts): on white, or on the
   * light grey of a picture box ("grey").
   */
  opaque?: boolean | "grey";
  testId?: string;
}

export function RowPicture({ src, className, ring = false, size, opaque = false, testId }: RowPictureProps) {
  return (
    <span className={`${styles.box} ${className}`}>
      {src === "" ? null : (
        <img
          key={src}
          className={imageClass(opaque)}
          src={src}
          alt=""
          width={size}
          height={size}
          decoding="async"
          draggable={false}
          ref={markIfHeld}
          onLoad={markLoaded}
          onError={markFailed}
          data-testid={testId}
        />
      )}
      {ring && src !== "" ? <span className={styles.ring} role="progressbar" aria-label="加载中" /> : null}
    </span>
  );
}
