import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { dispatchLink } from "../../global/link_dispatch";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { NetworkImage } from "../../components/ui/network_image";
import type { AdListBean } from "../../model/ad_position";
import type { HomeScrollController } from "./home_scroll_controller";
import styles from "./home_page.module.css";

// The floating advertisement at the right edge of the home tab. It slides in when it first
// appears and slides out of the way while the list scrolls: at a scroll it leaves, half a
// second later it comes back, and scrolls while it is away are not counted.

/** Distance from the right edge while shown, and while away (outside the screen). */
export const FLOAT_AD_SHOWN = 16;
export const FLOAT_AD_AWAY = -70;
export const FLOAT_AD_RETURN_MS = 500;

/** Distance from the bottom of the home tab. */
export const FLOAT_AD_BOTTOM = 100;
/** The advertisement's width, and its height until its picture is laid out (a square). */
export const FLOAT_AD_SIZE = 80;

export function FloatAd({
  ad,
  scrollController,
  raise = 0,
  onHeight,
}: {
  ad: AdListBean;
  scrollController: HomeScrollController;
  /** Extra distance from the bottom while a strip (the points hint) lies there. */
  raise?: number;
  /** Told the advertisement's height whenever its picture changes it. */
  onHeight?: (height: number) => void;
}) {
  const root = useRef<HTMLDivElement>(null);
  const heightRef = useRef(onHeight);
  heightRef.current = onHeight;
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      if (h > 0) heightRef.current?.(h);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // starts outside the screen and slides in once drawn
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const show = (value: boolean) => {
      shownRef.current = value;
      setShown(value);
    };
    const start = setTimeout(() => show(true), 0);
    const stop = scrollController.addListener(() => {
      if (!shownRef.current) return;
      show(false);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        show(true);
      }, FLOAT_AD_RETURN_MS);
    });
    return () => {
      clearTimeout(start);
      stop();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [scrollController]);

  return (
    <div
      ref={root}
      className={styles.floatAd}
      style={{ right: shown ? FLOAT_AD_SHOWN : FLOAT_AD_AWAY, bottom: FLOAT_AD_BOTTOM + raise }}
      data-testid="home-float-ad"
      data-shown={shown}
      role="link"
      aria-label="活动"
      // the link dispatcher reads the entry as the back end wrote it
      onClick={() => {
        JanalyticsManager.getInstance().onCountEvent("home-float-ad");
        void dispatchLink(ad.toJson());
      }}
    >
      <NetworkImage src={ad.image ?? ""} fit="contain" width={FLOAT_AD_SIZE} loading={null} />
    </div>
  );
}
