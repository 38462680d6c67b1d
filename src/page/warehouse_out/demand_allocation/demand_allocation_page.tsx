/*
 * Draws the screen where one cost centre's demand lines are picked, counted and turned into
 * outbound tasks. The page component creates one UserDemandController and passes it down; rows
 * call back into it by index, so c.lines and c.rows must stay aligned. Loading fills c.demand, the
 * bottom button runs c.main() in both of its modes, and a non-null c.allocated opens the success
 * sheet. A line short of stock takes a side path: the controller supplies a shortage view, the
 * split dialog edits it, and the resulting details return through c.onSplit. Quantities and fold
 * states live in the controllers, so components can unmount without losing them.
 */
import { useEffect, useState, type ReactNode } from "react";
import { SwipeAction } from "antd-mobile";
import { recordKey } from "../../../components/ui/refresh/record_key";
import { observer } from "mobx-react-lite";
import { ClockCircleOutline, DownOutline, UpOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { useOnScreen } from "../../../components/base/on_screen";
import { GradientAppbar } from "../../../components/kit/qel_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { RoundCheckBox } from "../../../components/ui/round_check_box";
import { CartCountView } from "../../../components/ui/cart_count_view";
import { Modal } from "../../../components/ui/dialog/modal";
import { openBottomSheet, openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { showDialogCase } from "../../../components/inventory/case/case_items";
import { CaseModel } from "../../../model/case_model";
import type { PageProps } from "../../../routers/page_types";
import type { RouteParams } from "../../../routers/route_args";
import { textAfterPaste } from "../../../utils/typed_number";
import { UserDemandController, type RowState } from "./demand_allocation_controller";
import { DefectDistributionController } from "./demand_distribution_controller";
import { DistributionSuccessController } from "./distribution_success_controller";
import { allocatable, applicationTime, limitOf, surplusFontSize, surplusOf } from "./demand_allocation_rules";
import type { CostCenterMatVo, InventoryTaskDetailAo } from "./demand_allocation_records";
import { PlanTimePicker } from "../shared/plan_time_picker";
import styles from "./demand_allocation_page.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// "/UserDemand": a cost centre's demand lines, allocated into outbound tasks.

const whole = (n: number | null | undefined) => wholeStock(n);
/**
 * Vite's BASE_URL ends with a slash, so names are given without a leading one, and the images
 * still resolve when the app is served from a sub-path.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

/**
 * Each figure pairs a total from the demand's summary with the controller's running selection
 * beneath it. Only the second number follows ticks and steppers; the first changes when the demand
 * itself is replaced.
 */
const TopCard = observer(function TopCard({ c }: { c: UserDemandController }) {
  // The summary key may be absent from a demand, so it is reduced to null here and the kinds
  // figure then falls back to 0.
  const s = c.demand?.applySummaryVo ?? null;
  return (
    <div className={styles.topBand}>
      <div className={styles.topCard} data-testid="demand-top">
        <div className={styles.who}>
          <img className={styles.avatar} src={asset("avatar.svg")} alt="" />
          <div className={styles.whoName}>{c.costName ?? ""}</div>
        </div>
        <div className={styles.figure}>
          <span>商品种类</span>
          <b>{s?.specCount ?? 0}</b>
          <b data-testid="selected-kinds">{c.selectedKinds}</b>
        </div>
        <div className={styles.figure}>
          <span>商品件数</span>
          <b>{whole(s?.waitAllocationQty)}</b>
          <b data-testid="selected-quantity">{c.selectedQuantity}</b>
        </div>
      </div>
    </div>
  );
});

/**
 * Opens the shortage split for line i. Both c.rows[i] and c.lines[i] must exist, as they are read
 * without a check. The dialog starts from the text now in the row and from any allocation already
 * stored under the line's matId; a line without a matId has no key to look up, so it starts with
 * null.
 */
function openSplit(c: UserDemandController, i: number, view: CostCenterMatVo) {
  const d = new DefectDistributionController(
    view,
    c.summaryCostId,
    c.rows[i].text,
    c.lines[i].matId === null ? null : (c.allocation.get(c.lines[i].matId!) ?? null),
  );
  void openDialog((handle) => (
    <SplitDialog
      d={d}
      handle={handle}
      onConfirm={(details) => {
        // The dialog goes first and the details are handed over afterwards, so whatever onSplit
        // does to the row happens with no split dialog left above it.
        handle.close();
        c.onSplit(i, details);
      }}
    />
  ));
}

const SplitDialog = observer(function SplitDialog({
  d,
  onConfirm,
}: {
  /**
   * This controller holds the edit in progress: d.fields[i] is the text shown for d.lines[i], and
   * the minus, plus and typing handlers all address it by that same index. Nothing reaches the
   * page's controller until confirm succeeds.
   */
  d: DefectDistributionController;
  handle: DialogHandle;
  onConfirm: (details: InventoryTaskDetailAo[]) => void;
}) {
  const v = d.view;
  const short = (v.actualStockCount ?? 0) < 0;
  return (
    <div className={styles.split} data-testid="split-dialog">
      <div className={styles.splitHead}>
        <Img imgUrl={v.imgUrl ?? ""} width={90} height={90} preview />
        <div className={styles.splitTexts}>
          <div className={styles.splitName}>{v.matName ?? ""}</div>
          <div className={styles.spec}>{`${v.specName ?? ""} | ${v.specNameExt ?? ""}`}</div>
          <div className={styles.spec}>{`厂商编码：${v.producerCode ?? ""}`}</div>
        </div>
      </div>
      <div className={styles.splitLine}>
        该物料现有库存不满足所有医生的需求件数：
        <span className={styles.dot} style={{ background: short ? "#FD4A3D" : "#5CC788" }}>
          {whole(v.actualStockCount)}
        </span>
      </div>
      <div className={styles.splitLine}>
        现库存件数：{whole(v.matCount)}
        <span className={styles.orange} style={{ marginLeft: 16 }}>
          分配件数：<span data-testid="split-total">{d.total}</span>
        </span>
      </div>
      <div className={styles.table}>
        <div className={styles.tableHead}>
          <span>成本中心</span>
          <span>需求件数</span>
          <span>分配件数</span>
        </div>
        <div className={styles.tableBody}>
          {d.lines.map((line, i) => (
            <div key={i} className={styles.tableRow} data-testid="split-row">
              <span>{line.costName ?? ""}</span>
              <span>{whole(line.waitAllocationQty)}</span>
              <span className={styles.cell}>
                <button type="button" aria-label="减少" onClick={() => d.minus(i)}>
                  −
                </button>
                <input
                  inputMode="numeric"
                  value={d.fields[i]}
                  onChange={(e) => {
                    // The controller decides what the field may hold, so the text is offered to it
                    // first and d.fields[i] is read back afterwards. Reversing the two would
                    // compare against the previous text.
                    d.type(i, e.currentTarget.value);
                    // a refused edit leaves the kept text in the field
                    if (e.currentTarget.value !== d.fields[i]) e.currentTarget.value = d.fields[i];
                  }}
                  onPaste={(e) => {
                    // The browser's own insertion is stopped so that the pasted text passes
                    // through d.type once, already merged with what the field holds, rather than
                    // arriving as a second edit.
                    e.preventDefault();
                    const el = e.currentTarget;
                    d.type(i, textAfterPaste(el, e.clipboardData.getData("text")));
                    if (el.value !== d.fields[i]) el.value = d.fields[i];
                  }}
                  data-testid="split-field"
                />
                <button type="button" aria-label="增加" onClick={() => d.plus(i)}>
                  +
                </button>
              </span>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.splitButton}
        onClick={() => {
          // A null from confirm means there is nothing to hand on, so the dialog stays open with
          // its fields as typed. An empty list is not null and would still be passed to onConfirm.
          const details = d.confirm();
          if (details !== null) onConfirm(details);
        }}
      >
        确定分配
      </button>
    </div>
  );
});

function CancelReasonDialog({
  onConfirm,
  onClose,
}: {
  onConfirm: (reason: string) => Promise<void>;
  onClose: () => void;
}) {
  const [reason, setReason] = useState("");
  // Blocks a second press while the first cancellation is still running, which would otherwise
  // send the same request twice.
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.reason} data-testid="reason-dialog">
      <div className={styles.reasonTitle}>取消原因</div>
      <textarea
        rows={3}
        placeholder="请输入取消理由"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <div className={styles.reasonButtons}>
        <button type="button" onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            // Using finally frees the button whether the promise resolves or rejects, so a
            // cancellation that did not go through can be tried again with the reason still in the
            // box.
            void onConfirm(reason).finally(() => setBusy(false));
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The applications of a line with their time, applicant and count (a tap on one with cases shows
 * them), or while folded the arrow that unfolds them. Drawn within the line's own render.
 */
function applicationList(row: RowState, onToggle: () => void): ReactNode {
  // A folded row draws the arrow alone and reads no applications; the data is needed only once
  // row.expanded is true.
  if (!row.expanded)
    return (
      <button type="button" className={styles.arrow} aria-label="展开" onClick={onToggle}>
        <DownOutline />
      </button>
    );
  return (
    <div className={styles.applications} data-testid="applications">
      <div className={styles.appRow}>
        <span>提交时间</span>
        <span>提交人</span>
        <span>件数</span>
      </div>
      {row.applications.map((a, k) => {
        // An application may come without a case list. Treating that as an empty one settles both
        // effects together: no tap handler on the row and no mark beside its count.
        const cases = a.inventoryApplyCaseVoList ?? [];
        return (
          <div
            key={k}
            className={styles.appRow}
            onClick={cases.length > 0 ? () => void showDialogCase(cases as CaseModel[]) : undefined}
          >
            <span>{applicationTime(a.createTime)}</span>
            <span>{a.applyUserName ?? "-"}</span>
            <span>
              {whole(a.applyQty)}
              {cases.length > 0 && <span className={styles.caseMark}>病</span>}
            </span>
          </div>
        );
      })}
      <button type="button" className={styles.arrow} aria-label="收起" onClick={onToggle}>
        <UpOutline />
      </button>
    </div>
  );
}

const DemandRow = observer(function DemandRow({ c, i }: { c: UserDemandController; i: number }) {
  // MobX tracks what an observer reads while rendering, so this discarded read is what ties the
  // row to tick. Without it, a change signalled through tick alone would not redraw the row.
  void c.tick;
  const line = c.lines[i];
  const row = c.rows[i];
  // The index can outlive its line, for instance when the list becomes shorter before this row is
  // removed, so a missing line or row state draws nothing instead of throwing.
  if (line === undefined || row === undefined) return null;
  // The sign of the surplus steers the whole row. At 3 the swipe offers only cancelling; at 0 it
  // also offers replenishment; at -2 it offers both, and the round button leading to the split
  // appears as well.
  const surplus = surplusOf(line);
  const limit = limitOf(line);
  // While allocating, a line that fails this test keeps its tick box, wrapped in the disabled
  // style, but gets plain text in place of the stepper.
  const can = allocatable(line);
  const unit = line.manageUnit ?? "";
  // A null view leaves the page as it is, with no dialog. The button that starts this is disabled
  // in every row while c.askingView is set, so a second view is not requested from here before the
  // first is settled.
  const split = async () => {
    const view = await c.underStockView(i);
    if (view !== null) openSplit(c, i, view);
  };
  const replenish = () =>
    void Modal.confirm({
      title: "补货申请",
      content: "该物料发起补货申请后将推送到物料缺口，且提需求人不能取消该次的需求",
      cancelText: "我再想想",
      okText: "确定补货",
      // The void drops the promise, so the confirm dialog is not given anything to wait for;
      // replenishing carries on after it.
      onOk: () => void c.replenish(i),
    });
  const cancel = () =>
    void openDialog((handle) => (
      <CancelReasonDialog
        onClose={() => handle.close()}
        onConfirm={async (reason) => {
          // Only a truthy result closes the dialog. Otherwise it remains open, and the button is
          // released by the dialog's own finally.
          if (await c.cancel(i, reason)) handle.close();
        }}
      />
    ));
  // Replenishing comes before cancelling and is present only for a surplus of 0 or less, so the
  // number of actions behind a row varies between one and two.
  const actions = [
    ...(surplus <= 0
      ? [
          {
            key: "replenish",
            text: <span data-testid="replenish-action">补货</span>,
            color: "#FD4A3D",
            onClick: replenish,
          },
        ]
      : []),
    { key: "cancel", text: <span data-testid="cancel-action">取消</span>, color: "#FF9C27", onClick: cancel },
  ];
  // The count line has several forms. An allocatable line in allocation mode gets a stepper from 0
  // to the limit, where clearing the field sends null, kept distinct from a chosen 0. Otherwise it
  // is plain text: applyQty in a shortage, else the limit, or "-" when there is no limit.
  const card = (
    <div className={styles.card} data-testid="demand-line">
      <div className={styles.cardMain}>
        {c.allocating && (
          <span className={can ? undefined : styles.disabled}>
            <RoundCheckBox value={line.isSelect} onChanged={(v) => c.tickLine(i, v)} inset={6} />
          </span>
        )}
        <div className={styles.picture}>
          <Img imgUrl={line.imgUrl ?? ""} width={90} height={90} preview />
          {!line.bolShare && <img className={styles.notPublic} src={asset("not_public.svg")} alt="" />}
          <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
        </div>
        <div className={styles.texts}>
          <div className={styles.matName}>{line.matName ?? ""}</div>
          <div className={styles.spec}>
            {line.bolAccess === 0 && <span className={styles.bang}>!</span>}
            {`${line.specName ?? "-"} | ${line.specNameExt ?? "-"}`}
          </div>
          <div className={styles.spec}>{`厂商编码：${line.producerCode ?? "-"}`}</div>
          <div
            className={styles.orange}
          >{`需求件数：${line.maxAllocationQty === null ? "-" : whole(line.maxAllocationQty)}${unit}`}</div>
        </div>
        {surplus < 0 && (
          <button
            type="button"
            className={styles.circle}
            style={{ fontSize: surplusFontSize(surplus) }}
            onClick={() => void split()}
            disabled={c.askingView !== null}
            data-testid="surplus-circle"
          >
            {surplus}
          </button>
        )}
      </div>
      <div className={styles.countLine}>
        <span className={styles.countLabel}>
          分配件数:{" "}
          {c.allocating && can ? (
            <span className={styles.stepper} data-testid="line-stepper">
              <CartCountView
                value={c.countOf(i)}
                minValue={0}
                maxValue={limit ?? 0}
                onChange={(v) => c.step(i, v)}
                onEmpty={() => c.step(i, null)}
                onLargeLimit={() => void Modal.confirm({ title: "不能大于需求件数", hideCancel: true })}
              />
            </span>
          ) : (
            <span>{`${surplus < 0 ? whole(line.applyQty) : limit === null ? "-" : limit}${unit}`}</span>
          )}
        </span>
        <span className={styles.stock}>{`可用库存:${wholeStock(line.matCount)}${unit}`}</span>
      </div>
      {applicationList(row, () => void c.toggleApplications(i))}
    </div>
  );
  // The cover is drawn when canceled is 0, not 1. The field is read as a lenient integer, which
  // turns null and empty text into 0, so such a line is covered too. The cover sits outside the
  // swipe area and therefore does not slide with the card.
  return (
    <div className={styles.rowWrap}>
      <div className={styles.clip}>
        <SwipeAction rightActions={actions} closeOnAction>
          {card}
        </SwipeAction>
      </div>
      {line.canceled === 0 && (
        <div className={styles.cancelledLayer} data-testid="cancelled-cover">
          <img src={asset("demand_cancel.svg")} alt="已取消" />
        </div>
      )}
    </div>
  );
});

/**
 * Mounts the full row only while it counts as on screen, which keeps long lists cheap. The 190
 * pixel minimum holds the place of an undrawn row; with no height, the placeholders would collapse
 * together and many would count as visible at once. Unmounting loses nothing, as the fold state is
 * in c.rows.
 */
function VisibleRow({ c, i }: { c: UserDemandController; i: number }) {
  const [ref, shown] = useOnScreen();
  return (
    <div ref={ref} style={shown ? undefined : { minHeight: 190 }} data-testid="demand-row">
      {shown ? <DemandRow c={c} i={i} /> : null}
    </div>
  );
}

/**
 * Combines two sources: a is the result of the allocation just made, while s follows the created
 * task and its planned time. Without a taskId there is no time button, and the route to the task
 * depends on s.canOpenTask, but returning to the list stays possible.
 */
const SuccessSheet = observer(function SuccessSheet({
  s,
  a,
  close,
}: {
  s: DistributionSuccessController;
  a: { costName: string | null; kinds: number; quantity: string };
  close: () => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.sheet} data-testid="success-sheet">
      <div className={styles.sheetTitle}>分配成功！</div>
      <div>{`${a.costName ?? ""}的需求已添加至出库任务`}</div>
      <div>{`分配种类：${a.kinds}`}</div>
      <div>{`分配件数：${a.quantity}`}</div>
      <div className={styles.planLine}>
        计划出库时间：
        {s.taskId !== null && (
          <button type="button" disabled={s.planning} onClick={() => setOpen(true)} data-testid="plan-time">
            {`${s.planDate} ${s.weekday}`}
            <ClockCircleOutline />
          </button>
        )}
      </div>
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.back}
          onClick={() => {
            // The sheet is closed before navigating, here and in the other button, so that it is
            // not left lying over the page that comes next.
            close();
            s.backToList();
          }}
        >
          返回需求单列表
        </button>
        <button
          type="button"
          className={styles.go}
          disabled={!s.canOpenTask}
          onClick={() => {
            close();
            s.openTask();
          }}
        >
          去出库任务
        </button>
      </div>
      <PlanTimePicker
        visible={open}
        min={s.earliest}
        max={s.latest}
        initial={s.pickerStart}
        onClose={() => setOpen(false)}
        onConfirm={(d) => void s.changePlanTime(d)}
      />
    </div>
  );
});

const Body = observer(function Body({ c }: { c: UserDemandController }) {
  void c.tick;
  useEffect(() => {
    // Runs when c.allocated changes to another value, so ordinary redraws do not open a second
    // sheet. The value is captured in a, and the sheet keeps showing that result even if the
    // controller's field changes later.
    const a = c.allocated;
    if (a === null) return;
    const s = new DistributionSuccessController(a.taskId);
    void openBottomSheet((handle) => <SuccessSheet s={s} a={a} close={() => handle.close()} />, {
      barrierDismissible: false,
      // Together with barrierDismissible this closes off the back gesture and the tap outside,
      // leaving the sheet's two buttons as the way on.
      canBack: () => false,
    });
  }, [c, c.allocated]);
  // A null demand has two meanings, told apart by c.tried: before an attempt has been recorded the
  // body stays blank, and afterwards it offers a retry through the same initLoad.
  if (c.demand === null)
    return c.tried ? (
      <EmptyView
        image="images/empty_coupon.png"
        text="网络好像跑路了"
        buttonText="重试"
        onTap={() => void c.initLoad()}
      />
    ) : null;
  // The whole select-all strip toggles, but its box stops the click from bubbling. Otherwise one
  // tap on the box would set the selection and the strip's handler could at once invert it again.
  return (
    <>
      <div className={styles.scroll}>
        <TopCard c={c} />
        {c.allocating && (
          <div
            className={styles.selectAll}
            onClick={() => c.setAllSelected(!c.allSelected)}
            data-testid="select-all"
          >
            <span onClick={(e) => e.stopPropagation()}>
              <RoundCheckBox value={c.allSelected} onChanged={(v) => c.setAllSelected(v)} inset={6} />
            </span>
            全选
          </div>
        )}
        {c.lines.map((line, i) => (
          <VisibleRow key={recordKey(line)} c={c} i={i} />
        ))}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={c.allocating ? styles.mainBlue : styles.mainWarm}
          disabled={c.creating}
          onClick={() => void c.main()}
        >
          {c.allocating ? "添加出库任务" : "开始分配"}
        </button>
      </div>
    </>
  );
});

export default function UserDemandPage({ params }: PageProps<RouteParams<"/UserDemand">>) {
  const c = useDisposeController(UserDemandController, () =>
    put(new UserDemandController(params.costId ?? null, params.costName ?? null)),
  );
  // The void makes the effect return undefined; React would take any other return value, here a
  // promise, for a cleanup function.
  useEffect(() => void c.initLoad(), [c]);
  return (
    <div className={styles.page} data-testid="user-demand-page">
      <GradientAppbar title={`${params.costName ?? ""}的需求`} />
      <Body c={c} />
    </div>
  );
}
