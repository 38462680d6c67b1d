import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { Swiper, type SwiperRef } from "antd-mobile";
import { NavigatorUtil } from "../../routers/navigator_util";
import { DEFAULT_IMAGE, isVideoAddress, ossImageUrl, type OssSize } from "../../utils/image_utils";
import { isLocalObjectAddress } from "../../platform/object_urls";
import type { ImageFit } from "./j_image";
import { decorateGroups, flattenItems, type ImgPreviewGroup, type ImgSource } from "./img_preview_items";
import { AssetCover, NetworkImage, PlaceholderWithRing } from "./network_image";
import { Video } from "./video";
import styles from "./img.module.css";

// The image component of nearly every screen: one picture, a strip or a swiper of several,
// asked from the object storage at a size; videos play in place, local files show as files,
// and a tap can open the full-screen preview.

export interface ImgProps {
  imgUrl?: ImgSource;
  large?: boolean;
  small?: boolean;
  fit?: ImageFit;
  /** Shown when there is nothing to show, and under the ring while loading. */
  placeholder?: string;
  /** A smaller picture shown until the main one has loaded. */
  thumbUrl?: string | null;
  /** A tap opens the full-screen preview. */
  preview?: boolean;
  height?: number;
  width?: number;
  /** Several pictures as a horizontal strip instead of a swiper. */
  horizontal?: boolean;
  onTap?: (index: number) => void;
  initIndex?: number;
  /** When given, the swiper shows this index on every build. */
  index?: number | null;
  onPreviewBack?: (index: number) => void;
  onIndexChanged?: (index: number) => void;
  showProgress?: boolean;
  /** Page indicator used instead of the default badge. */
  pagination?: (total: number, current: number) => ReactNode;
  controller?: RefObject<SwiperRef | null>;
  /** Passed to the preview (allows its list mode). */
  showList?: boolean;
  showPagination?: boolean;
}

/** The address part before "?x-oss-process" (what is kept of a processed address). */
function baseOf(address: string): string {
  const i = address.indexOf("?x-oss-process");
  return i < 0 ? address : address.slice(0, i);
}

/** "2 / 5" in a small dark pill at the bottom right. */
export function DefaultBadge({ total, current }: { total: number; current: number }) {
  return (
    <span className={styles.badge} data-testid="img-badge">
      {current + 1} / {total}
    </span>
  );
}

export function Img({
  imgUrl,
  large = false,
  small = false,
  fit = "cover",
  placeholder = DEFAULT_IMAGE,
  thumbUrl = null,
  preview = false,
  height,
  width,
  horizontal = false,
  onTap,
  initIndex = 0,
  index = null,
  onPreviewBack,
  onIndexChanged,
  showProgress = true,
  pagination,
  controller,
  showList = false,
  showPagination = true,
}: ImgProps) {
  const loaded = useRef(false);
  const [current, setCurrent] = useState(initIndex);
  const ownSwiper = useRef<SwiperRef>(null);
  const swiper = controller ?? ownSwiper;
  const groups = decorateGroups(imgUrl, { dropEmptyText: true });
  const items = flattenItems(groups);
  const size: OssSize = large ? "large" : small ? "small" : "medium";

  useEffect(() => {
    if (index !== null && index !== undefined && index !== current) swiper.current?.swipeTo(index);
  });

  const picture = (address: string, progress: boolean): ReactNode => {
    if (isVideoAddress(address)) {
      return (
        <span className={styles.noTouch}>
          <Video url={address} />
        </span>
      );
    }
    const base = baseOf(address);
    if (isLocalObjectAddress(address) || !address.includes("//")) {
      return <LocalPicture path={address} />;
    }
    const quiet = thumbUrl !== null && thumbUrl !== "" && !loaded.current;
    let loading: ReactNode = null;
    if (progress && showProgress) {
      loading = quiet ? picture(thumbUrl, false) : <PlaceholderWithRing placeholder={placeholder} />;
    }
    return (
      <NetworkImage
        src={ossImageUrl(base, size)}
        fit={fit}
        width={width}
        height={height}
        fadeInMs={quiet ? 0 : 100}
        fadeOutMs={quiet ? 0 : 50}
        loading={loading}
        onLoaded={
          progress
            ? () =>
                setTimeout(() => {
                  loaded.current = true;
                }, 100)
            : undefined
        }
      />
    );
  };

  const item = (address: string, i: number): ReactNode => {
    const content = picture(address, true);
    if ((!onTap && !preview) || isVideoAddress(address)) return content;
    const tap = () => {
      onTap?.(i);
      if (preview) {
        void NavigatorUtil.pushNamed<number>("/img/preview", { urls: groups, index: i, showList }).then(
          (r) => {
            if (typeof r === "number") onPreviewBack?.(r);
          },
        );
      }
    };
    return (
      <span className={styles.tap} role="button" tabIndex={0} onClick={tap} data-testid={`img-item-${i}`}>
        {content}
      </span>
    );
  };

  const box: CSSProperties = { height, width: horizontal ? undefined : width };
  if (items.length === 0) {
    return (
      <span className={styles.box} style={{ width, height }}>
        <AssetCover asset={placeholder} />
      </span>
    );
  }
  if (items.length === 1) {
    return (
      <span className={styles.box} style={box}>
        {item(items[0].url, 0)}
      </span>
    );
  }
  if (horizontal) {
    return (
      <div className={styles.strip} style={{ height }}>
        {items.map((it, i) => (
          <span key={i} className={styles.stripItem} style={{ width, height }}>
            {item(it.url, i)}
          </span>
        ))}
      </div>
    );
  }
  const indicator = showPagination
    ? (pagination ?? ((total: number, cur: number) => <DefaultBadge total={total} current={cur} />))
    : false;
  return (
    <div className={styles.box} style={box}>
      <Swiper
        ref={swiper}
        loop
        autoplay={false}
        defaultIndex={initIndex}
        indicator={indicator}
        style={{ "--height": height !== undefined ? `${height}px` : "100%", "--width": "100%" }}
        onIndexChange={(i) => {
          setCurrent(i);
          onIndexChanged?.(i);
        }}
      >
        {items.map((it, i) => (
          <Swiper.Item key={i}>
            <span className={styles.box} style={{ width: "100%", height: height ?? "100%" }}>
              {item(it.url, i)}
            </span>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** A picture of a local file (picked by the user); the default picture when it cannot be read. */
export function LocalPicture({ path, style }: { path: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(path);
  if (shown !== path) {
    setShown(path);
    setFailed(false);
  }
  if (failed || path === "") return <AssetCover asset={DEFAULT_IMAGE} style={style} />;
  return (
    <img
      className={styles.local}
      style={style}
      src={path}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export type { ImgPreviewGroup };
