import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import { useOnScreen } from "../../base/on_screen";
import styles from "./ad.module.css";

// The carousel of the content blocks: one page per view, automatic paging every 3 seconds
// that stops for good once the user touches it (and waits while the carousel is off screen),
// and an optional row of dots. The pages sit in a horizontal scroller that snaps to each page,
// so a swipe is the browser's own. A looping carousel has a copy of its last page before the
// first and of its first after the last (hidden from assistive technology and from taps'
// focus); landing on a copy jumps without animation to the page it copies.

export const AUTOPLAY_MS = 3000;
/** How long after the last scroll event a swipe counts as ended where `scrollend` is missing. */
const SCROLL_END_MS = 120;

export interface CarouselProps {
  pages: ReactElement[];
  autoplay: boolean;
  loop: boolean;
  dots: boolean;
  label?: string;
}

/** The page a scroll position shows, for `n` pages (with the two copies when looping). */
export function pageAt(
  scrollLeft: number,
  width: number,
  n: number,
  loop: boolean,
): { slot: number; page: number } {
  if (width <= 0 || n === 0) return { slot: loop ? 1 : 0, page: 0 };
  const slot = Math.max(0, Math.min(Math.round(scrollLeft / width), loop ? n + 1 : n - 1));
  const page = loop ? (slot - 1 + n) % n : slot;
  return { slot, page };
}

function scrollToSlot(el: HTMLElement, slot: number, smooth: boolean): void {
  const left = slot * el.clientWidth;
  if (typeof el.scrollTo === "function") el.scrollTo({ left, behavior: smooth ? "smooth" : "instant" });
  else el.scrollLeft = left;
}

export function Carousel({ pages, autoplay, loop, dots, label }: CarouselProps) {
  const [touched, setTouched] = useState(false);
  const n = pages.length;
  const looping = loop && n > 1;
  const playing = autoplay && !touched && n > 1;
  const [box, onScreen] = useOnScreen();
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  currentRef.current = current;
  const offset = looping ? 1 : 0;
  // while the carousel pages itself, the dots show where it is going, not each page it passes
  const paging = useRef(false);

  // the first page in view before the first paint (a looping track starts on its copy of the last)
  useLayoutEffect(() => {
    const el = track.current;
    if (el) scrollToSlot(el, Math.min(currentRef.current, n - 1) + offset, false);
  }, [n, offset]);

  // follow the user's swipes; after one lands on a copy, stand on the page it copies
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      paging.current = false;
      const { slot, page } = pageAt(el.scrollLeft, el.clientWidth, n, looping);
      if (page !== currentRef.current) setCurrent(page);
      if (looping && (slot === 0 || slot === n + 1)) scrollToSlot(el, page + 1, false);
    };
    const onScroll = () => {
      const { page } = pageAt(el.scrollLeft, el.clientWidth, n, looping);
      if (!paging.current && page !== currentRef.current) setCurrent(page);
      clearTimeout(timer);
      if (!("onscrollend" in window)) timer = setTimeout(settle, SCROLL_END_MS);
    };
    const onResize = () => scrollToSlot(el, currentRef.current + offset, false);
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", settle);
    window.addEventListener("resize", onResize);
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", settle);
      window.removeEventListener("resize", onResize);
    };
  }, [n, looping, offset]);

  // automatic paging: a looping carousel goes on to the copy of the first page, then stands on it
  useEffect(() => {
    if (!playing || !onScreen) return;
    const timer = setTimeout(() => {
      const el = track.current;
      const next = current + 1;
      if (el) {
        paging.current = true;
        scrollToSlot(el, looping ? next + 1 : next % n, true);
      }
      setCurrent(next % n);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [playing, onScreen, current, looping, n]);

  const copy = (page: ReactElement | undefined, key: string, first: boolean) => (
    <div key={key} className={`${styles.slide} ${first ? styles.slideBefore : ""}`} aria-hidden="true" inert>
      {page}
    </div>
  );

  return (
    <div
      ref={box}
      className={styles.swiper}
      onTouchStart={() => setTouched(true)}
      onMouseDown={() => setTouched(true)}
      data-testid="carousel"
      data-autoplay={playing ? "on" : "off"}
      data-loop={looping ? "on" : "off"}
      aria-label={label}
    >
      <div ref={track} className={styles.track}>
        {pages.map((page, i) => (
          <div key={i} className={styles.slide}>
            {page}
          </div>
        ))}
        {/* after the pages in the document, so a search for a page finds the page itself */}
        {looping && copy(pages[0], "copy-first", false)}
        {looping && copy(pages[n - 1], "copy-last", true)}
      </div>
      {dots && n > 0 && (
        <div className={styles.dots} aria-hidden="true">
          {pages.map((_, i) => (
            <span key={i} className={`${styles.dot} ${i === current ? styles.dotActive : ""}`} />
          ))}
        </div>
      )}
    </div>
  );
}
