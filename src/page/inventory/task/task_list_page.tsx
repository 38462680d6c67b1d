/*
 * Draws the page's title bar, a header, a row of tab buttons and one kept-alive list per tab. One
 * controller holds the tabs, the current index, the counts and any failure; `Body` observes them,
 * and taps go back through the controller's methods. Each list hands its state over as it mounts,
 * so that an update elsewhere can refresh the current one. A row uses `taskTarget` twice: while
 * drawing, to learn which route to preload, and again at the tap, to open it.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { Application } from "../../../utils/application";
import { useDisposeController } from "../../../components/base/get_view";
import { KeepAliveTabView } from "../../../components/base/keep_alive";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { ImageView } from "../../../components/ui/image_view";
import { InvRefreshMoreList } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { useModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { appNavigator } from "../../../routers/navigator";
import { preloadRoutes, usePreloadRoutes } from "../../../routers/route_preload";
import type { PageProps } from "../../../routers/page_types";
import { DEFAULT_IMAGE, ImageUtils } from "../../../utils/image_utils";
import type { ConsoleTask } from "../console/console_records";
import { kindColour, taskRowTexts, taskTarget } from "./task_rules";
import { TaskListController } from "./task_list_controller";
import styles from "./task_list_page.module.css";

// "任务列表" ("/TaskList"): the waiting tasks of the current warehouse, one tab per kind the
// rights allow, each with its badge; a row opens the page of its kind.

export const ABNORMAL_DETAIL = "/inventory/AbnormalDetailPage";

/**
 * The target is worked out at the tap, so the arguments carry the warehouse current at that moment
 * rather than when the row was drawn. A kind 12 row with id "71003" gives the target `abnormal`
 * with id 71003 and takes the last branch.
 */
async function openTask(t: ConsoleTask): Promise<void> {
  const target = taskTarget(t, Application.inventoryId, Application.inventoryName);
  // Null comes from a kind with no page, such as 6, and from a kind 12 row whose id is no whole
  // number; the tap then does nothing.
  if (target === null) return;
  if (target.kind === "route") {
    void appNavigator.push(target.route, target.args);
    return;
  }
  // Only "abnormal" is left here, because the route case has returned; that is what makes
  // `target.id` readable. `routeOf` gives no route for these rows, so the row does not preload
  // this code and the push waits for the import.
  const { default: AbnormalDetailPage } = await import("./abnormal_detail_page");
  void appNavigator.push(ABNORMAL_DETAIL, { id: target.id }, AbnormalDetailPage);
}

/**
 * The match is on the exact status text; any other text, including the "" passed for a missing
 * status, gets the blue. Keep the results in six-digit hex form, since the caller appends two
 * alpha digits.
 */
function statusTone(status: string): string {
  if (status === "已纠正") return "#26A963";
  if (status === "已关闭") return "#999999";
  return "#13A9F4";
}

/** A stock-anomaly reminder row. */
export function StockAbnormalItem({
  taskName,
  createTime,
  statusName,
  onTap,
}: {
  taskName: string;
  createTime: string;
  statusName: string;
  onTap: () => void;
}) {
  // The tag's background is this colour with 1A appended: "#26A963" becomes "#26A9631A", the same
  // green at 26/255, about 10% opacity.
  const tone = statusTone(statusName);
  return (
    <button type="button" className={styles.abnormal} onClick={onTap} data-testid="task-row" data-kind="12">
      <span className={styles.rowLine}>
        <span className={styles.abnormalName}>{taskName}</span>
        <span className={styles.status} style={{ color: tone, background: `${tone}1A` }}>
          {statusName}
          <RightOutline fontSize={9} />
        </span>
      </span>
      <span className={styles.facts}>
        <span>{createTime}</span>
        <span>库存异常提醒</span>
      </span>
    </button>
  );
}

function TaskRow({ task, onTap, onPress }: { task: ConsoleTask; onTap: () => void; onPress?: () => void }) {
  // `onPress` is not handed on for this kind: its route list is empty, so a press would have
  // nothing to preload.
  if (task.type === 12)
    return (
      <StockAbnormalItem
        taskName={task.taskName ?? ""}
        createTime={task.createTime ?? ""}
        statusName={task.statusName ?? ""}
        onTap={onTap}
      />
    );
  // Unlike the anomaly row, the colour follows the kind and not the status text. A missing kind
  // takes the default "#FF8838".
  const colour = kindColour(task.type);
  // The order is fixed by the tuple: for kind 4 with `dateCount` 5 and `outCount` 2.7, `days` is
  // "等待：5天" and `count` is "件数：2".
  const [days, money, count] = taskRowTexts(task);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      onPointerDown={onPress}
      data-testid="task-row"
      data-kind={task.type ?? ""}
    >
      <span className={styles.rowImage}>
        <ImageView url={task.imgUrl ?? ""} width={35} height={35} fit="cover" placeholder={DEFAULT_IMAGE} />
      </span>
      <span className={styles.rowBody}>
        <span className={styles.rowLine}>
          <span className={styles.taskName}>{task.taskName ?? ""}</span>
          <span className={styles.status} style={{ color: colour, background: `${colour}1A` }}>
            {task.statusName ?? ""}
            <RightOutline fontSize={9} />
          </span>
        </span>
        <span className={styles.facts}>
          <span>{days}</span>
          <span>{money}</span>
          <span>{count}</span>
        </span>
      </span>
    </button>
  );
}

