/*
 * Draws the material search page over a `ProductSearchController` made once from the route's
 * arguments. A submitted text goes to `c.search`, which drives the list handed over through the
 * `ref` callback, and that list fetches its pages with `c.load`. The controller's `keyword`
 * changes only when that search has ended, so the rows go on showing the previous text until then.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { InvRefreshMoreList } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { ProductSearchItem } from "../../../components/inventory/product_lookup/product_search_item";
import type { MatRecord } from "../../../data/inventory/mat_record";
import type { PageProps } from "../../../routers/page_types";
import { ProductSearchController, type SearchArgs } from "./product_search_controller";
import { EMPTY_PICTURE, TempHint } from "./product_category_page";
import styles from "../material.module.css";

// "商品搜索" ("/category/product/search"): the opener's material list searched by a text.

const Body = observer(function Body({ c }: { c: ProductSearchController }) {
  const a = c.args;
  // Read once here so that the observer tracks it and all rows of one render agree. It is also
  // part of each row's key, so a new text mounts fresh row items instead of reusing the old ones
  // with their state.
  const keyword = c.keyword;
  return (
    <InvRefreshMoreList<MatRecord>
      title="商品搜索"
      search={{
        placeholder: "请输入物料名、品牌、厂编、代码",
        initialValue: keyword,
        autofocus: keyword === "",
        onSubmit: (text) => void c.search(text),
      }}
      load={c.load}
      lazy={c.lazy}
      ref={(state) => c.attach(state)}
      backgroundColor="#FFFFFF"
      before={<TempHint text={c.hitMsg} link={c.showTempLink} onTap={() => c.openTemp()} />}
      emptyImg={EMPTY_PICTURE}
      emptyText="暂无商品"
      itemBuilder={(row, i) => (
        <div style={{ paddingTop: i === 0 ? 10 : 0 }}>
          <ProductSearchItem
            key={`${keyword}-${String(row.matId)}-${i}`}
            record={c.rowOf(row)}
            needTempFolder={c.needTempFolder}
            onSelect={a.onSelect ?? null}
            stockCondition={a.stockCondition}
            stockText={c.stockText}
            keyword={keyword}
          />
        </div>
      )}
    />
  );
});

export default function ProductSearchPage({ params }: PageProps<SearchArgs | null>) {
  // Without arguments the controller falls back to the whole catalogue and an empty text, and an
  // empty text makes the list lazy.
  const [args] = useState<SearchArgs>(() => params ?? {});
  const c = useDisposeController(ProductSearchController, () => put(new ProductSearchController(args)));
  return (
    <div data-testid="product-search" className={styles.finderPage}>
      <Body c={c} />
    </div>
  );
}
