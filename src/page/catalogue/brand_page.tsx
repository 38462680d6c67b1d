/*
 * Renders a `BrandPageController` and feeds gestures back into it; the observer components redraw
 * when its rows, letters, press state or failure change. `layout` turns the rows into pixel
 * positions, from which `BrandList` picks those near the scroll window. The two halves meet in the
 * controller: `LetterIndex` reports taps and presses by their y, the controller resolves them to a
 * position in `letters`, and `BrandList` answers through the `scrollToLetter` callback it installs
 * while mounted. The order of title rows must therefore match the order of `letters`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { NetworkImage } from "../../components/ui/network_image";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { ImageUtils } from "../../utils/image_utils";
import { BrandPageController, type BrandPageControllerOptions } from "./brand_page_controller";
import { ITEM_HEIGHT, LETTER_HEIGHT, TITLE_HEIGHT, type BrandRow } from "./catalogue_rules";
import styles from "./brand_page.module.css";

// The brand page under the "品牌" tab: the hot brands, then every brand by the letter of its
// pinyin, with the letter index at the right edge. Only the rows in view are drawn.

/** The hot brands: brand id and the app's picture of it, three to a row. */
export const HOT_BRANDS: readonly (readonly [id: string, asset: string])[] = [
  ["79", "images/classify/hotbrand/1.png"],
  ["200", "images/classify/hotbrand/2.png"],
  ["147", "images/classify/hotbrand/3.png"],
  ["189", "images/classify/hotbrand/4.png"],
  ["90", "images/classify/hotbrand/5.png"],
  ["176", "images/classify/hotbrand/6.png"],
  ["108", "images/classify/hotbrand/7.png"],
  ["271", "images/classify/hotbrand/8.png"],
  ["287", "images/classify/hotbrand/9.png"],
];

const LOGO_LOADING = "images/imgLoading.gif";
const LOGO_FAILED = "images/homepage/default.png";
/** Rows drawn beyond the visible part, above and below. */
const OVERSCAN = 400;
const LONG_PRESS_MS = 500;
/**
 * Pixels of vertical travel that turn a press into a long one before `LONG_PRESS_MS` has passed.
 */
const MOVE_SLOP = 6;

