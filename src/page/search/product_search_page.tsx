/*
 * Draws the product search page as a view over one SearchController: the components read its
 * observable fields and pass taps and keystrokes back to its methods. ProductSearch turns the
 * route params into the controller's opening and registers the controller under a page tag.
 * ProductSearchBody then reads two separate fields: `list` decides whether the result area is
 * mounted, and `resultMode` whether it or the panel is seen. The text of the search box lives in
 * the controller too, so typing, clearing and submitting all go through it.
 */
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { Badge } from "antd-mobile";
import {
  AppstoreOutline,
  CameraOutline,
  CloseCircleFill,
  FilterOutline,
  LeftOutline,
  SearchOutline,
  ShopbagOutline,
  UnorderedListOutline,
} from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { FloatingButtonCS } from "../../components/ui/button/floating_button";
import { openFilterMenu } from "./filter/filter_menu";
import { Img } from "../../components/ui/img";
import { SearchSortBar } from "./search_sort_bar";
import { CommonModel } from "../../global/common_model";
import { put } from "../../utils/registry";
import { useModel } from "../../data/providers";
import { NavigatorUtil } from "../../routers/navigator_util";
import type { PageProps } from "../../routers/page_types";
import { ClassifySearchReVealList } from "./classify_search_reveal_list";
import { SearchContentView } from "./search_content_view";
import { SearchController, type ProductSearchArgs, type SearchControllerOptions } from "./search_controller";
import { readSearchOpening } from "./search_params";
import styles from "./product_search.module.css";

// The product search page "/product/search": the search box as the title, and below it either
// the search panel or, in result mode, the flagship store card, the sort / layout / filter bar
// and the result list.

const SearchButton = observer(function SearchButton({ c }: { c: SearchController }) {
  // Focus and blur have to be called on the DOM element itself, so the input needs a ref beside
  // its controlled value.
  const input = useRef<HTMLInputElement>(null);
  // Effects run after mounting, so the ref is already set when focus is called. The effect depends
  // on `c` alone: re-renders caused by typing neither take the focus again nor repeat the ad load.
  useEffect(() => {
    void CommonModel.loadAdCommon();
    if (c.autofocus) input.current?.focus();
  }, [c]);
  const blur = () => input.current?.blur();
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchBox}>
        <SearchOutline className={styles.searchIcon} aria-hidden />
        <form
          className={styles.searchForm}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the controller's state.
            e.preventDefault();
            blur();
            // Enter passes the box text as it stands, even when empty, while the search button
            // calls submitButton without a text and leaves the choice to the controller.
            c.submitKeyboard(c.boxText);
          }}
        >
          <input
            ref={input}
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            aria-label="搜索关键字"
            placeholder={c.placeholder}
            value={c.boxText}
            onFocus={() => c.focus()}
            onChange={(e) => c.typed(e.target.value)}
          />
        </form>
        {!c.resultMode && c.boxText !== "" ? (
          <button
            type="button"
            className={styles.clearIcon}
            aria-label="清除"
            onClick={() => {
              // Giving up the focus along with the text lets the on-screen keyboard close, so it
              // does not cover the panel.
              c.clearBox();
              blur();
            }}
          >
            <CloseCircleFill />
          </button>
        ) : null}
        <button type="button" className={styles.scanIcon} aria-label="扫一扫" onClick={() => c.scan()}>
          <CameraOutline />
        </button>
      </div>
      {!c.resultMode ? (
        <button
          type="button"
          className={styles.searchButton}
          onClick={() => {
            // This button exists only outside result mode, so a search that switches to the
            // results also removes it.
            blur();
            c.submitButton();
          }}
        >
          搜索
        </button>
      ) : null}
    </div>
  );
});

/**
 * The card of the first supplier. An empty `suppliers` makes `s` undefined, and then nothing is
 * drawn and the sort bar moves up.
 */
const FlagshipCard = observer(function FlagshipCard({ c }: { c: SearchController }) {
  const s = c.suppliers[0];
  if (!s) return null;
  // A non-empty `video` wins over `logo`. With video "" and logo "a.png" the picture is "a.png";
  // with both null it is "", and Img still has its placeholder.
  const picture = s.video !== null && s.video !== "" ? s.video : (s.logo ?? "");
  return (
    <button
      type="button"
      className={styles.flagship}
      onClick={() => c.openFlagship()}
      data-testid="flagship-card"
    >
      <span className={styles.flagshipHead}>
        <span className={styles.flagshipName}>{s.supplierName ?? ""}</span>
        <span className={styles.flagshipBadge}>旗舰店</span>
        <span className={styles.flagshipEnter}>进入</span>
      </span>
      <span className={styles.flagshipPicture}>
        <Img imgUrl={picture} width={358} height={96} fit="contain" placeholder="images/avatar.svg" />
      </span>
    </button>
  );
});

