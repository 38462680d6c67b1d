/*
 * Joins the search field, the paged catalogue list and the line dialog around one
 * SearchController. Typing changes the controller's text; submitting the form copies it to the
 * search term and refreshes the list through the handle given to attach. The plus on an entry
 * calls c.add, which opens the dialog through openLineDialog.
 */
import { observer } from "mobx-react-lite";
import { CloseCircleFill, SearchOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { CircleButton } from "../../components/inventory/inventory_button/button";
import { RefreshMoreList } from "../../components/ui/refresh/refresh_more_list";
import type { PageProps } from "../../routers/page_types";
import { openLineDialog } from "./machined_parts_info_dialog";
import { SearchController, type SearchArgs } from "./search_controller";
import type { WorkpieceInventoryInDetailList } from "./workpiece_records";
import styles from "./machined_parts.module.css";

// The workpiece catalogue ("/inventory/machinedPartsSearchPage"): the search field in the app
// bar, the catalogue's entries, and "+" to add one as a line of the in-order.

const SearchField = observer(function SearchField({ c }: { c: SearchController }) {
  // The form turns the Enter or search key into a submit event. The cancel button has type
  // "button" so that it empties the field without submitting.
  return (
    <form
      className={styles.searchField}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // controller's state.
        e.preventDefault();
        void c.submit();
      }}
    >
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="搜索加工件名称"
        placeholder="搜索加工件名称"
        value={c.text}
        onChange={(e) => c.type(e.target.value)}
      />
      {c.showClear ? (
        <button type="button" className={styles.iconButton} aria-label="取消搜索" onClick={() => c.clear()}>
          <CloseCircleFill />
        </button>
      ) : (
        <span className={styles.iconButton} aria-hidden="true">
          <SearchOutline />
        </span>
      )}
    </form>
  );
});

function Entry({ entry, c }: { entry: WorkpieceInventoryInDetailList; c: SearchController }) {
  return (
    <div className={styles.entry} data-testid="catalogue-entry">
      <div className={styles.entryText}>
        <div className={styles.entryName}>{entry.cataName ?? ""}</div>
        <div className={styles.entrySpec}>规格:{entry.cataSpec ?? ""}</div>
      </div>
      <CircleButton onTap={() => c.add(entry)} />
    </div>
  );
}

export default function MachinedPartsSearchPage({ params }: PageProps<SearchArgs | null>) {
  const tag = usePageTag("workpiece-search");
  // Null params become an empty object, which gives null ids and IN_TYPE_NEW. openLineDialog has
  // to be passed, since the controller's default does nothing and the plus would open no dialog.
  const c = useDisposeController(
    SearchController,
    () => put(new SearchController(params ?? {}, { openLine: openLineDialog }), tag),
    tag,
  );
  // The ref hands the list to the controller, and null once the list unmounts; submit does nothing
  // while it is null. The page itself is no observer, so typing redraws SearchField and not the
  // list.
  return (
    <div className={styles.page} style={{ background: "#FFFFFF" }} data-testid="workpiece-search">
      <MyAppBar title={<SearchField c={c} />} centerTitle={false} backgroundColor="#FFFFFF" />
      <div className={styles.body}>
        <RefreshMoreList
          ref={(s) => c.attach(s)}
          load={c.load}
          bgColor="#FFFFFF"
          emptyText="暂无信息"
          estimateSize={72}
          itemBuilder={(entry) => <Entry entry={entry} c={c} />}
        />
      </div>
    </div>
  );
}
