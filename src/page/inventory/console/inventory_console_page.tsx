/*
 * Renders the inventory home screen: a top bar that is drawn in each state, and below it a body
 * that shows a spinner, a failure with retry, an explanatory text, or the real content. The page
 * creates one controller and hands it down as `c`; the sections are observers, so they redraw when
 * its fields or the shared model change, and loading itself stays in the controller. Sections and
 * menu entries work out which routes a tap could open now and preload those, so the preload
 * conditions must follow the tap conditions. When the clinic lacks the inventory system, a tap
 * that would otherwise open a page may show the experience dialog instead.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { DownFill, RightOutline } from "antd-mobile-icons";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { put, tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { Application } from "../../../utils/application";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { AppPullToRefresh } from "../../../components/ui/refresh/pull_refresh";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { ImageView } from "../../../components/ui/image_view";
import { showWarehousePickDialog } from "../../../components/ui/picker/pick_sheets";
import { FitText } from "../../../components/ui/picker/wheel";
import { toast } from "../../../components/kit/toast";
import { linearGradient } from "../../../components/kit/gradient";
import { useModel } from "../../../data/providers";
import { useRouteAware } from "../../../routers/app_observer";
import { GlobalModel } from "../../../data/inventory/global_model";
import { appNavigator } from "../../../routers/navigator";
import { preloadRoutes, usePreloadRoutes } from "../../../routers/route_preload";
import type { PageProps } from "../../../routers/page_types";
import { DEFAULT_IMAGE, ImageUtils } from "../../../utils/image_utils";
import { isEmpty } from "../../../utils/is_empty";
import { CircleFABMenu, type FabMenuItem } from "../widget/circle_fab_menu";
import type { ConsoleTask } from "./console_records";
import { kindColours, taskRowTarget, taskRowTexts } from "./console_rules";
import { showExperienceDialog } from "./experience_dialog";
import { tileAction, type GridTab } from "./grid_tab";
import { InventoryConsolePageController } from "./inventory_console_controller";
import { askTaskListAhead } from "../task/task_list_ahead";
import styles from "./inventory_console_page.module.css";

// The home of the inventory system ("/inventory"): who and where the user is, the warehouse
// switch, unread messages, the warehouse's figures, the open tasks, the function tiles the
// rights allow and the floating quick menu. The page draws what the controller and the shared
// inventory model hold and turns taps into navigation.

const BAR_GRADIENT = linearGradient(["#07BDF5", "#2CEACF"]);
/** The page of the inventory messages (pushed directly: it has no route name). */
const MESSAGE_LIST = "/inventory/MessageListPage";
/**
 * Also pushed with its component as the third argument, as the message list is, so opening it goes
 * through `openCharts`.
 */
const DATA_CHARTS = "/inventory/DataCharts";
/** The overview's figures open the stock list (for the warehouse's keepers). */
const STOCK_LIST = ["/stockListPage"];
const TASK_LIST = "/TaskList";

/**
 * Null and an empty id both count as no warehouse. The id is read at each call, so handlers that
 * call this on tap see the warehouse current at that moment.
 */
const hasWarehouse = () => !isEmpty(Application.inventoryId ?? "");

/**
 * A guard with a side effect: it says the reason in a toast and returns true, so a caller only has
 * to stop. Use `hasWarehouse` where nothing should be shown, as in rendering or preloading.
 */
function noWarehouse(): boolean {
  if (hasWarehouse()) return false;
  toast("没有仓库");
  return true;
}

/**
 * The page's module is imported on demand, which keeps it out of the console's own bundle; the
 * push can only follow once the import has resolved.
 */
async function openMessages(): Promise<void> {
  const { default: MessageListPage } = await import("../message/message_list_page");
  void appNavigator.push(MESSAGE_LIST, null, MessageListPage);
}

async function openCharts(): Promise<void> {
  const { default: DataCharts } = await import("./data_charts_page");
  void appNavigator.push(DATA_CHARTS, null, DataCharts);
}

