/*
 * Draws the outbound task screen from one controller and supplies the dialogs, scans and
 * navigation which that controller calls back into. The default component builds the controller
 * through makeController, registers it as the scan target and hands it to Title and Body. Body
 * chooses between the loading, retry and loaded views; Top and the rows are mounted only in the
 * loaded one, so they can count on a task being there. Taps go straight to controller methods, and
 * the MobX observers redraw from what those change. Component state holds just what is open: the
 * date picker and each unfolded row.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill, ClockCircleOutline, DownOutline, UpOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { showToast } from "../../../utils/ui_hooks";
import { useDisposeController } from "../../../components/base/get_view";
import { useOnScreen } from "../../../components/base/on_screen";
import { GradientAppbar } from "../../../components/kit/qel_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { FloatingButton } from "../../../components/ui/button/floating_button";
import { LeftSlider } from "../../../components/ui/left_slider";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZoneTool } from "../../../components/inventory/zone/zone_tool";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { GradientLinearProgressBar } from "../../../components/ui/side_shortcut";
import { Modal } from "../../../components/ui/dialog/modal";
import { openBottomSheet, openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { showConfirmCancelDialog } from "../../../components/ui/dialog/confirm_cancel_dialog";
import { Message } from "../../../components/inventory/inventory_message";
import { appNavigator, withName } from "../../../routers/navigator";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { CODE_FAILED } from "../../../routers/lazy_load";
import type { PageProps } from "../../../routers/page_types";
import type { RouteParams } from "../../../routers/route_args";
import { ZoneItem } from "../../../model/zone_item";
import type {
  InventoryTaskMatDetailVoList,
  InventoryTaskMatExtendDetailVoList,
} from "../../../model/outbound_task_line";
import { ScanUtil } from "../../../routers/scan_road";
import type { PickedMaterial } from "../../../data/inventory/mat_record";
import { OutboundTaskController } from "./outbound_task_controller";
import {
  INVENTORY_HOME,
  OUT_ORDER_PAGE,
  pickedOf,
  progressOf,
  zoneStripeColour,
} from "./outbound_task_rules";
import { ymd } from "../shared/plan_time";
import { CancelOutBoundDialog, OutboundTaskRemarkDialog } from "./outbound_task_dialogs";
import { ScanOut, registerOutboundTaskTarget } from "../shared/scan_out";
import { PlanTimePicker } from "../shared/plan_time_picker";
import styles from "./outbound_task_page.module.css";

// "/OutboundTask": one outbound task — its planned date, the receiving cost centre and its
// counters, the zone bar, one row per line (swipe "取消" to cancel part of it, unfold its batches),
// and the bottom button that starts issuing and then finishes the task.

const whole = (n: number | null | undefined) => String(Math.trunc(n ?? 0));

function BatchRow({ b }: { b: InventoryTaskMatExtendDetailVoList }) {
  // Any flag other than null or 0 wins over the dates. Without it both dates are printed around
  // the dash, and a missing one leaves its side blank rather than showing "null".
  const validity =
    b.bolLongTerm !== null && b.bolLongTerm !== 0
      ? "长期有效"
      : `${b.productionDate ?? ""}  -  ${b.invalidDate ?? ""}`;
  // Shared by the picked and the stock count: a count of 2 with unit "盒" prints "2盒", and without
  // a unit the bare number stays.
  const unit = b.manageUnit ?? "";
  return (
    <div className={styles.batch} data-testid="batch-row">
      <div>
        <span className={styles.batchLabel}>批次号：</span>
        {b.batchNum ?? "未填批号"}
      </div>
      <div>
        <span className={styles.batchLabel}>有效期：</span>
        {validity}
      </div>
      <div>
        <span className={styles.batchLabel}>唯一号：</span>
        {b.uniqueNum ?? ""}
      </div>
      <div>
        <span className={styles.batchLabel}>出库件数：</span>
        {`${whole(b.checkoutCount)}${unit}`}
        <span className={styles.grey}>{`  库存件数：${whole(b.stockTotal)}${unit}`}</span>
      </div>
      <div>
        <span className={styles.batchLabel}>单价：</span>
        {b.financialPrice === null ? "" : String(b.financialPrice)}
      </div>
    </div>
  );
}

const TaskRow = observer(function TaskRow({
  c,
  line,
}: {
  c: OutboundTaskController;
  line: InventoryTaskMatDetailVoList;
}) {
  // Reading version subscribes this observer to it, so a change of version redraws the row even
  // when the line object was altered in place and kept its identity.
  void c.version;
  const [expanded, setExpanded] = useState(false);
  const started = c.started;
  const batches = line.inventoryTaskMatExtendDetailVoList ?? [];
  // A null count is taken as 0 for everything below: the swipe is disabled, the cancel maximum is
  // 0 and the cancelled layer covers the row.
  const left = line.leftCount ?? 0;
  const cancelled = Math.trunc(left) === 0;
  // No second argument here: in OutboundTaskScan.sendDetailByMatId that ends in the scan-out
  // sheet. The tick button passes true once waitCount is neither null nor 0, and that path saves
  // the line with its picks at 0. So with waitCount 0 a tick opens the sheet, with waitCount 3 it
  // clears.
  const pick = () => void c.sendDetailByMatId(line);
  // The maximum is what is still left on the line. With 5 left, cancelCountOf in the rules accepts
  // 5 and refuses 6 with a message.
  const openCancel = () =>
    void openDialog((handle) => (
      <CancelOutBoundDialog
        maxCancel={Math.trunc(left)}
        onConfirm={async (n) => {
          // The dialog is closed through its handle, and only after cancelLine has reported
          // success; on failure the typed number stays in place for another try. The returned
          // value is false in both cases, so it never signals the outcome.
          const done = await c.cancelLine(line, n);
          if (done) handle.close();
          return false;
        }}
      />
    ));
  // ZonePicker wants a ZoneItem, so one is built from the line's area fields. An empty areaId
  // becomes null, and one leading "#" is cut from the colour: "#4181FF" turns into "4181FF".
  const zone = new ZoneItem({
    id: line.areaId === "" ? null : line.areaId,
    areaName: line.areaName,
    color: line.areaColor?.replace(/^#/, "") ?? null,
    logo: line.areaLogo,
  });
  // Tick, unfold button and the tap on the texts exist only once the task has started. The
  // progress bar needs at least one picked piece: batches picked 3 and 2 with 10 left give
  // pickedOf 5 and a bar at 0.5.
  const card = (
    <div className={styles.card} data-testid="task-row">
      <div className={styles.cardMain}>
        {started ? (
          <button
            type="button"
            className={styles.tick}
            aria-label={line.isChecked ? "已选" : "未选"}
            aria-pressed={line.isChecked}
            onClick={() =>
              void ((line.waitCount ?? 0) === 0 ? c.sendDetailByMatId(line) : c.sendDetailByMatId(line, true))
            }
          >
            {line.isChecked ? (
              <CheckCircleFill color="#4181FF" fontSize={20} />
            ) : (
              <span className={styles.emptyTick} />
            )}
          </button>
        ) : (
          <span style={{ width: 8 }} />
        )}
        <div className={styles.picture}>
          <Img imgUrl={line.imgUrl ?? ""} width={90} height={90} preview />
          <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
          <div className={styles.zoneTag}>
            <ZonePicker currentZone={zone} />
          </div>
        </div>
        <div className={styles.texts} onClick={started ? pick : undefined}>
          <div className={styles.matName}>{line.matName ?? ""}</div>
          <div className={styles.spec}>{`${line.specName ?? "-"} | ${line.specNameExt ?? "-"}`}</div>
          <div className={styles.spec}>{`厂商编码：${line.producerCode ?? "-"}`}</div>
          <div
            className={styles.counts}
          >{`出库件数：${whole(line.waitCount)} / ${whole(line.leftCount)}`}</div>
        </div>
        <span className={styles.stripe} style={{ background: zoneStripeColour(line.reservoirArea) }} />
      </div>
      {started && batches.length > 0 && (
        <button
          type="button"
          className={styles.unfold}
          aria-label={expanded ? "收起" : "展开"}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? <UpOutline /> : <DownOutline />}
        </button>
      )}
      {pickedOf(line) > 0 && <GradientLinearProgressBar value={progressOf(line)} />}
    </div>
  );
  // Only the card sits inside the slider, so the unfolded batches below it do not move with a
  // swipe. The cancelled layer comes last, as a sibling of the slider within the same wrapper.
  return (
    <div className={styles.rowWrap} data-testid="task-line">
      <LeftSlider
        radius={6}
        enabled={left > 0}
        onAction={openCancel}
        actions={[
          <span key="cancel" className={styles.cancelAction} data-testid="cancel-action">
            取消
          </span>,
        ]}
      >
        {card}
      </LeftSlider>
      {expanded && batches.map((b, i) => <BatchRow key={i} b={b} />)}
      {cancelled && (
        <div className={styles.cancelledLayer} data-testid="cancelled-layer">
          <img src={`${import.meta.env.BASE_URL}images/demand_cancel.svg`} alt="已取消" />
        </div>
      )}
    </div>
  );
});

/** A row drawn only while it is near the screen; a placeholder of its height otherwise. */
function VisibleRow({ c, line }: { c: OutboundTaskController; line: InventoryTaskMatDetailVoList }) {
  // ref must sit on the outer div, which stays mounted in both states; on the row itself there
  // would be nothing left to observe once it was taken away.
  const [ref, shown] = useOnScreen();
  // The minimum height keeps the list from collapsing while rows are absent. When shown turns
  // false TaskRow is unmounted and its expanded flag goes with it, so a row that comes back starts
  // folded.
  return (
    <div ref={ref} style={shown ? undefined : { minHeight: 130 }} data-testid="task-slot">
      {shown ? <TaskRow c={c} line={line} /> : null}
    </div>
  );
}