/** The route a row opens (the stock anomalies' page has none: it is pushed as a component). */
function routeOf(task: ConsoleTask): string[] {
  // Runs while the row is drawn, and only the route string is kept. That string depends on the
  // kind alone, so a later change of warehouse does not make the preloaded route wrong.
  const target = taskTarget(task, Application.inventoryId, Application.inventoryName);
  return target?.kind === "route" ? [target.route] : [];
}

/** A row whose page's code is fetched once it is drawn and the browser idle, or when pressed. */
function OpeningRow({ task }: { task: ConsoleTask }) {
  const routes = routeOf(task);
  // Called even when `routes` is empty, because hooks must run in the same order on every render.
  usePreloadRoutes(routes);
  return <TaskRow task={task} onTap={() => void openTask(task)} onPress={() => preloadRoutes(routes)} />;
}

/**
 * Defined at module level so that the lists get the same function on each render of `Body`. It
 * returns an element instead of calling hooks, which leaves the preload hook to `OpeningRow`.
 */
function drawRow(task: ConsoleTask) {
  return <OpeningRow task={task} />;
}

const Header = observer(function Header() {
  const model = useModel(GlobalModel);
  return (
    <div className={styles.header}>
      <span className={styles.avatar}>
        {model.avatar === "" ? (
          <img src={ImageUtils.assetUrl("images/avatar.svg")} alt="头像" />
        ) : (
          <ImageView url={model.avatar} width={40} height={40} fit="cover" placeholder={DEFAULT_IMAGE} />
        )}
      </span>
      <span className={styles.agency}>{model.agencyName}</span>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: TaskListController }) {
  const tabs = c.tabs;
  // Must come before the null check: when the rights cannot be learnt `tabs` is still null, and
  // the message would never be drawn. During a retry the message stays, as `makeTabs` clears it in
  // the same action that sets the tabs.
  if (c.failure !== null) {
    return (
      <div className={styles.failure} data-testid="task-list-failure">
        <span>{c.failure}</span>
        <button type="button" className={styles.retry} onClick={() => void c.makeTabs()}>
          重试
        </button>
      </div>
    );
  }
  if (tabs === null) return null;
  // Buttons and panes are mapped from the same array, so `i` means the same tab in `counts`,
  // `attachList` and `activeIndex`. Filtering or sorting just one of them would show a list under
  // the wrong title.
  return (
    <>
      <Header />
      <div className={styles.pills} role="tablist" data-testid="task-tabs">
        {tabs.map((t, i) => {
          const selected = i === c.index;
          const count = c.counts[i] ?? 0;
          return (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.pill} ${selected ? styles.selected : ""}`}
              onClick={() => c.select(i)}
              data-testid="task-tab"
            >
              {t.title}
              {selected ? <i className={styles.dot} /> : null}
              {count !== 0 ? (
                <span className={styles.badge} data-testid="task-badge">
                  {count}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      <div className={styles.panes}>
        <KeepAliveTabView activeIndex={c.index}>
          {tabs.map((t, i) => (
            <InvRefreshMoreList
              key={t.title}
              ref={(s) => c.attachList(i, s)}
              load={c.loaderOf(t)}
              loadNext={t.loadNext}
              backgroundColor="#FFFFFF"
              separate={0}
              estimateSize={72}
              itemBuilder={drawRow}
            />
          ))}
        </KeepAliveTabView>
      </div>
    </>
  );
});

export default function TaskListPage({ params }: PageProps<{ value?: unknown } | null>) {
  // Route parameters are untyped here, so anything but a string becomes null, which
  // `firstTabIndex` turns into 0. With "出库" the page opens on that tab if the rights give it, else
  // on the first.
  const value = typeof params?.value === "string" ? params.value : null;
  // Until the controller's `makeTabs` has finished, `Body` draws nothing and only the title bar is
  // seen.
  const c = useDisposeController(TaskListController, () => put(new TaskListController(value)));
  return (
    <div className={styles.page} data-testid="task-list">
      <MyAppBar title="任务列表" />
      <Body c={c} />
    </div>
  );
}