/**
 * Drawn outside the body's states, so the warehouse switch and the messages stay within reach
 * while the console loads or shows a failure.
 */
const TopBar = observer(function TopBar({ c }: { c: InventoryConsolePageController }) {
  const model = useModel(GlobalModel);
  const user = tryFind(UserController);
  const avatar = model.avatar;
  const pick = async () => {
    // With no warehouses loaded there is nothing to pick from, so the tap opens no dialog.
    if (model.warehouses.length === 0) return;
    const chosen = await showWarehousePickDialog({
      warehouses: model.warehouses,
      currentId: model.warehouse?.inventoryId ?? null,
    });
    // The result needs no check here: `switchWarehouse` returns at once for null and for the
    // warehouse that is already current, so neither causes a reload.
    await c.switchWarehouse(chosen);
  };
  return (
    <MyAppBar
      flexibleSpace={<div style={{ position: "absolute", inset: 0, background: BAR_GRADIENT }} />}
      centerTitle={false}
      title={
        <div className={styles.titleRow}>
          <span className={styles.avatar}>
            {avatar === "" ? (
              <img src={ImageUtils.assetUrl("images/avatar.svg")} alt="头像" />
            ) : (
              <ImageView url={avatar} width={40} height={40} fit="cover" placeholder={DEFAULT_IMAGE} />
            )}
          </span>
          <span className={styles.orgName}>{user?.orgShortName ?? ""}</span>
          {hasWarehouse() && (
            <button
              type="button"
              className={styles.pill}
              onClick={() => void pick()}
              data-testid="warehouse-switch"
            >
              <span className={styles.pillText}>{model.warehouse?.inventoryName ?? ""}</span>
              <DownFill fontSize={10} />
            </button>
          )}
          <button
            type="button"
            className={styles.message}
            aria-label="消息"
            onClick={() => {
              // Zeroing the count first removes the dot at once, without waiting for the list's
              // module to load. The next refresh that gets an answer sets the count again.
              c.openMessages();
              void openMessages();
            }}
          >
            <img src={ImageUtils.assetUrl("images/message.svg")} alt="" />
            {(c.unreadCount ?? 0) >= 1 && <i className={styles.dot} data-testid="unread-dot" />}
          </button>
        </div>
      }
    />
  );
});

/**
 * Draws nothing while `figures` is null: before the first answer, after a refresh has cleared
 * them, and for users without the statistics right, for whom they are never requested.
 */
