/*
 * Components that take their data through props and load nothing themselves. Only PictureStrip
 * keeps state: the chevron flags, which flagsAt derives from the scroll offset and the greatest
 * offset, both after a chevron click and while the strip is scrolled by hand. TimelineRow passes
 * its marker to Marker, which draws an icon, a dot or an empty place and repeats the choice in
 * data-marker.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { LeftOutline, RightOutline } from "antd-mobile-icons";
import { SeparatorQEL } from "../../ui/tag/separator_qel";
import { saw } from "../../../utils/screen_adapter";
import {
  flagsAt,
  nextOffset,
  PICTURE_FALLBACK,
  PICTURE_SUFFIX,
  prevOffset,
  STRIP_MIN_PICTURES,
  trackingIconUrl,
  type StripFlags,
} from "./tracking_strip";
import type { TrackingMarker } from "./tracking_markers";
import styles from "./tracking.module.css";

// The pieces both parcel tracking dialogs are drawn from: the dialog frame with its close
// icon, the picture strip with its chevrons, and the timeline's lead-in and rows.

export const LINE_COLOR = "#dddddd";

export function TrackingFrame({
  testId,
  onClose,
  children,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.frame} data-testid={testId}>
      <div className={styles.card}>{children}</div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src="/images/myself/my_order_details/trackingdialogclosed.svg" alt="" />
      </button>
    </div>
  );
}

/** The pictures of a parcel, moved by the chevrons when there are at least 4. */
export function PictureStrip({ urls, large = false }: { urls: readonly string[]; large?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const movable = urls.length >= STRIP_MIN_PICTURES;
  // The strip starts at offset 0, so there is nothing to go back to yet.
  const [flags, setFlags] = useState<StripFlags>({ forward: movable, back: false });
  // useState ignores its argument after the first render. When the pictures arrive later and the
  // count goes from 0 to 5, only this effect brings up the forward chevron.
  useEffect(() => setFlags({ forward: urls.length >= STRIP_MIN_PICTURES, back: false }), [urls.length]);
  // The largest scrollLeft the strip can take: 500 of content in a width of 300 gives 200, and
  // content that fits gives 0. It is measured on each call, because the layout can change between
  // calls.
  const greatest = () => {
    const el = ref.current;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  };
  // Sets the flags from the target offset at once, without waiting for the scroll event that the
  // new scrollLeft causes.
  const jump = (t: number) => {
    setFlags(flagsAt(t, greatest()));
    if (ref.current) ref.current.scrollLeft = t;
  };
  return (
    <div className={styles.stripRow} data-testid="picture-strip">
      <button
        type="button"
        className={styles.chevron}
        aria-label="后面的图片"
        onClick={() =>
          movable && flags.forward && jump(nextOffset(ref.current?.scrollLeft ?? 0, greatest(), saw(80)))
        }
      >
        {movable && flags.forward && <LeftOutline data-testid="chevron-forward" />}
      </button>
      <div
        ref={ref}
        className={styles.strip}
        data-testid="strip"
        onScroll={(e) => {
          // With too few pictures no chevron is drawn, so the flags need not follow the scrolling.
          if (!movable) return;
          const next = flagsAt(e.currentTarget.scrollLeft, greatest());
          // Scroll events come in quick succession; comparing the values first avoids a render for
          // each one that changes neither chevron.
          if (next.forward !== flags.forward || next.back !== flags.back) setFlags(next);
        }}
      >
        {urls.map((u, i) => (
          <img
            key={`${i}-${u}`}
            className={large ? styles.thumbLarge : styles.thumb}
            data-testid="thumb"
            src={u + PICTURE_SUFFIX}
            alt=""
            onError={(e) => {
              // If the fallback picture fails too, the error fires again with src already ending
              // in it, and without this check the two would repeat forever. endsWith is needed
              // because the src property returns the resolved absolute address.
              if (!e.currentTarget.src.endsWith(PICTURE_FALLBACK)) e.currentTarget.src = PICTURE_FALLBACK;
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.chevron}
        aria-label="前面的图片"
        onClick={() => movable && flags.back && jump(prevOffset(ref.current?.scrollLeft ?? 0, saw(80)))}
      >
        {movable && flags.back && <RightOutline data-testid="chevron-back" />}
      </button>
    </div>
  );
}

/** The lead-in above the first marker. */
export function TimelineHeader() {
  return (
    <div className={styles.header}>
      <div className={styles.dateCol} />
      <div className={styles.markerCol}>
        <SeparatorQEL color={LINE_COLOR} height={18} />
      </div>
      <div className={styles.contentCol} />
    </div>
  );
}

/**
 * The kinds icon and none are handled first, so the last return has just the two dots to tell
 * apart.
 */
function Marker({ marker }: { marker: TrackingMarker }) {
  if (marker.kind === "icon")
    return (
      <img className={styles.icon} src={trackingIconUrl(marker.name)} alt="" data-marker={marker.name} />
    );
  // Keeps the icon's class, so the empty place is styled like one with a picture.
  if (marker.kind === "none") return <span className={styles.icon} data-marker="none" />;
  return (
    <span className={marker.kind === "blueDot" ? styles.blueDot : styles.greyDot} data-marker={marker.kind} />
  );
}

export function TimelineRow({
  marker,
  emphasised,
  when,
  content,
  tone,
}: {
  marker: TrackingMarker;
  emphasised: boolean;
  /**
   * With null the date column is still drawn but stays empty, so the row keeps its three columns.
   */
  when: { date: string; time: string } | null;
  content: string;
  tone?: "dark";
}) {
  // A tone outranks the emphasis for the content text. The date cell treats the two alike: a dark
  // row that is not emphasised still gets the first row's date style.
  const cls = tone === "dark" ? styles.darkText : emphasised ? styles.firstText : styles.laterText;
  return (
    <div className={styles.row} data-testid="timeline-row">
      <div className={`${styles.dateCol} ${emphasised || tone ? styles.firstDate : styles.laterText}`}>
        {when && (
          <>
            <div>{when.date}</div>
            <div>{when.time}</div>
          </>
        )}
      </div>
      <div className={styles.markerCol}>
        <Marker marker={marker} />
        <div className={styles.lineFill}>
          <SeparatorQEL color={LINE_COLOR} />
        </div>
      </div>
      <div className={`${styles.contentCol} ${cls}`}>{content}</div>
    </div>
  );
}
