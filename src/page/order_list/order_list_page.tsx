/*
 * Draws the order list page around one controller, which is registered under the page's tag and
 * handed to the banner, the tab strip and the lists. Each of these observes the controller itself,
 * so a change of tab or advertisement redraws the parts that read it. Search and scan go from the
 * app bar to the controller, while each mounted list hands its state back so that the controller
 * can search or reload it. Whether the banner is folded away is the page's own state, set only by
 * wheel and touch moves over the lists.
 */
import { useEffect, useRef, useState, type TouchEvent, type WheelEvent } from "react";
import { observer } from "mobx-react-lite";
import { ScanningOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { usePageTag, useDisposeController } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Img } from "../../components/ui/img";
import { Popover } from "./guide/popover";
import { RefreshMoreList } from "../../components/ui/refresh/refresh_more_list";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { cmsLink } from "../../routers/cms_link";
import type { PageProps } from "../../routers/page_types";
import { DEFAULT_IMAGE } from "../../utils/image_utils";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { AD_GAP, OrderListController, TAB_STRIP_HEIGHT } from "./order_list_controller";
import { EMPTY_IMAGE, EMPTY_TEXT } from "./order_list_repo";
import { cardBuilder, cardHeight } from "./order_list_card";
import { usePreloadRoutes } from "../../routers/route_preload";
import styles from "./order_list_page.module.css";

// "/order/list", "订单列表": the clinic's orders and receipts in four or five tabs, each a
// paged list loaded as it scrolls, with a search field (order number or product name), the
// receiving scan and an advertisement above the tabs that scrolls away with the list and comes
// back as soon as the list scrolls down again. Each tab's list is built when first shown.

export const SCAN_GUIDE = "扫码收货有惊喜";
export const SCAN_GUIDE_FLAG = "guide_order_list_scan";
const BAR_GRADIENT = "linear-gradient(90deg, #14A9F4, #1077FF)";

interface OrderListParams {
  /**
   * The tab to open first; the controller starts at tab 0 when this is missing, not an integer or
   * out of range.
   */
  index?: number | null;
}

const Banner = observer(function Banner({ c, width }: { c: OrderListController; width: number }) {
  const ad = c.advertisement;
  // Empty both without an advertisement and for one without a picture; the effect below then
  // measures nothing.
  const image = ad?.image ?? "";
  useEffect(() => {
    if (image === "") return;
    // A separate image is loaded just to learn the picture's natural size, which the controller
    // needs for the header's height.
    const probe = new Image();
    probe.onload = () => c.measuredAd(probe.naturalWidth, probe.naturalHeight);
    probe.src = image;
    // A picture still loading when the advertisement changes or the banner goes must not report
    // its size any more.
    return () => {
      probe.onload = null;
    };
  }, [c, image]);
  // Has to stay below the effect, since React needs the same hooks to run on every render.
  if (ad === null) return null;
  // Takes the gap and the strip off again to leave the picture's own height: 214 - 8 - 56 = 150
  // for a 750 × 300 picture at width 375. Until the picture is measured the result is 56 - 64 =
  // -8, and no height is set.
  const height = c.headerHeight(width) - AD_GAP - TAB_STRIP_HEIGHT;
  return (
    <div className={styles.banner} data-testid="order-list-banner">
      <button
        type="button"
        className={styles.bannerImage}
        style={{ height: height > 0 ? height : undefined }}
        aria-label={ad.title ?? "广告"}
        onClick={() =>
          cmsLink(ad.toJson(), {
            start: () => JanalyticsManager.getInstance().onCountEvent("product-detail-ad"),
          })
        }
      >
        <Img
          imgUrl={image}
          fit="cover"
          width={width}
          height={height > 0 ? height : undefined}
          placeholder={DEFAULT_IMAGE}
          showProgress={false}
        />
      </button>
    </div>
  );
});

/**
 * The labels serve as keys, so they must differ within one mode's tabs.
 */
