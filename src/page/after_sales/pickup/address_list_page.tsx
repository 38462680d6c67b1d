/*
 * Draws the address book from one controller and turns typing and taps into calls on it. The
 * search field and the list are separate observers, so each redraws by itself while the page
 * around them only lays them out. The list view is given the controller's class and the page tag
 * instead of the object, so the controller has to be registered under that same tag. Rows are read
 * from the controller's list by index.
 */
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { CloseCircleFill, DeleteOutline, EditSOutline, SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import type { PageProps } from "../../../routers/page_types";
import type { AddressBean } from "../../../model/order_assistant";
import { addressText, maskPhone } from "./pickup_rules";
import { AddressListPageController } from "./address_list_controller";
import type { AddressType } from "./pickup_repo";
import styles from "./address_list_page.module.css";

// "/addressListPage" ("地址薄"): one book of the pickup address book, searched as the user
// types; tapping an entry hands it back, "编辑" and "删除" act on it, "新增" adds one.

const EMPTY_IMAGE = "images/coupon_center_empty.png";

/**
 * Leaves the meaning of each tap to its caller. The entry's text and the two actions are sibling
 * buttons, not nested ones, so a tap on 编辑 or 删除 does not also count as choosing the entry.
 */
export function AddressCard({
  entry,
  onTap,
  onEdit,
  onDelete,
}: {
  entry: AddressBean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Without a name the join would start with a blank; the trim removes it, so the phone stands
  // alone.
  const title = [entry.name ?? "", maskPhone(entry.phone)].join(" ").trim();
  return (
    <div className={styles.card} data-testid="address-entry">
      <button type="button" className={styles.main} onClick={onTap}>
        <div className={styles.title}>{title}</div>
        <div className={styles.address}>{addressText(entry)}</div>
      </button>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onEdit}>
          <EditSOutline />
          编辑
        </button>
        <button type="button" className={styles.action} onClick={onDelete}>
          <DeleteOutline />
          删除
        </button>
      </div>
    </div>
  );
}

/**
 * The input shows what the controller holds, blanks included. The clear button goes by the trimmed
 * text, so it stays hidden while the field holds nothing but blanks.
 */
const SearchBar = observer(function SearchBar({ c }: { c: AddressListPageController }) {
  return (
    <div className={styles.searchBar}>
      <SearchOutline />
      <input
        className={styles.searchInput}
        placeholder="搜索姓名/手机号/地址"
        aria-label="搜索姓名/手机号/地址"
        value={c.search}
        onChange={(e) => c.onSearchChanged(e.target.value)}
      />
      {c.search.trim() !== "" && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => c.clearSearch()}>
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
});

const AddressList = observer(function AddressList({ c, tag }: { c: AddressListPageController; tag: string }) {
  // Reading revision subscribes this component to it. The rows are read inside itemBuilder, which
  // runs after this render, so those reads would not make this component redraw when the list
  // changes.
  void c.revision;
  return (
    <RefreshView
      type={AddressListPageController}
      tag={tag}
      estimateSize={110}
      loadingView={
        <div className={styles.loading} role="progressbar" aria-label="加载中">
          <SpinLoading color="primary" style={{ "--size": "32px" }} />
        </div>
      }
      itemBuilder={(i) => {
        // Fetched once for each row, so the three handlers act on the entry that was drawn, even
        // if another one has taken this index since.
        const entry = c.list[i];
        return (
          <>
            <AddressCard
              entry={entry}
              onTap={() => c.onTapEntry(entry)}
              onEdit={() => void c.onEdit(entry)}
              onDelete={() => void c.onDelete(entry)}
            />
            {i === c.list.length - 1 && <div className={styles.foot} />}
          </>
        );
      }}
      emptyView={<EmptyView text="暂无数据" image={EMPTY_IMAGE} top={120} />}
    />
  );
});

export default function AddressListPage({ params }: PageProps<{ type?: number }>) {
  const tag = usePageTag("address-list");
  // Anything but the number 2 opens book 1: a missing type, 3 and the text "2" all end there.
  const type: AddressType = params.type === 2 ? 2 : 1;
  // The tag given to put, to this hook and to AddressList must stay the same one, since it ties
  // the list view to this controller.
  const c = useDisposeController(
    AddressListPageController,
    () => put(new AddressListPageController({ type }), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="address-list-page">
      <MyAppBar title="地址薄" />
      <SearchBar c={c} />
      <div className={styles.list}>
        <AddressList c={c} tag={tag} />
      </div>
      <SafeBottomArea>
        <button type="button" className={styles.submit} onClick={() => void c.onEdit()}>
          新增
        </button>
      </SafeBottomArea>
    </div>
  );
}