const ProductSearchQuery = observer(function ProductSearchQuery({
  c,
  hidden,
}: {
  c: SearchController;
  /**
   * True while the panel is showing. The area is then hidden by the HTML attribute instead of
   * being unmounted.
   */
  hidden: boolean;
}) {
  // The menu works on what filterParams() returns at the moment of the tap, and a choice reaches
  // the controller through the applyFilter callback. Editing the menu alone therefore changes no
  // search.
  const openFilter = () => {
    void openFilterMenu(c.filterParams(), (f) => c.applyFilter(f));
  };
  // The result list is keyed by the list's id: a list with another id gets a fresh component,
  // while a reload within the same list keeps the mounted one.
  return (
    <div className={styles.query} hidden={hidden}>
      <FlagshipCard c={c} />
      <div className={styles.bar}>
        <div className={styles.sortBar}>
          <SearchSortBar onSort={(m) => c.changeSort(m)} />
        </div>
        <button
          type="button"
          className={styles.layoutSwitch}
          aria-label={c.layout === "list" ? "切换为网格" : "切换为列表"}
          onClick={() => c.toggleLayout()}
        >
          {c.layout === "list" ? <AppstoreOutline /> : <UnorderedListOutline />}
        </button>
        <span className={styles.divider} />
        <button
          type="button"
          className={c.paramsFlag ? styles.filterOn : styles.filterOff}
          onClick={openFilter}
          aria-pressed={c.paramsFlag}
        >
          筛选
          <FilterOutline />
        </button>
      </div>
      {c.list ? <ClassifySearchReVealList key={c.list.id} state={c.list} layout={c.layout} /> : null}
    </div>
  );
});

const CartAction = observer(function CartAction({ c }: { c: SearchController }) {
  const model = useModel(CommonModel);
  // A null or zero count passes null to the badge, so no number is drawn; a count of 3 shows "3".
  const count = model.cartNum;
  return (
    <button type="button" className={styles.cartAction} aria-label="购物车" onClick={() => c.openCart()}>
      <Badge content={count !== null && count > 0 ? String(count) : null}>
        <ShopbagOutline fontSize={22} />
      </Badge>
    </button>
  );
});

/**
 * The back button pops the route in both modes: from the results it leaves the page and does not
 * return to the panel. The cart button appears with the results only.
 */
const ProductSearchBody = observer(function ProductSearchBody({ c }: { c: SearchController }) {
  return (
    <div className={styles.page} data-testid="product-search-page">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorUtil.pop()}>
          <LeftOutline fontSize={20} />
        </button>
        <SearchButton c={c} />
        {c.resultMode ? <CartAction c={c} /> : null}
      </header>
      {/* once shown, the result area stays mounted under the panel, so the sort bar keeps the
          sort the page searches with */}
      {c.list ? <ProductSearchQuery c={c} hidden={!c.resultMode} /> : null}
      {c.resultMode ? null : <SearchContentView c={c} />}
      <FloatingButtonCS />
    </div>
  );
});

/**
 * `opening` is left out of the options because ProductSearch derives it from the route params and
 * sets it after spreading the options.
 */
export interface ProductSearchProps extends PageProps<ProductSearchArgs> {
  /** The controller's surroundings (tests hand in their own). */
  options?: Omit<SearchControllerOptions, "opening">;
}

/**
 * Not an observer, since it reads no observable field itself; ProductSearchBody does the tracking.
 */
function ProductSearch({ params, options }: ProductSearchProps) {
  // The same tag goes to `put` and to useDisposeController, so registration and lookup must name
  // the same controller. Changing one without the other would break that pairing.
  const tag = usePageTag("product-search");
  const c = useDisposeController(
    SearchController,
    () => put(new SearchController({ ...options, opening: readSearchOpening(params) }), tag),
    tag,
  );
  return <ProductSearchBody c={c} />;
}

export default ProductSearch;
