/*
 * Shows the search sheet as a route of its own and leaves its decisions to a
 * SearchProductsController. The page creates that controller, starts its reset of the catalogue
 * just after mounting and sizes the panel, while Content, an observer, redraws as the typed text
 * changes. Submitting the box and tapping "搜索" both end in the controller's search, which replaces
 * this route with the catalogue.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { FloatingPanel, type FloatingPanelRef } from "antd-mobile";
import { CloseOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import type { PageProps } from "../../../routers/page_types";
import type { AdjustmentType } from "../../../model/adjustment_type";
import { SearchProductsController } from "./search_products_controller";
import { SearchBox } from "./stock_catalogue_page";
import styles from "../demand.module.css";

// The search sheet over a dimmed screen: a panel starting at 60 % of the height that can be
// dragged between 40 % and 80 %; a tap on the dim closes it, taps on the panel do not.

const Content = observer(function Content({ c }: { c: SearchProductsController }) {
  return (
    <div className={styles.searchSheet} data-testid="search-products-sheet">
      <div className={styles.searchTitle}>
        <b>搜索</b>
        <button type="button" aria-label="关闭" className={styles.closeIcon} onClick={() => c.close()}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className={styles.searchRow}>
        <SearchBox
          text={c.text}
          hasText={c.hasText}
          autoFocus
          searchIcon={false}
          onChange={(t) => c.typed(t)}
          onSubmit={() => c.search()}
          onCancel={() => c.typed("")}
        />
        <button type="button" className={styles.searchButton} onClick={() => c.search()}>
          搜索
        </button>
      </div>
    </div>
  );
});

export default function SearchProductsPage({ params }: PageProps<{ mtype?: AdjustmentType | null } | null>) {
  // Taken from the params once, at the first render; null is allowed, and the controller's search
  // then passes "newDemand".
  const [mtype] = useState(() => params?.mtype ?? null);
  const c = useDisposeController(SearchProductsController, () => put(new SearchProductsController(mtype)));
  const panel = useRef<FloatingPanelRef>(null);
  const height = typeof window === "undefined" ? 844 : window.innerHeight;
  // A window 800 px high gives stops at 320, 480 and 640 px.
  const anchors = [height * 0.4, height * 0.6, height * 0.8];
  useEffect(() => {
    // the tasks wait for the first drawing
    const t = setTimeout(() => void c.open(), 0);
    // The panel would otherwise start at its first anchor, 40 %; immediate skips the animation up
    // to 60 %.
    panel.current?.setHeight(height * 0.6, { immediate: true });
    // A page closed before the timer fires does not start the catalogue's reset.
    return () => clearTimeout(t);
  }, [c, height]);
  return (
    <div className={styles.dim} data-testid="search-products" onClick={() => c.close()}>
      <div onClick={(e) => e.stopPropagation()}>
        <FloatingPanel ref={panel} anchors={anchors} style={{ "--border-radius": "12px" }}>
          <Content c={c} />
        </FloatingPanel>
      </div>
    </div>
  );
}