const Overview = observer(function Overview({ c }: { c: InventoryConsolePageController }) {
  const model = useModel(GlobalModel);
  const keeper = model.warehouse?.bolAdministrator === 1;
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render; the condition is passed as an argument instead.
  usePreloadRoutes(STOCK_LIST, c.figures !== null && keeper);
  if (!c.figures) return null;
  // The figures look the same to everyone, but a tap by someone who is not the warehouse's
  // administrator does nothing.
  const toStock = () => {
    if (keeper) void appNavigator.push(STOCK_LIST[0]);
  };
  return (
    <section className={styles.overviewBand} style={{ background: BAR_GRADIENT }}>
      <div className={styles.overview} data-testid="overview">
        <div className={styles.cardHead}>
          <i className={styles.mark} />
          <span className={styles.cardTitle}>账户总览</span>
          <span className={styles.date}>{`${c.dateText} 星期${c.weekText}`}</span>
          <button type="button" className={styles.more} onClick={() => void openCharts()}>
            查看全部
            <RightOutline fontSize={11} />
          </button>
        </div>
        <div
          className={styles.figures}
          onClick={toStock}
          onPointerDown={keeper ? () => preloadRoutes(STOCK_LIST) : undefined}
          role="presentation"
        >
          {c.figures.map((f, i) => (
            <div key={i} className={styles.figure}>
              <div className={styles.figureValue}>
                {/* a long amount shrinks to fit its column */}
                <FitText text={`${f.unit ? "￥" : ""}${f.value}`} max={22} min={12} />
              </div>
              <div className={styles.figureLabel}>{f.label}</div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

/**
 * `onPress` runs on pointer down, before the click that calls `onTap`, which gives the target
 * page's code a head start. It must stay free of visible effects, because a press can turn into a
 * scroll and never become a click.
 */
function TaskRow({ task, onTap, onPress }: { task: ConsoleTask; onTap: () => void; onPress: () => void }) {
  const { color, fill } = kindColours(task.type);
  // The texts are taken by position, so the order must match what `taskRowTexts` returns.
  const [wait, money, count] = taskRowTexts(task);
  return (
    <button
      type="button"
      className={styles.task}
      onClick={onTap}
      onPointerDown={onPress}
      data-testid="task-row"
      data-kind={task.type ?? ""}
    >
      <span className={styles.taskImage}>
        <ImageView url={task.imgUrl ?? ""} width={35} height={35} fit="cover" placeholder={DEFAULT_IMAGE} />
      </span>
      <span className={styles.taskBody}>
        <span className={styles.taskLine}>
          <span className={styles.taskName}>{task.taskName ?? ""}</span>
          <span className={styles.status} style={{ color, borderColor: color, background: fill }}>
            {task.statusName ?? ""}
            <RightOutline fontSize={9} />
          </span>
        </span>
        <span className={styles.taskFacts}>
          <span>{wait}</span>
          <span>{money}</span>
          <span>{count}</span>
        </span>
      </span>
    </button>
  );
}

/** The routes the task section opens: the task list, and the pages its rows lead to. */
function taskRoutes(c: InventoryConsolePageController): string[] {
  // Without the inventory system the taps in this section lead to the experience dialog, so no
  // page is worth loading.
  if (!c.showTask || !c.hasInventory) return [];
  // The set removes repeats: three rows leading to routes A, A and B give the task list, A and B,
  // three routes instead of four.
  return [...new Set([TASK_LIST, ...c.records.map((t) => taskRowTarget(t).route)])];
}

const Tasks = observer(function Tasks({ c }: { c: InventoryConsolePageController }) {
  // Called before the early return to keep the hook order stable; a hidden section passes an empty
  // list.
  usePreloadRoutes(taskRoutes(c));
  if (!c.showTask) return null;
  const openAll = () => {
    if (c.hasInventory) {
      // Called before the push, so that the list's request can already be under way while its page
      // opens.
      askTaskListAhead();
      void appNavigator.push(TASK_LIST);
    } else showExperienceDialog();
  };
  const openRow = (t: ConsoleTask) => {
    if (!c.hasInventory) return showExperienceDialog();
    const target = taskRowTarget(t);
    void appNavigator.push(target.route, target.args);
  };
  // The total is left out while a failure stands. The controller sets it to 0 in that case, and
  // "(0)" would claim that there are no tasks when they merely could not be read.
  return (
    <section className={styles.card} data-testid="tasks">
      <div className={styles.cardHead}>
        <i className={styles.mark} />
        <span className={styles.cardTitle}>我的任务</span>
        {c.tasksFailure === null ? <span className={styles.total}>{`(${c.total})`}</span> : null}
        <button
          type="button"
          className={styles.more}
          onClick={openAll}
          onPointerDown={c.hasInventory ? () => preloadRoutes([TASK_LIST]) : undefined}
        >
          查看全部
          <RightOutline fontSize={11} />
        </button>
      </div>
      {c.tasksFailure !== null ? (
        <div className={styles.tasksFailure} data-testid="tasks-failure">
          <span className={styles.tasksFailureText} role="alert">
            {c.tasksFailure}
          </span>
          <button type="button" className={styles.tasksRetry} onClick={() => void c.retryTasks()}>
            重试
          </button>
        </div>
      ) : (
        c.records.map((t, i) => (
          <TaskRow
            key={i}
            task={t}
            onTap={() => openRow(t)}
            onPress={() => {
              // The same condition as in `openRow`: without the inventory system the tap opens no
              // page.
              if (c.hasInventory) preloadRoutes([taskRowTarget(t).route]);
            }}
          />
        ))
      )}
    </section>
  );
});

function Tile({ tab, onTap, onPress }: { tab: GridTab; onTap: () => void; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      onPointerDown={onPress}
      data-testid={`tile-${tab.id}`}
    >
      <img src={ImageUtils.assetUrl(`assets/image/inv-tile${tab.id}.svg`)} alt="" width={28} height={28} />
      <span className={styles.tileTitle}>{tab.title}</span>
    </button>
  );
}

/** The route a tile's tap opens; null when it only says why it cannot. */
function tileRoute(c: InventoryConsolePageController, t: GridTab): string | null {
  // Decides through the same `tileAction` call as the tap does, so the route preloaded and the
  // route opened cannot drift apart.
  const action = tileAction(t, hasWarehouse(), c.hasInventory);
  return action.kind === "open" ? action.route : null;
}

const Tiles = observer(function Tiles({ c }: { c: InventoryConsolePageController }) {
  // A null route becomes an empty array, which `flatMap` drops: tiles giving "a", null and "b"
  // preload just "a" and "b".
  usePreloadRoutes(c.tabs.flatMap((t) => tileRoute(c, t) ?? []));
  const tap = (t: GridTab) => {
    // Worked out again at the tap, not taken from the last render, so a warehouse chosen or lost
    // in between counts.
    const action = tileAction(t, hasWarehouse(), c.hasInventory);
    if (action.kind === "noWarehouse") toast("没有仓库");
    else if (action.kind === "open") void appNavigator.push(action.route, action.args ?? null);
    else showExperienceDialog();
  };
  const press = (t: GridTab) => {
    const route = tileRoute(c, t);
    if (route !== null) preloadRoutes([route]);
  };
  return (
    <section className={styles.grid} data-testid="tiles">
      {c.tabs.map((t) => (
        <Tile key={t.id} tab={t} onTap={() => tap(t)} onPress={() => press(t)} />
      ))}
    </section>
  );
});

/** The quick menu's entries, those the rights (or the demonstration) allow. */
function menuItems(c: InventoryConsolePageController, model: GlobalModel): FabMenuItem[] {
  const f = model.accessFunction;
  const has = c.hasInventory;
  // Builds one entry and keeps two questions apart: `show` decides whether it appears, `allowed`
  // whether it may run when the clinic lacks the inventory system. With the system, `allowed` no
  // longer matters: an adjustment entry shown through `TRANS_IN` alone still opens.
  const entry = (
    label: string,
    n: number,
    show: boolean,
    allowed: boolean,
    routes: readonly string[],
    run: () => void,
    needWarehouse = true,
  ) => {
    // Mirrors the two checks in `onTap` without their toast or dialog, so an entry that would open
    // nothing lists no routes. Change both together.
    const opens = (has || allowed) && (!needWarehouse || hasWarehouse());
    return {
      show,
      item: {
        label,
        icon: `images/inv-menu-icon${n}.svg`,
        color: "transparent",
        routes: opens ? routes : [],
        onTap: () => {
          // Tested before the rights, so a user with neither a warehouse nor the system gets the
          // warehouse toast, not the experience dialog.
          if (needWarehouse && noWarehouse()) return;
          if (has || allowed) run();
          else showExperienceDialog();
        },
      } satisfies FabMenuItem,
    };
  };
  // Each `show` ends in `|| !has`, so a clinic without the system sees all the entries. With it
  // the rights filter them: a user holding `QRCODE_CHECK_IN` in a warehouse of level 2 does not
  // see "入库", while in one of level 1 it appears.
  const all = [
    entry(
      "入库",
      1,
      (f.QRCODE_CHECK_IN && model.warehouse?.level === 1) || !has,
      f.QRCODE_CHECK_IN,
      ["/acceptance/info", "/acceptancePage"],
      () => {
        // The push resolves with the result of the information page. Only a string counts as an
        // acceptance id; when that page closes without one, nothing further opens.
        void appNavigator.push<unknown>("/acceptance/info").then((id) => {
          if (typeof id === "string") void appNavigator.push("/acceptancePage", { argAcceptId: id });
        });
      },
    ),
    entry("出库", 2, f.QRCODE_CHECK_OUT || !has, f.QRCODE_CHECK_OUT, ["/OutboundInformation"], () => {
      void appNavigator.push("/OutboundInformation", { inventoryTaskAo: null });
    }),
    // the unfinished checks, or the form of a new one when there are none
    entry(
      "盘点",
      3,
      f.INVENTORY_CHECK || !has,
      f.INVENTORY_CHECK,
      ["/inventory/check/task/select", "/inventory/check/add"],
      () => void c.startCheck(),
    ),
    entry(
      "调整",
      4,
      f.INVENTORY_ADJUSTMENT || f.TRANS_IN || !has,
      f.INVENTORY_ADJUSTMENT,
      ["/inventory/create_adjustment"],
      () => {
        void appNavigator.push("/inventory/create_adjustment");
      },
    ),
    entry(
      "退领",
      5,
      f.INVENTORY_REFUND || !has,
      f.INVENTORY_REFUND,
      ["/inventory/OutboundOrder"],
      () => void appNavigator.push("/inventory/OutboundOrder", { mType: 0 }),
      false,
    ),
    entry(
      "提需求",
      6,
      f.INVENTORY_APPLICATION || !has,
      f.INVENTORY_APPLICATION,
      ["/inventory/invProductList"],
      () => c.send2Page(),
    ),
  ];
  // Filtering keeps the order of the list above, and the icon numbers are fixed per entry, so a
  // hidden entry does not shift the icons of the others.
  return all.filter((e) => e.show).map((e) => e.item);
}

/**
 * The order of the tests matters. Loading comes first and failure second, because until the
 * answers are in, a missing warehouse or an empty rights list proves nothing, and the texts below
 * would state it as fact.
 */
const Body = observer(function Body({ c }: { c: InventoryConsolePageController }) {
  const model = useModel(GlobalModel);
  // A refresh sets `isReady` to false, so pulling to refresh also replaces the whole content with
  // this spinner until the refresh ends.
  if (!c.isReady) {
    return (
      <div className={styles.center} data-testid="console-loading">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (c.failure !== null) {
    return (
      <div className={styles.failure} data-testid="console-failure">
        <EmptyView
          text={c.failure}
          image="images/inventory-empty.png"
          buttonText="重试"
          onTap={() => void c.retry()}
        />
      </div>
    );
  }
  if (Application.inventoryId === null) {
    return <div className={styles.center}>暂无任何数据，请在pc端仓库管理中添加自己为管理员</div>;
  }
  // An empty rights list alone is not enough for this text: when the opening-stock answer is true
  // the content is still drawn, since the tiles depend on that answer too.
  if (model.accesses.length === 0 && !c.isInitStock) {
    return <div className={styles.center}>暂无任何数据，请管理员在pc为您配置权限</div>;
  }
  // The menu sits beside the scrolling area, not inside it, so it does not move with the content.
  // Its items are rebuilt on each render, which lets them follow the rights and the contract.
  return (
    <>
      <div className={styles.scroll}>
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <Overview c={c} />
          <Tasks c={c} />
          <Tiles c={c} />
        </AppPullToRefresh>
      </div>
      <CircleFABMenu items={menuItems(c, model)} />
    </>
  );
});

export default function InventoryConsolePage(_props: PageProps) {
  const c = useDisposeController(InventoryConsolePageController, () =>
    put(new InventoryConsolePageController()),
  );
  // a page build thrown away before it was shown may have registered a controller of its own:
  // the shown page's is the one that flows and the charts page find
  useEffect(() => void put(c), [c]);
  // A page pushed on top drops the success bar, shown or pending. Coming back reloads only the
  // figures and tasks, without the spinner, and does nothing while the console is loading or
  // showing a failure.
  useRouteAware({ didPushNext: () => c.onCovered(), didPopNext: () => void c.onShownAgain() });
  return (
    <div className={styles.page} data-testid="inventory-console">
      <TopBar c={c} />
      <Body c={c} />
    </div>
  );
}
