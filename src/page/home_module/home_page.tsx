import { useEffect, useMemo, useRef, useState, type RefObject } from "react";
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { NavigatorUtil } from "../../routers/navigator_util";
import { AdImage, convertAdItem, isCategoryItem } from "../../components/mall/ad";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { JImage } from "../../components/ui/j_image";
import { DragLayer, snapPosition } from "../../components/ui/button/draggable_fab";
import { CUSTOMER_SERVICE_ROUTE } from "../../components/ui/button/floating_button";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Skeleton } from "../../components/ui/empty/skeleton";
import type {
  RecommendList as RecommendListView,
  RecommendListHandle as ListHandle,
} from "../../components/mall/recommend/recommend_list";
import { ImageUtils } from "../../utils/image_utils";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { HomePointsHint } from "./home_points_hint";
import { HomeController, type HomeControllerOptions } from "./home_controller";
import { PAGE_EMPTY } from "./home_content";
import type { RecommendListHandle } from "./home_drawing";
import type { HomeScrollController } from "./home_scroll_controller";
import { TopBar } from "./top_bar";
import { FLOAT_AD_BOTTOM, FLOAT_AD_SIZE, FloatAd } from "./float_ad";
import styles from "./home_page.module.css";

// The home tab: the top bar over a pull-to-refresh list of the content blocks followed by the
// home recommendations, the floating advertisement, the draggable customer-service button and,
// when armed, the points hint along the bottom. Made with the tab frame, it creates and
// registers the home controller, which lives as long as the page (one per tab frame: a frame
// that replaces another has a controller of its own).

const CS_BUTTON = 70;
/** The height of the tab bar under the home tab, which no floating control covers. */
const TAB_BAR = 52;
/** The height of the points hint strip at the bottom of the home tab. */
export const POINTS_HINT_HEIGHT = 40;
/** Room kept free under the customer-service button for the bottom bar. */
const CS_BOTTOM_ROOM = 16 + 56;
/** Room between the last card and the lowest floating control over it. */
const FLOAT_GAP = 12;

/**
 * The room at the end of the list that lets its last tile and card be scrolled out from under
 * the floating controls at rest (and from under the points hint): the height, above the bottom
 * of the list, of the highest of them.
 */
export function endRoomUnderFloats({
  adHeight,
  hintShown,
}: {
  /** the floating advertisement's height, null when there is none */
  adHeight: number | null;
  hintShown: boolean;
}): number {
  const hint = hintShown ? POINTS_HINT_HEIGHT : 0;
  const ad = adHeight === null ? 0 : FLOAT_AD_BOTTOM + hint + adHeight;
  // the customer-service button at its start place (the screen's bottom, which the list ends
  // a tab bar above), raised over the band it keeps above
  const cs = Math.max(CS_BOTTOM_ROOM, csKeepAbove(hintShown)) + CS_BUTTON - TAB_BAR;
  return Math.max(ad, cs, hint) + FLOAT_GAP;
}

/** The band at the bottom of the screen that the customer-service button stays above. */
const csKeepAbove = (hintShown: boolean) => TAB_BAR + 8 + (hintShown ? POINTS_HINT_HEIGHT : 0);

/** The customer-service button: the configured picture, or the built-in one. */
function CustomerServiceButton({ image, hintShown }: { image: string | null; hintShown: boolean }) {
  const open = () => {
    JanalyticsManager.getInstance().onCountEvent("common-cs");
    NavigatorUtil.pushName(CUSTOMER_SERVICE_ROUTE);
  };
  return (
    <DragLayer
      testId="home-cs-button"
      keepAbove={csKeepAbove(hintShown)}
      start={(own, screen) => ({
        left: screen.width - (own.width || CS_BUTTON) - 12,
        top: screen.height - (own.height || CS_BUTTON) - CS_BOTTOM_ROOM,
      })}
      drop={snapPosition}
    >
      <button type="button" className={styles.csButton} onClick={open} aria-label="在线客服">
        {image ? (
          <JImage url={image} width={CS_BUTTON} height={CS_BUTTON} fit="cover" />
        ) : (
          <img
            src={ImageUtils.assetUrl("images/customer.svg")}
            alt=""
            width={CS_BUTTON}
            height={CS_BUTTON}
            draggable={false}
          />
        )}
      </button>
    </DragLayer>
  );
}

/**
 * The recommendation grid's code (the product cards): fetched once the feed has been drawn, as
 * the grid comes after it, so the first screen's script is the feed's alone. Kept once it came;
 * a fetch that failed is tried again by the next page that draws the grid.
 */
let gridCode: Promise<typeof RecommendListView> | null = null;
function loadGridCode(): Promise<typeof RecommendListView> {
  gridCode ??= import("../../components/mall/recommend/recommend_list").then(
    (m) => m.RecommendList,
    (e: unknown) => {
      gridCode = null;
      throw e;
    },
  );
  return gridCode;
}

interface HomeRecommendListProps {
  /** false while the feed is still loading: the grid's code is fetched after it */
  ready: boolean;
  scrollController: HomeScrollController;
  /** Prefix of the source text of every card. */
  listName: string;
  /** The most products the list pages through. */
  max: number;
  /** The recommendation location. */
  location: string;
  /** Filled by the list with its state, so the page's refresh can restart it. */
  handle: RefObject<RecommendListHandle | null>;
  hideTitle?: boolean;
  padding?: { left: number; right: number; top: number; bottom: number };
}

