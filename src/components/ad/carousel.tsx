import { useState, type ReactElement } from "react";
import { Swiper } from "antd-mobile";
import { useOnScreen } from "../base/on_screen";
import styles from "./ad.module.css";

// The carousel of the content blocks: one page per view, automatic paging every 3 seconds
// that stops for good once the user touches it (and waits while the carousel is off screen),
// and an optional row of dots.

export const AUTOPLAY_MS = 3000;

export interface CarouselProps {
  pages: ReactElement[];
  autoplay: boolean;
  loop: boolean;
  dots: boolean;
  label?: string;
}

export function Carousel({ pages, autoplay, loop, dots, label }: CarouselProps) {
  const [touched, setTouched] = useState(false);
  const playing = autoplay && !touched && pages.length > 1;
  const [box, onScreen] = useOnScreen();
  return (
    <div
      ref={box}
      className={styles.swiper}
      onTouchStart={() => setTouched(true)}
      onMouseDown={() => setTouched(true)}
      data-testid="carousel"
      data-autoplay={playing ? "on" : "off"}
      data-loop={loop && pages.length > 1 ? "on" : "off"}
      aria-label={label}
    >
      <Swiper
        className={styles.swiper}
        autoplay={playing && onScreen}
        autoplayInterval={AUTOPLAY_MS}
        loop={loop && pages.length > 1}
        indicator={
          dots
            ? (total, current) => (
                <div className={styles.dots} aria-hidden="true">
                  {Array.from({ length: total }, (_, i) => (
                    <span key={i} className={`${styles.dot} ${i === current ? styles.dotActive : ""}`} />
                  ))}
                </div>
              )
            : false
        }
      >
        {pages.map((page, i) => (
          <Swiper.Item key={i}>{page}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
