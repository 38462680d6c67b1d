/*
 * Shows the paged list of tasks and connects it to its controller and to reload requests from
 * elsewhere. The list component fetches its own pages through the load function given to it, while
 * the controller handles taps, deletion and the new-task form. Both the controller and the update
 * key go through one reload function, which reaches the list by a ref and asks for page 1 again.
 */
import { useRef } from "react";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { observer } from "mobx-react-lite";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { LeftSlider } from "../../components/ui/left_slider";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../components/inventory/inv_list/inv_refresh_more_list";
import { GlobalModel } from "../../data/inventory/global_model";
import { readModel } from "../../data/providers";
import { ImageUtils } from "../../utils/image_utils";
import { useUpdateView } from "../../utils/update_view_manager";
import { OpeningListController } from "./opening_list_controller";
import type { InitStockTaskRow } from "./open_detail_records";
import { OpeningStockRepo } from "./opening_stock_repo";
import { deletable, LIST_KEY, rowBadge, rowState } from "./opening_rules";
import frame from "../../components/inventory/inventory_page.module.css";
import styles from "./opening_stock.module.css";

// "期初盘点" ("/inventory/Main"): the opening-stock tasks of the current warehouse, ten at a
// time, each opening its task page; an empty pending task slides to "删除". "新建期初盘点"
// opens the new-task form. The list reloads from page 1 when a page it opened is finished and
// when another page tells its key.

const repository = new OpeningStockRepo();

/**
 * An observer of its own, so a change in an observable row redraws that row without the page.
 * Badge and state come from the shared rules, and a badge text of more than three characters takes
 * the wider style.
 */
const TaskRow = observer(function TaskRow({ row, c }: { row: InitStockTaskRow; c: OpeningListController }) {
  const badge = rowBadge(row);
  const state = rowState(row);
  const body = (
    <button
      type="button"
      className={styles.row}
      data-testid="opening-task"
      onClick={() => void c.openTask(row)}
    >
      <span
        className={`${styles.badge} ${badge.text.length > 3 ? styles.badgeLong : ""}`}
        style={{ background: badge.color }}
        data-testid="task-badge"
      >
        {badge.text}
      </span>
      <span className={styles.rowLines}>
        <span className={styles.rowFirst}>
          {row.createTime ?? ""}
          <span style={{ color: state.color }}>{state.text}</span>
        </span>
        <span>盘点人：{row.createUserName ?? ""}</span>
        <span>期初盘点单号：{row.code ?? ""}</span>
        <span>仓库：{row.inventoryName ?? ""}</span>
      </span>
    </button>
  );
  // Both branches give a LeftSlider in the same place, so a row that stops being deletable keeps
  // its body mounted and only loses the swipe.
  return deletable(row) ? (
    <LeftSlider radius={0} onDelete={() => void c.delete(row)} groupTag="opening-tasks">
      {body}
    </LeftSlider>
  ) : (
    <LeftSlider radius={0} enabled={false}>
      {body}
    </LeftSlider>
  );
});

export default function OpeningMainPage() {
  // Empty until the list has mounted.
  const list = useRef<InvRefreshMoreListState<InitStockTaskRow> | null>(null);
  // Looks the list up at call time, so the copy handed to the controller stays good across
  // renders. Before the list is mounted, or after it is gone, the call does nothing.
  const reload = () => void list.current?.load({ page: 1 });
  // The same tag goes to put and to the dispose hook; they must agree for the hook to find the
  // controller registered here.
  const tag = usePageTag("opening-main");
  const c = useDisposeController(
    OpeningListController,
    () => put(new OpeningListController(reload), tag),
    tag,
  );
  useUpdateView(LIST_KEY, reload);
  // The warehouse is read at the time of each load and not at render, so a reload after a change
  // of warehouse asks for the new one. Without a warehouse the repository gets null.
  const load = (page: number) =>
    repository.tasks(readModel(GlobalModel).warehouse?.inventoryId ?? null, page);
  return (
    <div className={frame.page} data-testid="opening-main">
      <MyAppBar title="期初盘点" actions={[{ text: "新建期初盘点", onTap: () => void c.openNew() }]} />
      <div className={frame.fillBody}>
        <InvRefreshMoreList
          ref={list}
          load={load}
          separate={0}
          estimateSize={112}
          backgroundColor="#FFFFFF"
          itemBuilder={(row) => <TaskRow row={row} c={c} />}
          empty={
            <div className={styles.empty} data-testid="opening-empty">
              <img src={ImageUtils.assetUrl("images/inventory-empty.png")} alt="" />
              <div>
                您暂无期初盘点任务，可点击
                <button type="button" className={styles.link} onClick={() => void c.openNew()}>
                  新建期初盘点
                </button>
                后开始盘点
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}
