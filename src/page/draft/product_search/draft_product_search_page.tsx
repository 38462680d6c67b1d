/*
 * Draws the search page and connects it to its controller. The search box does not know the
 * controller: it fires an event, and the page, subscribed while mounted, turns that into a search.
 * The result list observes the controller, asks for further pages as it is scrolled and sends
 * quantity changes back to it. Confirming removes the route with the controller's result, so the
 * quantities leave the page only at that moment.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseCircleFill, SearchOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Button } from "../../../components/ui/button/button";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { put } from "../../../utils/registry";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import { DraftProductSearchEvent, EventBusUtil } from "../../../utils/event_bus";
import { ImageUtils } from "../../../utils/image_utils";
import { DraftProductSearchController } from "./draft_product_search_controller";
import type { DraftDetailBeanItem } from "../draft_model";
import { DraftSearchDetailItem } from "./draft_search_detail_item";
import { EMPTY_PICTURE } from "../shared/draft_empty";
import styles from "./draft_product_search_page.module.css";

// The draft's product search, opened by the draft page with its lines: the search box in the
// app bar (its text goes to the page as `DraftProductSearchEvent`), the pages of goods found,
// each with the quantity to add, and "确定加入", which closes the page with the quantities by SKU.
// Only the rows on screen are drawn; the end of the list asks for the next page.

/** The search box: "搜索" and the keyboard's search fire the typed text, empty included. */
export function SearchButton() {
  // The typed text lives here alone; nothing is searched until the form is submitted.
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const fire = () => {
    field.current?.blur();
    const keyword = text;
    // Fires in a later task, once the submit handler has returned, with the text as it stood at
    // the submit.
    setTimeout(() => EventBusUtil.getInstance().fire(new DraftProductSearchEvent(keyword)), 0);
  };
  return (
    <form
      className={styles.searchBox}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        fire();
      }}
    >
      <span className={styles.field}>
        <SearchOutline fontSize={15} color="#999" />
        <input
          ref={field}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label="搜索商品"
          placeholder="物料名、品牌、厂商、代码"
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
        />
        {text !== "" ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清空"
            onClick={() =>
              requestAnimationFrame(() => {
                // Emptying the box fires no event, so the last results stay until the next submit.
                setText("");
                field.current?.blur();
              })
            }
          >
            <CloseCircleFill fontSize={15} color="#ccc" />
          </button>
        ) : null}
      </span>
      <button type="submit" className={styles.searchButton}>
        搜索
      </button>
    </form>
  );
}

const Results = observer(function Results({ c }: { c: DraftProductSearchController }) {
  // State rather than a ref: attaching the element causes a new render, which hands it to
  // VirtualRows and lets the effect below add its listener. When the list gives way to the empty
  // picture this becomes null and the listener is removed.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = c.rows;
  // setQuantity changes a row in place and `rows` is observed by reference only, so reading the
  // revision is what redraws the list after a quantity change.
  void c.revision;
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // Asks from 200 pixels before the end: with a scrollHeight of 1500 and a clientHeight of
      // 600, from a scrollTop of 700. Scroll events repeat, but loadMore returns while a request
      // runs or when no page is left.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 200) void c.loadMore();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, c]);
  // Also drawn before the first answer, since the rows start empty.
  if (rows.length === 0) {
    return (
      <div className={styles.empty}>
        <img className={styles.emptyPicture} src={ImageUtils.assetUrl(EMPTY_PICTURE)} alt="" />
        <div className={styles.emptyText}>暂未添加任何商品哦</div>
      </div>
    );
  }
  // The list has one entry more than the rows: with 10 rows, indexes 0 to 9 are goods and index 10
  // is the footer.
  return (
    <div ref={setScroller} className={styles.scroll} data-testid="search-lines" data-revision={c.revision}>
      <VirtualRows
        count={rows.length + 1}
        scrollElement={scroller}
        estimateSize={150}
        renderRow={(i) =>
          i < rows.length ? (
            <div className={styles.gapped}>
              <DraftSearchDetailItem row={rows[i]} onQuantity={(n) => c.setQuantity(rows[i], n)} />
            </div>
          ) : (
            <div className={styles.footer}>{c.hasMore ? "加载中…" : "没有更多了"}</div>
          )
        }
      />
    </div>
  );
});

export const DraftProductSearch = observer(function DraftProductSearch({ route }: { route: PageRoute }) {
  const tag = usePageTag("draft-product-search");
  // A route without arguments or lines gives an empty list, so each row starts at 0.
  const args = (route.arguments ?? {}) as { detail?: DraftDetailBeanItem[] };
  // The draft's lines reach the controller only through its constructor, which turns them into the
  // preset quantities.
  const c = useDisposeController(
    DraftProductSearchController,
    () => put(new DraftProductSearchController(args.detail ?? []), tag),
    tag,
  );
  // The first page is requested before the subscription, but both happen in one pass, so a search
  // fired meanwhile is queued by the controller. On unmount the subscription ends first; after
  // close, a late answer is not put into the rows and a queued search is not started.
  useEffect(() => {
    void c.open();
    const stop = EventBusUtil.getInstance().on(DraftProductSearchEvent, (e) => void c.search(e.keyword));
    return () => {
      stop();
      c.close();
    };
  }, [c]);
  return (
    <div className={styles.page}>
      <MyAppBar title={<SearchButton />} backgroundColor="#fff" />
      <Results c={c} />
      <div className={styles.bottom}>
        <Button
          label="确定加入"
          bottom
          width="100%"
          onTap={() => void appNavigator.removeRoute(route, c.result())}
        />
      </div>
    </div>
  );
});
