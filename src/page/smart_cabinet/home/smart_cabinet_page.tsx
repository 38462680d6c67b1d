/*
 * Draws the cabinet screen around one controller, which the page registers under its tag and which
 * the tab strip, the search bar, the filter sheet and the lists share. The position of a tab in
 * BOX_CONFIRM_TABS ties the parts together: the same index picks the strip button, the list
 * controller and the pane. Which tab is open is state of the component alone, so pressing a tab
 * changes only what is hidden and asks nothing of the controller.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Popover } from "antd-mobile";
import { FilterOutline, MoreOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { appNavigator } from "../../../routers/navigator";
import { BOX_CONFIRM_TABS } from "./cabinet_enums";
import { listTag, SmartCabinetController } from "./smart_cabinet_controller";
import { SmartCabinetList } from "./smart_cabinet_list";
import { openFilterSheet } from "./filter_sheet";
import { openUseSheet } from "./use_sheets";
import styles from "../smart_cabinet.module.css";

// "/smart_cabinet": the usage records of the clinic's consignment cabinets in four tabs, with a
// search and a filter for all four, a badge with each tab's record count, and the menu to the
// assignment history, the cabinet stock and the stock checks.

export const SEARCH_PLACEHOLDER = "请输入商品名称、领用人、RFID、厂编";

/**
 * Each key doubles as the route that is pushed when the entry is chosen, so a key must stay equal
 * to a registered path.
 */
const MENU = [
  { key: "/smart_cabinet_assign_history", text: "分配记录" },
  { key: "/cabinet_stock_list", text: "查看库存" },
  { key: "/cabinet/check/list", text: "库存盘点" },
];

/**
 * An observer of its own: the counts are read in this render, so MobX ties their changes to the
 * strip and not to the page with its lists.
 */
const TabStrip = observer(function TabStrip({
  c,
  current,
  select,
}: {
  c: SmartCabinetController;
  current: number;
  select: (i: number) => void;
}) {
  return (
    <div className={styles.tabBar} role="tablist">
      {BOX_CONFIRM_TABS.map((tab, i) => {
        // The test `count >= 1` yields false for 0, which React draws as nothing; a bare `count
        // &&` would print the 0 itself. A count of 1 is the first to get a badge.
        const count = c.count(tab);
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`${styles.tab} ${i === current ? styles.tabOn : ""}`}
            onClick={() => select(i)}
          >
            {tab.label}
            {count >= 1 && (
              <span className={styles.badge} data-testid={`badge-${tab.name}`}>
                {count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

const SmartCabinetPage = observer(function SmartCabinetPage() {
  const tag = usePageTag("smart-cabinet");
  // The factory both builds the controller and registers it under the tag. The sheet opener is
  // handed in here as a port.
  const c = useDisposeController(
    SmartCabinetController,
    () => put(new SmartCabinetController(tag, { submitPorts: { openSheet: openUseSheet } }), tag),
    tag,
  );
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.page} data-testid="smart-cabinet">
      <QelAppBar.search
        placeholder={SEARCH_PLACEHOLDER}
        onChange={(text) => c.changeSearch(text)}
        onSubmit={(text) => c.submitSearch(text)}
        actions={[
          <button
            key="filter"
            type="button"
            className={styles.barButton}
            onClick={() => void openFilterSheet(c)}
          >
            <FilterOutline fontSize={16} />
            筛选
          </button>,
          <Popover.Menu
            key="more"
            trigger="click"
            placement="bottom-end"
            actions={MENU}
            onAction={(a) => {
              // The push runs from a timer, after the menu's own click handling has returned and
              // not in the middle of it.
              setTimeout(() => void appNavigator.push(String(a.key)), 1);
            }}
          >
            <button type="button" className={styles.barButton} aria-label="更多">
              <MoreOutline fontSize={20} />
            </button>
          </Popover.Menu>,
        ]}
        bottom={{ height: 44, child: <TabStrip c={c} current={current} select={setCurrent} /> }}
      />
      <div className={styles.body}>
        {BOX_CONFIRM_TABS.map((tab, i) => {
          // A tab without a controller at its index gets no pane. The other panes stay mounted and
          // are only hidden, so a list keeps its component state while another tab is open.
          const list = c.listControllers[i];
          return list ? (
            <div
              key={tab.name}
              className={styles.pane}
              hidden={i !== current}
              role="tabpanel"
              aria-label={tab.label}
            >
              <SmartCabinetList controller={list} tag={listTag(tag, tab)} />
            </div>
          ) : null;
        })}
      </div>
    </div>
  );
});

export default SmartCabinetPage;