const Top = observer(function Top({ c, onDate }: { c: OutboundTaskController; onDate: () => void }) {
  // The assertion holds because Body returns before rendering Top while taskDetail is null.
  // Rendering Top from elsewhere needs the same check.
  const t = c.taskDetail!;
  // The counters may be absent; each figure then goes through whole() and prints "0".
  const n = t.inventoryTaskCountVo;
  return (
    <div className={styles.top}>
      <div className={styles.band} />
      <div className={styles.topCard} data-testid="task-top">
        <button type="button" className={styles.planRow} onClick={onDate} disabled={c.savingDate}>
          <span>计划出库时间:</span>
          <span className={styles.plan}>{`${t.planTime ?? ""}  ${c.weekText}`}</span>
          <ClockCircleOutline />
        </button>
        <div className={styles.figures}>
          <div className={styles.centre}>
            <Img width={50} height={50} />
            <span className={styles.centreName}>{t.costName ?? ""}</span>
          </div>
          <div className={styles.figure}>
            <span>商品种类</span>
            <span>
              <b data-testid="mat-count">{whole(n?.matCount)}</b>
              <small data-testid="real-mat-count">{whole(n?.realMatCount)}</small>
            </span>
          </div>
          <div className={styles.figure}>
            <span>商品件数</span>
            <span>
              <b data-testid="out-count">{whole(n?.outCount)}</b>
              <small data-testid="real-out-count">{whole(n?.realOutCount)}</small>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});

function backHome(): void {
  // popUntil needs the home route in the stack to stop at. When the page was entered without it,
  // the current route is replaced by home instead.
  if (appNavigator.stack.some(withName(INVENTORY_HOME))) appNavigator.popUntil(withName(INVENTORY_HOME));
  else void appNavigator.replace(INVENTORY_HOME);
}

/**
 * Wires the controller to this page's dialogs and routes, which keeps the controller itself free
 * of JSX. The callbacks share the sheet variable: openRemarkSheet fills it and onIssued uses it.
 */
function makeController(taskId: number): OutboundTaskController {
  // the remark sheet does not close itself: the issue closes it
  let sheet: DialogHandle | null = null;
  // Several callbacks mention c while it is still being constructed. That works because they run
  // later; a call from inside the constructor would throw, as the const is not yet initialised.
  const c: OutboundTaskController = new OutboundTaskController(taskId, {
    ask: (o) =>
      new Promise<boolean>((resolve) => {
        // A promise keeps its first result, so the late resolve(false) matters only when the
        // dialog went away without either button. The 5 ms wait lets a button's own handler answer
        // first; without any fallback the caller could wait forever.
        void Modal.confirm({ ...o, onOk: () => resolve(true), onCancel: () => resolve(false) }).then(() =>
          setTimeout(() => resolve(false), 5),
        );
      }),
    // Comparing with true turns every other outcome, such as a dismissal without a choice, into
    // "否".
    askYesNo: async (title) =>
      (await showConfirmCancelDialog({ title, cancelText: "否", confirmText: "是" })) === true,
    openRemarkSheet: (args) =>
      void openBottomSheet((handle) => {
        sheet = handle;
        return <OutboundTaskRemarkDialog args={args} />;
      }),
    // The sheet is closed before the navigation so that it does not stay above the home page.
    // Toast and message come after it and therefore appear over the page the user lands on.
    onIssued: (order, n) => {
      sheet?.close();
      backHome();
      showToast(`本次出库用时很快~\n速度超过全国${n}%的护士长！`);
      // outOrderOf gives null for an answer without "@". An answer "12@CK7" yields id "12" and
      // code "CK7": the code is shown and the id opens the order page. With null there is nothing
      // to link to, so the plain message is used.
      if (order === null) Message.outboundTasksuccess("出库信息已发送给医生!");
      else
        Message.outboundTasksuccess(`出库单号：${order.code} \n出库信息已发送给医生!`, {
          text: "查看详情 >",
          onTap: () => NavigatorUtil.pushName(OUT_ORDER_PAGE, { inventoryOutId: order.id }),
        });
    },
    scan: (onResult) => ScanUtil.scan(onResult, () => c.goSearch()),
    // OutboundTaskScan.onClickFloatingBtn takes scanOut whenever it is supplied and reaches scan
    // only without it. Both the entry scan and the "/scanDiscern" page get goSearch as their
    // manual way out, and taskId ties the scan to this task.
    scanOut: () =>
      ScanOut.entryScan(
        () =>
          NavigatorUtil.pushName("/scanDiscern", {
            search: () => c.goSearch(),
            resultParams: { type: "out", workScan: true },
          }),
        () => c.goSearch(),
        false,
        { type: "DETAILSCAN", inventoryTaskId: taskId },
      ),
    openCatalogue: (onPick) =>
      NavigatorUtil.pushName("/category/product", {
        needTempFolder: false,
        onlyAddTemp: false,
        stockText: "可用库存",
        stockCondition: 11,
        onSelect: (picked: PickedMaterial) => {
          // onPick takes a string id and leads on to fetching that material, so a pick without an
          // id is dropped here.
          if (picked.matId !== null) onPick(picked.matId);
        },
      }),
    // the sheet of a scanned material comes with its first scan
    openScanSheet: (args, hooks) =>
      void import("../shared/out_scan_result_dialog").then(
        (m) => m.showOutScanResultSheet(args, hooks),
        () => showToast(CODE_FAILED),
      ),
  });
  return c;
}

const Body = observer(function Body({ c }: { c: OutboundTaskController }) {
  const [dateOpen, setDateOpen] = useState(false);
  // The useState above has to stay ahead of these early returns, since React needs the same hooks
  // on every render.
  if (c.isLoading) return <div className={styles.fill} />;
  // No task once loading is over means there is nothing to draw; the button runs the initial load
  // again.
  if (c.taskDetail === null)
    return (
      <div className={styles.fill}>
        <EmptyView
          image="images/empty_coupon.png"
          text="网络好像跑路了"
          buttonText="重试"
          onTap={() => void c.initLoad()}
        />
      </div>
    );
  void c.version;
  // Row keys prefer the detail id and fall back to matId for a line that has none. A stable key
  // lets a row keep its unfolded state when zones reorder the list. The bottom button is disabled
  // while finishing, so a second tap cannot start another run.
  return (
    <>
      <div className={styles.scroll}>
        <Top c={c} onDate={() => setDateOpen(true)} />
        <div className={styles.zoneBar}>
          <ZoneTool
            orderByZone={c.sortByZone}
            filterZone={c.filterZone}
            zoneList={c.zones}
            onOrderToggle={(v) => c.setSortByZone(v)}
            onZoneFilter={(z) => c.setFilterZone(z)}
          />
        </div>
        <div className={styles.rows}>
          {c.products.map((line) => (
            <VisibleRow key={line.inventoryTaskMatDetailId ?? line.matId} c={c} line={line} />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={c.started ? styles.finishButton : styles.startButton}
          disabled={c.finishing}
          onClick={() => void c.onClickBottomBtn()}
        >
          {c.started ? "完成出库" : "开始出库"}
        </button>
      </div>
      <FloatingButton onTap={() => void c.onClickFloatingBtn()} label="扫码出库" />
      <PlanTimePicker
        visible={dateOpen}
        min={c.minTime}
        max={c.maxTime}
        initial={c.initTime}
        onClose={() => setDateOpen(false)}
        onConfirm={(d) => void c.modifyPlanTime(ymd(d))}
      />
    </>
  );
});

export default function OutboundTaskPage({ params }: PageProps<RouteParams<"/OutboundTask">>) {
  // A route without inventoryTaskId gives task id 0. The factory also puts the controller into the
  // registry.
  const c = useDisposeController(OutboundTaskController, () =>
    put(makeController(params.inventoryTaskId ?? 0)),
  );
  // Whatever the registration returns becomes the effect's cleanup, run on unmount or before
  // another controller is registered.
  useEffect(() => registerOutboundTaskTarget(c), [c]);
  return (
    <div className={styles.page} data-testid="outbound-task-page">
      <Title c={c} />
      <Body c={c} />
    </div>
  );
}

/**
 * Being an observer of its own, the bar redraws on a title change without Body. It also stays
 * present during loading and after a failed load, so leaving is possible then too; the page is
 * popped only after the user confirms.
 */
const Title = observer(function Title({ c }: { c: OutboundTaskController }) {
  return (
    <GradientAppbar
      title={c.title}
      onBack={() =>
        void Modal.confirm({ content: "您还没有确认出库，确定返回吗", onOk: () => NavigatorUtil.pop() })
      }
    />
  );
});
