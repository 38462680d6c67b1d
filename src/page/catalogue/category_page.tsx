/*
 * Draws the page from one CategoryPageController, which holds the chosen tab and category, the
 * loaded lists and the advertisement. CategoryPage obtains the controller and passes it down; taps
 * and swipes call its methods, and the fields these change redraw the observer components that
 * read them. Picture choice and the advertisement's geometry are worked out in catalogue_rules.
 * The only state kept here is the start point of a touch and a reference to the scrolling column.
 */
import { useEffect, useRef, type TouchEvent } from "react";
import { observer } from "mobx-react-lite";
import { LeftOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { NavigatorUtil } from "../../routers/navigator_util";
import type { PageProps } from "../../routers/page_types";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { DragLayer } from "../../components/ui/button/draggable_fab";
import { NetworkImage } from "../../components/ui/network_image";
import { EmptyView } from "../../components/ui/empty/empty_view";
import type { ChildListBean, DataListBean, SubChildListBean } from "../../model/category";
import type { AdBean } from "../../model/ad";
import { ImageUtils } from "../../utils/image_utils";
import { BrandPage } from "./brand_page";
import { CATEGORY_DEFAULT_IMAGE, floatAdDrop, floatAdStart, thirdLevelImage } from "./catalogue_rules";
import { CategoryPageController, type CategoryPageControllerOptions } from "./category_page_controller";
import styles from "./category_page.module.css";

// The catalogue page: a header with the back arrow and the tabs "分类" and "品牌" over a page
// view of the category browser and the brand page, and the floating advertisement that can be
// dragged anywhere on the screen. Both pages of the view stay mounted once shown.

const asset = (path: string) => ImageUtils.assetUrl(path);

/** One tab of the header. */
export function BarTabItem({
  selected,
  text,
  onTap,
}: {
  selected: boolean;
  text: string;
  onTap: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={onTap}>
      <span>{text}</span>
      <span className={styles.tabBar} />
    </button>
  );
}

/** The first-level column. */
export const LeftCategoryNav = observer(function LeftCategoryNav({
  controller,
}: {
  controller: CategoryPageController;
}) {
  // The key joins id and position, so entries without an id still differ: the first two become
  // "-0" and "-1".
  return (
    <nav className={styles.left} role="tablist" aria-label="一级分类" aria-orientation="vertical">
      {controller.firstLevel.map((c, i) => (
        <button
          key={`${c.id ?? ""}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === controller.selectedIndex}
          className={styles.leftItem}
          onClick={() => controller.select(i)}
        >
          {c.categoryNameCn ?? ""}
        </button>
      ))}
    </nav>
  );
});

/** The third-level grid of one card. */
export function CategoryGoodsListItem({
  thirdLevel,
  onOpen,
}: {
  thirdLevel: SubChildListBean[];
  onOpen: (third: SubChildListBean) => void;
}) {
  return (
    <div className={styles.grid}>
      {thirdLevel.map((third, i) => {
        // Null or an empty picture gives null and the default picture; "a.png" becomes
        // "a.png?x-oss-process=image/resize,w_800".
        const img = thirdLevelImage(third);
        return (
          <button
            key={`${third.id ?? ""}-${i}`}
            type="button"
            className={styles.entry}
            onClick={() => onOpen(third)}
          >
            {img ? (
              <NetworkImage
                src={img}
                fit="contain"
                width={60}
                height={60}
                loading={<img className={styles.entryImage} src={asset(CATEGORY_DEFAULT_IMAGE)} alt="" />}
                errorAsset={CATEGORY_DEFAULT_IMAGE}
              />
            ) : (
              <img className={styles.entryImage} src={asset(CATEGORY_DEFAULT_IMAGE)} alt="" />
            )}
            <span className={styles.entryName}>{third.categoryNameCn ?? ""}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Not an observer, so its own reads of the controller are not tracked. CategoryGoodsList reads the
 * selected category and renders it again; a new observable read only here would not cause a
 * redraw.
 */
function Banner({ controller, first }: { controller: CategoryPageController; first: DataListBean | null }) {
  const banner = controller.banner;
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label={`${first?.categoryNameCn ?? ""}横幅`}
      onClick={() => controller.openBanner()}
    >
      {banner.network ? (
        <img className={styles.bannerImage} src={banner.src} alt="" data-testid="category-banner" />
      ) : (
        <img className={styles.bannerAsset} src={asset(banner.src)} alt="" data-testid="category-banner" />
      )}
    </button>
  );
}

function Card({ controller, second }: { controller: CategoryPageController; second: ChildListBean }) {
  const name = second.categoryNameCn;
  return (
    <section className={styles.card} aria-label={name ?? ""}>
      <div className={styles.cardHeader}>
        <span className={styles.cardName}>{name ?? ""}</span>
        {name ? (
          <button type="button" className={styles.all} onClick={() => controller.openSecondLevel(second)}>
            查看全部
            <img src={asset("images/classify/next.png")} alt="" />
          </button>
        ) : null}
      </div>
      <CategoryGoodsListItem
        thirdLevel={second.child ?? []}
        onOpen={(third) => controller.openThirdLevel(second, third)}
      />
    </section>
  );
}

/** The right column: the banner and one card per second-level category. */
export const CategoryGoodsList = observer(function CategoryGoodsList({
  controller,
}: {
  controller: CategoryPageController;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Reading choiceSeq during render subscribes this observer to it. The controller raises it when
  // a tree has loaded or another index is chosen; tapping the chosen category again leaves it, and
  // with it the scroll position, unchanged.
  const seq = controller.choiceSeq;
  // back to the top when another first-level category is chosen, not on every rebuild
  useEffect(() => {
    ref.current?.scrollTo?.({ top: 0 });
  }, [seq]);
  // The banner sits in the wrapper of the first card, so a category without second-level entries
  // shows neither banner nor cards.
  const list = controller.secondLevel;
  // A failure replaces the column only while there is no first-level category; a tree already
  // shown keeps its cards. Before the first result, or after a success with no categories, failure
  // is null and the column is empty.
  const failure = controller.firstLevel.length === 0 ? controller.categoryFailure : null;
  return (
    <div ref={ref} className={styles.right} data-testid="category-cards">
      {failure !== null ? (
        <EmptyView
          text={failure}
          image="images/inventory-empty.png"
          top={40}
          buttonText="重试"
          onTap={() => void controller.retryCategories()}
        />
      ) : list.length === 0 ? null : (
        list.map((second, i) => (
          <div key={`${second.id ?? ""}-${i}`}>
            {i === 0 ? <Banner controller={controller} first={controller.selected} /> : null}
            <Card controller={controller} second={second} />
          </div>
        ))
      )}
    </div>
  );
});

/** The floating advertisement: a 70 × 70 picture that can be dragged and tapped. */
export function DragAd({ ad, onTap }: { ad: AdBean; onTap: () => void }) {
  // Both callbacks go by the screen's size and ignore the layer's own. On a 390 × 844 screen the
  // start is left 312, top 594; a drop at left 400, top -20 comes to rest at left 312, top 0.
  return (
    <DragLayer
      testId="category-float-ad"
      start={(_own, screen) => floatAdStart(screen)}
      drop={(at, _own, screen) => floatAdDrop(at, screen)}
    >
      <button type="button" className={styles.floatAd} aria-label={ad.title ?? "活动"} onClick={onTap}>
        <NetworkImage src={ad.image ?? ""} fit="contain" width={70} height={70} loading={null} />
      </button>
    </DragLayer>
  );
}

const SWIPE_MIN = 60;

/** The two pages under the tabs; a horizontal swipe turns them. */
const PageView = observer(function PageView({ controller }: { controller: CategoryPageController }) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A touch that begins inside an element marked data-no-swipe is left out, so dragging there
    // does not also turn the page.
    const inIndex = (e.target as Element).closest?.("[data-no-swipe]");
    touch.current = t && !inIndex ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    // Cleared before the checks, so a start point serves one touch end at most, whether or not the
    // page turns.
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // The travel must also be at least twice the vertical one, so that scrolling a column does not
    // turn the page: 80 across and 30 down passes (80 ≥ 60), 80 across and 50 down does not (80 <
    // 100).
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    const page = controller.tab - 1;
    // Tabs count from 1 and pages from 0. A leftward swipe on page 1 gives min(1, 2) = 1, the same
    // page, and the controller is not called.
    const next = dx < 0 ? Math.min(1, page + 1) : Math.max(0, page - 1);
    if (next !== page) controller.swipedTo(next);
  };
  // A translateX percentage refers to the track's own width, so -50% brings up the second pane as
  // long as the track holds two panes of equal width.
  return (
    <div className={styles.viewport}>
      <div
        className={styles.track}
        style={{ transform: `translateX(${controller.tab === 1 ? 0 : -50}%)` }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <div className={styles.pane} role="tabpanel" aria-label="分类" aria-hidden={controller.tab !== 1}>
          <div className={styles.browser}>
            <LeftCategoryNav controller={controller} />
            <CategoryGoodsList controller={controller} />
          </div>
        </div>
        <div className={styles.pane} role="tabpanel" aria-label="品牌" aria-hidden={controller.tab !== 2}>
          {controller.brandShown ? <BrandPage /> : null}
        </div>
      </div>
    </div>
  );
});

export interface CategoryPageProps extends Partial<PageProps> {
  /** The controller's surroundings (tests hand in a repository over their own stand-in). */
  options?: CategoryPageControllerOptions;
}

function CategoryPage({ options }: CategoryPageProps) {
  const tag = usePageTag("category");
  // The factory registers the controller under the same tag that the hook gets. Constructing it
  // sends no request; loading begins with its onReady.
  const controller = useDisposeController(
    CategoryPageController,
    () => put(new CategoryPageController(options), tag),
    tag,
  );
  return <CategoryPageBody controller={controller} />;
}

const CategoryPageBody = observer(function CategoryPageBody({
  controller,
}: {
  controller: CategoryPageController;
}) {
  // Null until the advertisements have loaded, and afterwards if that failed or no entry is at
  // "category-float". It is drawn beside PageView, so it belongs to both tabs and its touches do
  // not reach the swipe handlers.
  const ad = controller.floatAd;
  return (
    <div className={styles.page} data-testid="category-page">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorUtil.pop()}>
          <LeftOutline fontSize={20} />
        </button>
        <div className={styles.tabs} role="tablist">
          <BarTabItem selected={controller.tab === 1} text="分类" onTap={() => controller.selectTab(1)} />
          <BarTabItem selected={controller.tab === 2} text="品牌" onTap={() => controller.selectTab(2)} />
        </div>
      </header>
      <PageView controller={controller} />
      {ad ? <DragAd ad={ad} onTap={() => controller.openAd()} /> : null}
    </div>
  );
});

export default CategoryPage;