const Tabs = observer(function Tabs({ c }: { c: OrderListController }) {
  return (
    <div className={styles.strip}>
      <div className={styles.tabBar} role="tablist" data-testid="order-tabs">
        {c.tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === c.current}
            className={`${styles.tab} ${i === c.current ? styles.tabOn : ""}`}
            onClick={() => c.select(i)}
          >
            <span className={styles.tabLabel}>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Capture handlers see a move on its way down to the list, before any handler inside the list
 * could stop it.
 */
interface Gestures {
  onWheelCapture: (e: WheelEvent) => void;
  onTouchStartCapture: (e: TouchEvent) => void;
  onTouchMoveCapture: (e: TouchEvent) => void;
}

/**
 * A tab not yet built draws nothing and so loads nothing; a built one is only hidden, which keeps
 * its list mounted with its rows. The ref is a new function on each redraw, so React detaches and
 * attaches the list again, and `attachList` must bear being called repeatedly. Row heights come
 * from `cardHeight`, which has to agree with the card's styles.
 */
const Lists = observer(function Lists({ c, gestures }: { c: OrderListController; gestures: Gestures }) {
  return (
    <div className={styles.body} {...gestures}>
      {c.tabs.map((t, i) =>
        c.built.has(i) ? (
          <div key={t.label} className={styles.pane} hidden={i !== c.current} data-testid={`order-tab-${i}`}>
            <RefreshMoreList
              ref={(state) => c.attachList(i, state)}
              load={c.loaders[i]}
              emptyText={EMPTY_TEXT}
              emptyImg={EMPTY_IMAGE}
              rowHeight={(row) => cardHeight(row, c.oldReceiveMode)}
              step={1}
              loadAhead
              itemBuilder={cardBuilder(c, i)}
            />
          </div>
        ) : null,
      )}
    </div>
  );
});

/**
 * Kept outside the component so that each render passes the same array.
 */
const DETAIL_ROUTE = ["/order/detail"];

const OrderListPage = observer(function OrderListPage({ params }: PageProps<OrderListParams>) {
  const tag = usePageTag("order-list");
  const c = useDisposeController(
    OrderListController,
    () => put(new OrderListController(params?.index ?? null), tag),
    tag,
  );
  // an order card opens the order's detail: its code comes once the list is drawn
  usePreloadRoutes(DETAIL_ROUTE);
  // Ties the scan button in the app bar to the guide that points at it.
  const scanKey = useRef<HTMLButtonElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Height of the finger at the last counted move, null before a touch. A ref, because changing it
  // needs no redraw.
  const touchY = useRef<number | null>(null);
  // Used both to draw the banner and to work out its height, so that the picture keeps its
  // proportions.
  const width = ScreenAdaper.width(750);

  // the banner goes as the user moves the list up and comes back as soon as they move it down;
  // the list's own moves (a page appended, rows measured, the banner folding) change nothing
  const moved = (dy: number) => {
    // A move of 0, such as a purely sideways wheel turn, leaves the banner as it is.
    if (dy > 0) setCollapsed(true);
    else if (dy < 0) setCollapsed(false);
  };
  const gestures = {
    onWheelCapture: (e: WheelEvent) => moved(e.deltaY),
    onTouchStartCapture: (e: TouchEvent) => {
      touchY.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMoveCapture: (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || touchY.current === null) return;
      // A finger going up lowers `clientY`, so the difference is taken this way round to match the
      // wheel's sign: from 300 to 290 gives 10, which folds the banner.
      const dy = touchY.current - y;
      // Smaller moves are ignored without storing the new position, so a slow drag still adds up:
      // 300 to 298 does nothing, then 296 counts as 4.
      if (Math.abs(dy) < 4) return;
      // Measuring on from here lets a finger that turns back be noticed after 4 pixels, however
      // far it had gone before.
      touchY.current = y;
      moved(dy);
    },
  };

  return (
    <Popover items={[{ targetKey: scanKey, text: SCAN_GUIDE, storageKey: SCAN_GUIDE_FLAG }]}>
      <div className={styles.page} data-testid="order-list">
        <MyAppBar
          title="订单列表"
          brightness="light"
          flexibleSpace={<div className={styles.barBackground} style={{ background: BAR_GRADIENT }} />}
          search={{
            placeholder: "订单编号、商品名称",
            onChange: (text) => c.changeKeyword(text),
            // Searches the keyword stored by the last change, so the submitted text is not passed
            // on.
            onSubmit: () => c.submitKeyword(),
          }}
          actions={[
            {
              icon: <ScanningOutline fontSize={22} aria-label="扫码收货" />,
              onTap: () => c.scan(),
              key: scanKey,
            },
          ]}
        />
        <div
          className={`${styles.header} ${collapsed ? styles.collapsed : ""}`}
          data-testid="order-list-header"
        >
          <div className={styles.bannerPart}>
            <Banner c={c} width={width} />
          </div>
          <Tabs c={c} />
        </div>
        <Lists c={c} gestures={gestures} />
      </div>
    </Popover>
  );
});

export default OrderListPage;
