/*
 * Draws the material catalogue from a `ProductCategoryController`, which the page component
 * creates, opens after mounting and closes on leaving. The inner body hands the controller's
 * groups to `GroupList`, which fetches its pages through `c.load`; the search box and the hint's
 * link lead back to the controller's navigation methods. Until `open()` has filled the groups, the
 * list gets null and is told it is not ready. The hint and the empty picture are exported because
 * the search page uses them too.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { GroupList } from "./group_list";
import { ProductSearchItem } from "../../../components/inventory/product_lookup/product_search_item";
import type { MatRecord } from "../../../data/inventory/mat_record";
import type { MatListQuery } from "./catalogue_repo";
import type { PageProps } from "../../../routers/page_types";
import { HIT_MSG, ProductCategoryController, type FinderArgs } from "./product_category_controller";
import styles from "../material.module.css";

// The material catalogue ("/category/product"): the groups at the left, the selected group's
// materials beside them, the search box and the brand filter above.

export const EMPTY_PICTURE = "images/inventory-empty.png";

/** The hint line: its text and, while a self-built material may be made, the link to it. */
export function TempHint({ text, link, onTap }: { text: string | null; link: boolean; onTap: () => void }) {
  return (
    <div className={styles.hint} data-testid="finder-hint">
      {text}
      {link ? (
        <>
          ，或者
          <button type="button" className={styles.hintLink} onClick={onTap}>
            自建物料
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * The observer wrapper makes the body redraw when `loaded` or `groups` change, and also when the
 * permission behind `showTempLink` arrives late.
 */
const Body = observer(function Body({ c }: { c: ProductCategoryController }) {
  const a = c.args;
  return (
    <GroupList<MatRecord, MatListQuery>
      groupTabs={c.loaded ? c.groups : null}
      notReady={!c.loaded}
      load={c.load}
      searchHint="请输入物料名、品牌、厂编、代码"
      onSearchTap={() => c.openSearch()}
      rowBuilder={(row, i) => (
        <div style={{ paddingTop: i === 0 ? 10 : 0 }}>
          <ProductSearchItem
            key={`${String(row.matId)}-${i}`}
            record={row}
            needTempFolder={a.needTempFolder}
            onSelect={a.onSelect ?? null}
            stockCondition={a.stockCondition}
            stockText={a.stockText}
          />
        </div>
      )}
      tipWidget={c.showTempLink ? <TempHint text={HIT_MSG} link onTap={() => c.openTemp()} /> : undefined}
      emptyImage={EMPTY_PICTURE}
      emptyHint="暂无商品"
    />
  );
});

export default function ProductCategoryPage({ params }: PageProps<FinderArgs | null>) {
  // The arguments are fixed at the first render, so later `params` do not reach the controller.
  // Opened without any, the page shows the whole catalogue.
  const [args] = useState<FinderArgs>(() => params ?? { needTempFolder: true });
  const c = useDisposeController(ProductCategoryController, () => put(new ProductCategoryController(args)));
  useEffect(() => {
    void c.open();
    // Leaving clears the counts on the shared entry model, which would otherwise outlive this
    // page.
    return () => c.close();
  }, [c]);
  return (
    <div data-testid="product-category" className={styles.finderPage}>
      <Body c={c} />
    </div>
  );
}
