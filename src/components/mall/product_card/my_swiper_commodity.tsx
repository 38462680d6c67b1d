import { useState } from "react";
import { Swiper } from "antd-mobile";
import { SpinLoading } from "../../kit/spin_loading";
import { dispatchLink } from "../../../global/link_dispatch";
import { isEmpty } from "../../../utils/is_empty";
import { isJsonMap, textForm, type JsonMap } from "../../../utils/translate_utils";
import { useOnScreen } from "../../base/on_screen";
import { countEvent } from "./count_event";
import { DEFAULT_PICTURE, asset } from "./card_parts";
import styles from "./my_swiper_commodity.module.css";
import { appLog } from "../../../utils/app_log";

// A banner carousel of advertisement entries (each with a picture and a link): it turns every
// 5 seconds until the user swipes it (and waits while it is off screen), loops from two
// entries on, and a tap counts the analytics event and follows the entry's link.

export const AUTOPLAY_MS = 5000;

export interface MySwiperCommodityProps {
  /** advertisement maps: `image` is the picture; the whole map goes to the link dispatcher */
  items: readonly unknown[];
  /** analytics event counted on a tap */
  eventId: string;
}

export interface PaginationConfig {
  itemCount: number;
  activeIndex: number;
}

/** The page marks: the shown page's 8 wide in the active colour, the others 4 wide in white. */
export class CustomRoundRectPagination {
  constructor(
    readonly activeColor: string,
    readonly color = "#FFFFFF",
    readonly size = 4,
    readonly space = 3,
  ) {}

  build({ itemCount, activeIndex }: PaginationConfig) {
    if (itemCount > 20) {
      appLog.info(
        "The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this sitituation",
      );
    }
    return (
      <div className={styles.marks} data-testid="swiper-marks">
        {Array.from({ length: itemCount }, (_, i) => (
          <span
            key={`pagination_${i}`}
            data-key={`pagination_${i}`}
            data-active={i === activeIndex || undefined}
            className={styles.mark}
            style={{
              width: i === activeIndex ? 8 : 4,
              background: i === activeIndex ? this.activeColor : "#FFFFFF",
            }}
          />
        ))}
      </div>
    );
  }
}

function BannerPicture({ url }: { url: string }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">(url === "" ? "failed" : "loading");
  return (
    <div className={styles.page}>
      {status === "failed" ? (
        <img className={styles.picture} src={asset(DEFAULT_PICTURE)} alt="" />
      ) : (
        <img
          className={styles.picture}
          src={url}
          alt=""
          style={{ opacity: status === "loaded" ? 1 : 0 }}
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("failed")}
        />
      )}
      {status === "loading" ? (
        <div className={styles.progress}>
          <SpinLoading style={{ "--size": "24px", "--color": "#CCCCCC" }} />
        </div>
      ) : null}
    </div>
  );
}

export function MySwiperCommodity({ items, eventId }: MySwiperCommodityProps) {
  const [turning, setTurning] = useState(true);
  const [box, onScreen] = useOnScreen();
  const entries = items.map((e) => (isJsonMap(e) ? e : {}));
  if (entries.length === 0) return <div className={styles.box} data-testid="commodity-swiper" />;

  const pagination = new CustomRoundRectPagination(entries.length === 1 ? "transparent" : "#FFFFFF");
  const onTap = (entry: JsonMap) => {
    countEvent(eventId);
    void dispatchLink(entry);
  };
  return (
    <div
      ref={box}
      className={styles.box}
      data-testid="commodity-swiper"
      onPointerDown={() => setTurning(false)}
      onTouchStart={() => setTurning(false)}
    >
      <Swiper
        className={styles.swiper}
        autoplay={turning && onScreen && entries.length > 1}
        autoplayInterval={AUTOPLAY_MS}
        loop={entries.length >= 2}
        indicator={(total, current) => pagination.build({ itemCount: total, activeIndex: current })}
      >
        {entries.map((entry, i) => (
          <Swiper.Item key={i} onClick={() => onTap(entry)}>
            <BannerPicture url={isEmpty(entry.image) ? "" : textForm(entry.image)} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