/** The home recommendation list, paging on the tab list's scrolling. */
function HomeRecommendList({
  ready,
  scrollController,
  listName,
  max,
  location,
  handle,
  hideTitle,
  padding,
}: HomeRecommendListProps) {
  const inner = useRef<ListHandle | null>(null);
  const [List, setList] = useState<typeof RecommendListView | null>(null);
  useEffect(() => {
    if (!ready || List) return;
    let live = true;
    loadGridCode().then(
      (list) => live && setList(() => list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, List]);
  // the list reads the scrolling element when it pages; the tab list attaches it after mounting
  const scrollRef = useMemo(
    () => ({
      get current() {
        return scrollController.scrollElement;
      },
    }),
    [scrollController],
  );
  useEffect(() => {
    handle.current = {
      initLoad: () => inner.current?.initLoad() ?? Promise.resolve(),
      hasFailed: () => inner.current?.hasFailed() ?? false,
    };
    const stop = scrollController.addListener(() => void inner.current?.loadMore());
    return () => {
      stop();
      handle.current = null;
    };
  }, [scrollController, handle]);
  if (!List) return null;
  return (
    <List
      ref={inner}
      scrollRef={scrollRef}
      name={listName}
      max={max}
      location={location}
      hideTitle={hideTitle}
      padding={
        padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : undefined
      }
    />
  );
}

/**
 * While the home content page has brought no blocks: the loading state during its call, then
 * its failure's message (or "暂无数据") and "重试". Blocks once shown stay when a later call fails.
 */
const HomeContentState = observer(function HomeContentState({
  controller,
  drawn,
}: {
  controller: HomeController;
  /** some block of the page draws something (blocks of unknown kinds draw nothing) */
  drawn: boolean;
}) {
  const view = controller.content.pageView;
  if (view === "blocks" && drawn) return null;
  if (view === "loading")
    return (
      <div className={styles.contentLoading} data-testid="home-content-loading">
        <Skeleton block />
      </div>
    );
  const failure = view === "failed" ? controller.content.pageFailure : null;
  return (
    // a failure (say, that the network is down) is announced; an empty page is not
    <div
      className={styles.contentFailed}
      data-testid="home-content-failed"
      role={failure !== null ? "alert" : undefined}
    >
      <EmptyView
        text={view === "blocks" ? PAGE_EMPTY : (controller.content.pageFailure ?? PAGE_EMPTY)}
        image="images/inventory-empty.png"
        top={16}
        buttonText="重试"
        onTap={() => void controller.content.retryPage()}
      />
    </div>
  );
});

const HomeList = observer(function HomeList({
  controller,
  endRoom,
}: {
  controller: HomeController;
  /** the room after the recommendations (see `endRoomUnderFloats`) */
  endRoom: number;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    controller.drawing.scrollController.attach(scrollEl);
    return () => controller.drawing.scrollController.attach(null);
  }, [controller, scrollEl]);
  const items = convertAdItem(controller.content.blocks, { products: controller.content.recommendProducts });
  return (
    <div className={styles.list} ref={setScrollEl} data-testid="home-list">
      <AppPullToRefresh onRefresh={() => controller.onRefresh()}>
        {/* the blocks and the grid share one box, so the pinned chips stay on top over the grid too */}
        <div className={styles.feedTop} />
        <HomeContentState controller={controller} drawn={items.length > 0} />
        {items.map((item, i) => {
          const pinned = isCategoryItem(item);
          return (
            <div
              key={i}
              className={pinned ? styles.pinned : styles.feedItem}
              data-pinned={pinned || undefined}
            >
              {item}
            </div>
          );
        })}
        <HomeRecommendList
          ready={controller.content.pageView !== "loading"}
          scrollController={controller.drawing.scrollController}
          listName="home-recommend-2"
          max={100}
          location="home2"
          handle={controller.drawing.recommendKey}
          hideTitle
          padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
        />
        {/* room to scroll the last cards out from under the floating buttons */}
        <div style={{ height: endRoom }} data-testid="home-feed-end" />
      </AppPullToRefresh>
    </div>
  );
});

export const HomeView = observer(function HomeView({ controller }: { controller: HomeController }) {
  ScreenAdaper.init();
  void controller.drawing.revision;
  const floatAd = controller.content.floatAd;
  const [adHeight, setAdHeight] = useState(FLOAT_AD_SIZE);
  const hintShown = controller.pointsHint.isShowBottomPointHint;
  const endRoom = endRoomUnderFloats({ adHeight: floatAd?.image ? adHeight : null, hintShown });
  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.background}>
        {controller.content.bgImage ? (
          <AdImage
            url={controller.content.bgImage}
            fit="fitWidth"
            content
            className={styles.backgroundImage}
          />
        ) : null}
      </div>
      <HomeList controller={controller} endRoom={endRoom} />
      {floatAd?.image ? (
        <FloatAd
          ad={floatAd}
          scrollController={controller.drawing.scrollController}
          raise={hintShown ? POINTS_HINT_HEIGHT : 0}
          onHeight={setAdHeight}
        />
      ) : null}
      <TopBar
        hotWord={controller.content.hotWord ?? ""}
        feedShown={controller.content.pageView === "blocks"}
      />
      {controller.pointsHint.isShowBottomPointHint ? (
        <div className={styles.pointsHint}>
          <HomePointsHint
            growth={controller.pointsHint.growthValue ?? ""}
            onClose={() => controller.pointsHint.hide()}
          />
        </div>
      ) : null}
      <CustomerServiceButton image={controller.content.csImage} hintShown={hintShown} />
    </div>
  );
});

/** The home tab; it owns its controller (options for tests: the repository, the pop-ups, ...). */
export default function HomePage({ options }: { options?: HomeControllerOptions }) {
  const tag = usePageTag("home");
  const controller = useDisposeController(HomeController, () => put(new HomeController(options), tag), tag);
  return <HomeView controller={controller} />;
}