export function HotBrand({ onOpen }: { onOpen: (id: string) => void }) {
  // The slices cover nine entries, so a tenth in `HOT_BRANDS` would not be drawn until a row is
  // added here.
  const rows = [HOT_BRANDS.slice(0, 3), HOT_BRANDS.slice(3, 6), HOT_BRANDS.slice(6, 9)];
  return (
    <div className={styles.hot}>
      <div className={styles.hotTitle}>热门品牌</div>
      {rows.map((row, r) => (
        <div key={r} className={styles.hotRow}>
          {row.map(([id, image]) => (
            <button
              key={id}
              type="button"
              className={styles.hotItem}
              aria-label={`热门品牌 ${id}`}
              onClick={() => onOpen(id)}
            >
              <img src={ImageUtils.assetUrl(image)} alt="" />
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * One positioned row. `top` counts from the start of the rows container, not of the scrolling
 * list, and `key` is the index in the full row array, so a row keeps its key while the drawn
 * window moves.
 */
type Laid = { row: Exclude<BrandRow, { type: "brand" }>; top: number; height: number; key: number };

/**
 * Stacks the rows by adding up their fixed heights. For brand, title, item, title the tops are 0,
 * TITLE_HEIGHT and TITLE_HEIGHT + ITEM_HEIGHT, and `titles` holds the first and last of these. Its
 * nth entry belongs to the nth letter.
 */
function layout(rows: BrandRow[]): { laid: Laid[]; height: number; titles: number[] } {
  const laid: Laid[] = [];
  const titles: number[] = [];
  let top = 0;
  rows.forEach((row, key) => {
    // The hot brands are drawn outside the rows container, so their row takes no height here.
    if (row.type === "brand") return;
    const height = row.type === "title" ? TITLE_HEIGHT : ITEM_HEIGHT;
    if (row.type === "title") titles.push(top);
    laid.push({ row, top, height, key });
    top += height;
  });
  return { laid, height: top, titles };
}

const LetterIndex = observer(function LetterIndex({ controller }: { controller: BrandPageController }) {
  // The pointer being followed, or null. A ref lets the timer and the handlers share the current
  // value without a render.
  const press = useRef<{
    id: number;
    y0: number;
    timer: ReturnType<typeof setTimeout> | null;
    long: boolean;
  } | null>(null);
  // Measured from the top of the index; negative or beyond its height once a captured pointer
  // leaves it.
  const yIn = (e: PointerEvent<HTMLElement>) => e.clientY - e.currentTarget.getBoundingClientRect().top;

  // Reached from the timer or from a move, whichever comes first; the `long` flag makes a second
  // call do nothing.
  const startLong = (y: number) => {
    const p = press.current;
    if (!p || p.long) return;
    if (p.timer) clearTimeout(p.timer);
    p.timer = null;
    p.long = true;
    controller.pressStart(y);
  };
  useEffect(
    () => () => {
      // Without this the timer could still start a press on the controller after the index has
      // gone.
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  return (
    <div
      className={styles.index}
      data-pressing={controller.pressing}
      data-no-swipe
      data-testid="letter-index"
      onPointerDown={(e) => {
        if (e.pointerType === "mouse" && e.button !== 0) return;
        const y = yIn(e);
        // Capture keeps moves and the release coming here when the finger slides off the narrow
        // index.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        press.current = {
          id: e.pointerId,
          y0: y,
          timer: setTimeout(() => startLong(y), LONG_PRESS_MS),
          long: false,
        };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        const y = yIn(e);
        // The press starts where the finger went down, then moves on in the same event: down at 10
        // and now at 16 gives `pressStart(10)` and `pressMove(16)`.
        if (!p.long && Math.abs(y - p.y0) >= MOVE_SLOP) startLong(p.y0);
        if (p.long) controller.pressMove(y);
      }}
      onPointerUp={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        press.current = null;
        if (p.timer) clearTimeout(p.timer);
        // A long press scrolls to the last letter it showed, a short one to the letter at the
        // point of release.
        if (p.long) controller.pressEnd();
        else controller.tapLetter(yIn(e));
      }}
      onPointerCancel={() => {
        const p = press.current;
        press.current = null;
        // A cancelled press that had not become long is dropped without counting as a tap.
        if (p?.timer) clearTimeout(p.timer);
        if (p?.long) controller.pressEnd();
      }}
    >
      {controller.letters.map((l, i) => (
        <span key={`${l.name}-${i}`} className={styles.letter} style={{ height: LETTER_HEIGHT }}>
          {l.name}
        </span>
      ))}
    </div>
  );
});

const BrandList = observer(function BrandList({ controller }: { controller: BrandPageController }) {
  const listRef = useRef<HTMLDivElement>(null);
  const hotRef = useRef<HTMLDivElement>(null);
  // The 800 is a starting guess; the layout effect below replaces it with the real height before
  // the browser paints.
  const [view, setView] = useState({ top: 0, height: 800 });
  const [hotHeight, setHotHeight] = useState(0);
  const rows = controller.rows;
  const { laid, height, titles } = layout(rows);
  const loaded = rows.length > 0;

  // The hot block exists only once there are rows, hence the dependency on `loaded`: the first run
  // finds no element, the run after loading measures it. The observer then follows later height
  // changes, such as pictures arriving.
  useLayoutEffect(() => {
    const hot = hotRef.current;
    if (!hot) return;
    const measure = () => setHotHeight(hot.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(hot);
    return () => ro.disconnect();
  }, [loaded]);

  const onScroll = useCallback(() => {
    const el = listRef.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight });
  }, []);
  useLayoutEffect(onScroll, [onScroll]);

  // a letter brings its group's title row to the top, wherever the drawn rows put it
  const titlesRef = useRef(titles);
  // Refreshed on each render, so the callback installed below reads current positions without
  // being installed again.
  titlesRef.current = titles;
  useEffect(() => {
    controller.scrollToLetter = (position) => {
      const el = listRef.current;
      const top = titlesRef.current[position];
      if (!el || top === undefined) return;
      // Adds the measured hot block to the title's top: a block 150 high and a title at 82 scroll
      // to 232.
      const offset = (hotRef.current?.offsetHeight ?? 0) + top;
      el.scrollTo({ top: offset, behavior: "smooth" });
    };
    return () => {
      controller.scrollToLetter = null;
    };
  }, [controller]);

  // React keeps this same div when the filled list replaces it, so the size read on mount still
  // holds.
  if (rows.length === 0) return <div ref={listRef} className={styles.list} />;
  // Scroll positions become positions within the rows by taking off the hot block. Scrolled to
  // 1000 with a 150 block and an 800 view, rows touching 450 to 2050 are drawn.
  const from = view.top - hotHeight - OVERSCAN;
  const to = view.top - hotHeight + view.height + OVERSCAN;
  return (
    <div ref={listRef} className={styles.list} onScroll={onScroll} data-testid="brand-list">
      <div ref={hotRef}>
        <HotBrand onOpen={(id) => controller.openBrand(id)} />
      </div>
      <div className={styles.rows} style={{ height }}>
        {laid
          .filter((l) => l.top + l.height >= from && l.top <= to)
          .map(({ row, top, key }) =>
            row.type === "title" ? (
              <div key={key} className={styles.title} style={{ top }} role="heading" aria-level={3}>
                {row.name}
              </div>
            ) : (
              <button
                key={key}
                type="button"
                className={styles.item}
                style={{ top }}
                onClick={() => controller.openBrand(row.id)}
              >
                <NetworkImage
                  className={styles.logo}
                  src={row.fullUrl}
                  fit="contain"
                  width={20}
                  height={20}
                  loading={<img className={styles.logo} src={ImageUtils.assetUrl(LOGO_LOADING)} alt="" />}
                  errorAsset={LOGO_FAILED}
                />
                <span className={styles.name}>{row.name}</span>
              </button>
            ),
          )}
      </div>
    </div>
  );
});

/**
 * A failure takes the page over only while there are no rows. After a successful retry the failure
 * clears just before the rows are set, so `BrandList` can mount empty and fill afterwards.
 */
const BrandPageBody = observer(function BrandPageBody({ controller }: { controller: BrandPageController }) {
  return (
    <div className={styles.page} data-testid="brand-page">
      {controller.failure !== null && controller.rows.length === 0 ? (
        <EmptyView
          text={controller.failure}
          image="images/inventory-empty.png"
          top={40}
          buttonText="重试"
          onTap={() => void controller.retry()}
        />
      ) : (
        <BrandList controller={controller} />
      )}
      {controller.letters.length > 0 ? <LetterIndex controller={controller} /> : null}
      {controller.current ? (
        <div className={styles.bubble} data-testid="letter-bubble">
          {controller.current.name}
        </div>
      ) : null}
    </div>
  );
});

export function BrandPage({ options }: { options?: BrandPageControllerOptions }) {
  const tag = usePageTag("brand");
  const controller = useDisposeController(
    BrandPageController,
    () => put(new BrandPageController(options), tag),
    tag,
  );
  return <BrandPageBody controller={controller} />;
}
