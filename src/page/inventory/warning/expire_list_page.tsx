/*
 * Draws a tab row and one paged list per tab, tied together by the controller's index: a tap calls
 * select, which moves the index that both Tabs and Panes observe. The lists register with the
 * controller through their refs, which lets a submitted search refresh the one on show. Text from
 * the app bar takes two paths: typing is only stored, submitting reloads.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { KeepAliveTabView } from "../../../components/base/keep_alive";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { InvRefreshMoreList } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { appNavigator } from "../../../routers/navigator";
import type { ExpireForList } from "./warning_records";
import {
  availableText,
  badgeOf,
  detailArgs,
  EXPIRE_DETAIL_ROUTE,
  EXPIRE_TABS,
  isExpired,
  specText,
} from "./warning_rules";
import { ExpireListController } from "./expire_list_controller";
import { MaterialCard } from "./material_card";
import styles from "./warning.module.css";

// "临期列表" ("/inventory/expire/list"): the warned batches of the current warehouse in three
// tabs (all, expired, near expiry) with a search by name or maker code; a row opens the
// batch's expiry detail.

export function ExpireRow({ row }: { row: ExpireForList }) {
  // The badge is decided from this row's own diffDays, so rows with different badges can stand in
  // one list. A missing batch or maker code prints "-", a missing name prints nothing.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="expire-row"
      onClick={() => void appNavigator.push(EXPIRE_DETAIL_ROUTE, detailArgs(row))}
    >
      <MaterialCard
        imgUrl={row.imgUrl}
        drugsType={row.drugsType}
        bolTemporary={row.bolTemporary}
        name={row.matName ?? ""}
        lines={[
          specText(row.productSpecName, row.productSpecNameExt),
          `批次号：${row.batchNum ?? "-"}`,
          `厂商编码：${row.producerCode ?? "-"}`,
          availableText(row.stockTotal, row.manageUnit),
        ]}
        badge={badgeOf(isExpired(row.diffDays))}
      />
    </button>
  );
}

/**
 * The handler needs no check of its own, since select returns at once for the tab already shown.
 * groupName is the React key here and in Panes, so it has to differ between tabs.
 */
const Tabs = observer(function Tabs({ c }: { c: ExpireListController }) {
  return (
    <div className={styles.tabs} role="tablist">
      {EXPIRE_TABS.map((t, i) => (
        <button
          key={t.groupName}
          type="button"
          role="tab"
          aria-selected={i === c.index}
          className={`${styles.tab} ${i === c.index ? styles.tabOn : ""}`}
          onClick={() => void c.select(i)}
        >
          {t.groupName}
        </button>
      ))}
    </div>
  );
});

/**
 * Loader, ref and tab share the position i in EXPIRE_TABS; mixing them up would refresh one tab's
 * list for another's search. The inline ref is a new function at each render, so React passes null
 * to the old one and the list to the new one. The controller's map of lists is not observable, so
 * this causes no further redraw.
 */
const Panes = observer(function Panes({ c }: { c: ExpireListController }) {
  return (
    <div className={styles.panes}>
      <KeepAliveTabView activeIndex={c.index}>
        {EXPIRE_TABS.map((t, i) => (
          <InvRefreshMoreList
            key={t.groupName}
            ref={(s) => c.attachList(i, s)}
            load={c.loaders[i]}
            emptyImg="images/inventory-empty.png"
            emptyText="暂无临期预警"
            separate={10}
            estimateSize={124}
            itemBuilder={(row) => <ExpireRow row={row} />}
          />
        ))}
      </KeepAliveTabView>
    </div>
  );
});

export default function ExpireListPage() {
  // Built without options, so the agency and warehouse ids are read once, here. The loaders keep
  // those values even if the current warehouse changes later.
  const c = useDisposeController(ExpireListController, () => put(new ExpireListController()));
  return (
    <div className={styles.page} data-testid="expire-list">
      <MyAppBar
        title="临期列表"
        search={{
          placeholder: "请输入物料名、厂编",
          autofocus: false,
          onChange: (text) => c.setText(text),
          // An empty string counts as a search: submit falls back to the typed text only for null
          // or undefined, so submitting "" asks for the list with no search text.
          onSubmit: (text) => void c.submit(text),
        }}
      />
      <div className={styles.body}>
        <div style={{ height: 8, flex: "none" }} />
        <Tabs c={c} />
        <Panes c={c} />
      </div>
    </div>
  );
}
