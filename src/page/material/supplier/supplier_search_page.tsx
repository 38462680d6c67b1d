/*
 * Shows the controller's filtered list with a search box above and the confirm button below.
 * Typing sets the filter text, from which the controller computes the shown suppliers; a row tap
 * sets its selection. List and Search are separate observers, so each renders again for the
 * controller values it reads itself.
 */
import { observer } from "mobx-react-lite";
import { CheckOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { Button } from "../../../components/ui/button/button";
import { ImageUtils } from "../../../utils/image_utils";
import type { PageProps } from "../../../routers/page_types";
import { SupplierSearchController, type SupplierSearchArgs } from "./supplier_search_controller";
import styles from "../material.module.css";

// "供应商搜索" ("/supplier/search"): the clinic's suppliers, a name filter, one choice, "添加"
// (with the right to create suppliers) and "确定".

const List = observer(function List({ c }: { c: SupplierSearchController }) {
  // The list is also empty until the first answer arrives, because the controller starts with no
  // suppliers.
  const shown = c.shown;
  if (shown.length === 0)
    return (
      <div className={styles.empty} data-testid="supplier-empty">
        <img className={styles.emptyImage} src={ImageUtils.assetUrl("images/search-empty.svg")} alt="" />
        搜不到您要寻找的供应商哦，换个词试试吧！
      </div>
    );
  // The row key joins id and position, so rows with a null or repeated id still get distinct keys:
  // two null ids give "null-0" and "null-1".
  return (
    <div className={styles.scroll} data-testid="supplier-list">
      {shown.map((s, i) => {
        // A row without an id is never marked, since isChosen answers false for null.
        const on = c.isChosen(s.supplierId);
        return (
          <button
            key={`${s.supplierId}-${i}`}
            type="button"
            className={`${styles.row} ${on ? styles.chosen : ""}`}
            aria-pressed={on}
            onClick={() => c.choose(s.supplierId)}
          >
            <span className={styles.name}>{s.supplierName ?? ""}</span>
            {on ? <CheckOutline className={styles.tick} /> : null}
          </button>
        );
      })}
    </div>
  );
});

const Search = observer(function Search({ c }: { c: SupplierSearchController }) {
  return (
    <div className={styles.searchRow}>
      <input
        className={styles.search}
        type="search"
        aria-label="供应商名称"
        placeholder="请输入供应商名称快速查找"
        value={c.filterText}
        onChange={(e) => c.setFilter(e.target.value)}
      />
    </div>
  );
});

export default function SupplierSearchPage({ params }: PageProps<SupplierSearchArgs | null>) {
  // The arguments are read when the controller is built: they set the preselected id, the supplier
  // type and whether the add button shows.
  const c = useDisposeController(SupplierSearchController, () =>
    put(new SupplierSearchController(params ?? {})),
  );
  // This component is no observer and needs none: showAddBtn is fixed at construction. Confirming
  // looks the choice up in the full list, so a supplier hidden by the filter can still be
  // returned.
  return (
    <div className={styles.page} data-testid="supplier-search">
      <MyAppBar
        title="供应商搜索"
        actions={c.showAddBtn ? [{ text: "添加", onTap: () => void c.add() }] : []}
      />
      <Search c={c} />
      <div className={styles.body}>
        <List c={c} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.fill}>
          <Button label="确定" bottom onTap={() => c.confirm()} />
        </div>
      </div>
    </div>
  );
}
