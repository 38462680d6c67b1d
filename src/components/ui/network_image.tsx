import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { DEFAULT_IMAGE, ImageUtils } from "../../utils/image_utils";
import { imageBoxStyle, type ImageFit } from "./j_image";
import styles from "./network_image.module.css";

// A picture from the web with a loading view over it until it has loaded, fades between the
// two, and the app's default picture in its place when it cannot be loaded. Pictures are
// kept by the browser's HTTP cache under their full address.

/** A thin circular ring: the fraction when known, else turning. */
export function ProgressRing({
  fraction = null,
  color = "#009DFF",
}: {
  fraction?: number | null;
  color?: string;
}) {
  const r = 8;
  const c = 2 * Math.PI * r;
  const known = typeof fraction === "number" && Number.isFinite(fraction);
  const shown = known ? Math.max(0, Math.min(1, fraction)) : 0.25;
  return (
    <svg
      className={`${styles.ring} ${known ? "" : styles.spin}`}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="加载中"
    >
      <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(0,0,0,0.08)" strokeWidth="2" />
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeDasharray={`${c * shown} ${c}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/** The asset covering its box (placeholders, the default picture). */
export function AssetCover({ asset, style }: { asset: string; style?: CSSProperties }) {
  return (
    <img className={styles.cover} style={style} src={ImageUtils.assetUrl(asset)} alt="" draggable={false} />
  );
}

/** The standard loading view: the placeholder covering the box with a ring in its middle. */
export function PlaceholderWithRing({ placeholder = DEFAULT_IMAGE }: { placeholder?: string }) {
  return (
    <>
      <AssetCover asset={placeholder} />
      <span className={styles.ringBox}>
        <ProgressRing />
      </span>
    </>
  );
}

export interface NetworkImageProps {
  src: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Shown over the picture until it has loaded; nothing when null. */
  loading?: ReactNode;
  /** Fade of the picture in, and of the loading view out (ms). */
  fadeInMs?: number;
  fadeOutMs?: number;
  /** Called once the picture has loaded. */
  onLoaded?: () => void;
  /** Shown in place of a picture that cannot be loaded. */
  errorAsset?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export function NetworkImage({
  src,
  fit = "cover",
  width,
  height,
  loading = <PlaceholderWithRing />,
  fadeInMs = 100,
  fadeOutMs = 50,
  onLoaded,
  errorAsset = DEFAULT_IMAGE,
  alt = "",
  className,
  style,
}: NetworkImageProps) {
  const [status, setStatus] = useState<"loading" | "loaded" | "error">("loading");
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setStatus("loading");
  }
  const loadedRef = useRef(onLoaded);
  useEffect(() => {
    loadedRef.current = onLoaded;
  });

  const box: CSSProperties = {
    width: width ?? "100%",
    height: height ?? (width === undefined ? "100%" : undefined),
    ...style,
  };
  const imgStyle: CSSProperties = {
    ...imageBoxStyle({ fit }),
    width: "100%",
    height: height === undefined && width !== undefined ? "auto" : "100%",
    opacity: status === "loaded" ? 1 : 0,
    transition: fadeInMs > 0 ? `opacity ${fadeInMs}ms ease-in` : undefined,
  };
  return (
    <span className={`${styles.box} ${className ?? ""}`} style={box} data-testid="network-image">
      {status === "error" ? (
        <AssetCover asset={errorAsset} />
      ) : (
        <img
          key={src}
          className={styles.image}
          style={imgStyle}
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => {
            setStatus("loaded");
            loadedRef.current?.();
          }}
          onError={() => setStatus("error")}
        />
      )}
      {loading !== null && status !== "error" && (
        <span
          className={styles.layer}
          style={{
            opacity: status === "loaded" ? 0 : 1,
            transition: fadeOutMs > 0 ? `opacity ${fadeOutMs}ms ease-out` : undefined,
            visibility: status === "loaded" && fadeOutMs === 0 ? "hidden" : undefined,
          }}
          aria-hidden={status === "loaded"}
        >
          {loading}
        </span>
      )}
    </span>
  );
}
