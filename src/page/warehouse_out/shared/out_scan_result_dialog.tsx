/*
 * Draws the sheet from an OutScanResultDialogController and sends every count, case edit and
 * confirm back to it; the quantities live in the controller. OutScanResultDialog builds the
 * controller with the page's toast, dialog and overlay functions, then starts it in an effect and
 * disposes it on unmount. The controller changes batches in place, so the observers read its
 * version counter to be redrawn. Rows address their batch by position, so the index passed down
 * has to match the controller's batches array, hidden rows included. Confirming runs the
 * controller's checks, which may come back here for the near-expiry question before the save
 * closes the sheet.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CloseOutline, ExclamationCircleFill, UserOutline } from "antd-mobile-icons";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { CaseModelProvider } from "../../../data/inventory/case_model_provider";
import { openBottomSheet, openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { Modal } from "../../../components/ui/dialog/modal";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { HelpTip } from "../../../components/ui/tag/help_tip";
import { CartCountView } from "../../../components/ui/cart_count_view";
import {
  SingleChildScrollViewWithDone,
  useKeyboard,
} from "../../../components/ui/single_child_scroll_view_with_done";
import { showOutRelationDialog } from "../../../components/inventory/case/out_relation_dialog";
import { showAssociatedCasesDialog } from "../../../components/inventory/case/associated_cases_dialog";
import type { InventoryTaskMatExtendDetailVoList } from "../../../model/outbound_task_line";
import { NavigatorUtil } from "../../../routers/navigator_util";
import {
  OutScanResultDialogController,
  type NearExpiryChoice,
  type OutScanResultDialogArgs,
  type OutScanResultDialogOptions,
  type ScanSheetHooks,
} from "./out_scan_result_dialog_controller";
import styles from "./out_scan_result_dialog.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// The scan-out sheet: one line's picture and figures, "请关注效期, 合理选择批次", a row per batch
// with stock (its validity, stock, quantity stepper, case link and linked count) and "确定".

const whole = (n: number | null | undefined) => wholeStock(n, "");

/**
 * Resolves when the button is tapped or, should the modal settle by another way, 5 ms after that.
 * Whichever comes second has no effect, because a promise resolves once. The controller awaits
 * this before its confirm returns.
 */
function ask(title: string): Promise<void> {
  return new Promise((resolve) => {
    void Modal.confirm({ title, hideCancel: true, okText: "我知道了", onOk: () => resolve() }).then(() =>
      setTimeout(() => resolve(), 5),
    );
  });
}

/**
 * Each button closes the dialog with the value that nearExpiry returns to the controller:
 * "continue" goes on to the save, "adjust" makes every batch visible and saves nothing. A null or
 * empty batch number reads "未填批号", while a null date leaves the space after the label blank.
 */
function NearExpiryCard({
  batchNum,
  invalidDate,
  handle,
}: {
  batchNum: string | null;
  invalidDate: string | null;
  handle: DialogHandle;
}) {
  return (
    <div className={styles.nearCard} data-testid="near-expiry">
      <ExclamationCircleFill color="#F55959" fontSize={36} />
      <div className={styles.nearTitle}>仓库中有近效期的该物料</div>
      <div
        className={styles.nearLine}
      >{`批次号：${batchNum === null || batchNum === "" ? "未填批号" : batchNum} `}</div>
      <div className={styles.nearLine}>{`到期日： ${invalidDate ?? ""}`}</div>
      <div className={styles.nearButtons}>
        <button type="button" className={styles.nearGo} onClick={() => handle.close("continue")}>
          没关系,继续出库
        </button>
        <button type="button" className={styles.nearAdjust} onClick={() => handle.close("adjust")}>
          重新调整
        </button>
      </div>
    </div>
  );
}

/**
 * A dialog closed without a value gives null here. The controller goes on to the save only for
 * "continue", so null cancels the confirm without changing which batches are shown.
 */
const nearExpiry = async (batchNum: string | null, invalidDate: string | null): Promise<NearExpiryChoice> =>
  ((await openDialog<NearExpiryChoice>(
    (handle) => <NearExpiryCard batchNum={batchNum} invalidDate={invalidDate} handle={handle} />,
    { barrierDismissible: false },
  )) ?? null) as NearExpiryChoice;

const OutScanResultItem = observer(function OutScanResultItem({
  c,
  index,
  batch,
}: {
  c: OutScanResultDialogController;
  /**
   * Position in the controller's batches and also in its inputValues; the two arrays run in
   * parallel.
   */
  index: number;
  batch: InventoryTaskMatExtendDetailVoList;
}) {
  // Subscribes this row to the redraw counter. The batch is changed in place, so without this read
  // a new case link or a changed selected mark would not redraw the row.
  void c.version;
  // Hidden rows return null here instead of being filtered out by the parent, which keeps index
  // equal to the batch's place in the controller. A hidden batch still takes part in the checks of
  // the confirm.
  if (batch.stockTotal === null || batch.stockTotal === 0 || batch.selected !== true) return null;
  const b = batch;
  // A case offered on this batch but given no quantity stays in editCaseList and is left out here.
  // Case counts of 2, null and 1 give two linked cases and a linkedCount of 3.
  const linked = (b.editCaseList ?? []).filter((k) => (k.caseCount ?? 0) > 0);
  const linkedCount = linked.reduce((s, k) => s + (k.caseCount ?? 0), 0);
  // An empty text falls back just as null does, and a null bolLongTerm counts as dated. A dated
  // batch B1 reads "2027-06-30 | B1"; a long-term one without a number reads "长期有效 | 未填批号".
  const first =
    b.bolLongTerm !== null && b.bolLongTerm !== 0
      ? `长期有效 | ${b.batchNum || "未填批号"}`
      : `${b.invalidDate || "无效期"} | ${b.batchNum || "未填批号"}`;
  // Linking needs pieces to assign. The button is only styled off and marked aria-disabled, so it
  // still receives clicks and link has to test this flag itself.
  const canLink = b.pickCount !== 0;
  const link = () => {
    if (!canLink) return;
    // Hands over the batch's working list itself, not copies as showLinked does, together with the
    // whole pieces now entered as the quantity to link.
    void showOutRelationDialog({
      cases: b.editCaseList ?? [],
      costId: c.costId,
      costName: c.costName,
      from: c.from ?? "TASK",
      matId: c.line.matId,
      outboundCount: Math.trunc(b.pickCount),
      suddenlyOut: c.suddenOut,
      batchNum: b.batchNum,
      // An edit goes to all batches at once, before the relation dialog is confirmed, since the
      // same case may be listed under several of them.
      onEdit: (edited, before) => c.onDealEditCase(edited, before),
      onConfirm: (list, handle) => {
        // Closes the relation dialog, then replaces this batch's working list. The controller also
        // offers cases newly made there on the other batches.
        handle.close();
        c.onCaseSheetConfirmed(index, list);
      },
    });
  };
  // Works on copies, so deletions come back through the case provider: once the dialog settles,
  // the controller removes the deleted cases from every batch by case number and day, then clears
  // the provider's list. A sheet opened from "TASKDetail" does not allow deleting.
  const showLinked = () => {
    if (linked.length === 0) return;
    // copies that carry the quantity linked now as their bound quantity: a case linked in the
    // relation sheet has only its new count, and the dialog counts and shows the bound one
    void showAssociatedCasesDialog({
      cases: linked.map((k) => k.copy()),
      countText: String(linkedCount),
      canDelete: c.from !== "TASKDetail",
    }).then(() => c.deleteInMatExtendByDeleteCaseS());
  };
  return (
    <div className={styles.item} data-testid="scan-batch">
      <div className={styles.itemTitle}>{first}</div>
      <div className={styles.itemStock}>
        <span className={styles.grey}>实际库存 </span>
        <span className={styles.red}>{whole(b.stockTotal)}</span>
        <span>{b.manageUnit ?? ""}</span>
        <span className={styles.spacer} />
        <div className={styles.stepper}>
          <CartCountView
            value={c.countOf(index)}
            minValue={linkedCount}
            maxValue={Math.trunc(b.stockTotal ?? 0)}
            onChange={(v) => c.onInputValueChange(index, v)}
            onEmpty={() => c.onInputValueChange(index, null)}
            onSmallLimit={() => {
              // The stepper's lower limit is the linked quantity, so with 3 pieces linked the
              // count cannot drop to 2 until a link is removed. With nothing linked the limit is
              // plain zero and needs no explanation.
              if (linkedCount > 0)
                void Modal.confirm({
                  content: `该规格物料已关联${linkedCount}个病历，减少需求数量请先去管理病历`,
                  hideCancel: true,
                  okText: "确定",
                });
            }}
          />
        </div>
        <span className={styles.unit}>{b.manageUnit ?? ""}</span>
      </div>
      <div className={styles.itemCases}>
        <button
          type="button"
          className={canLink ? styles.linkOn : styles.linkOff}
          aria-disabled={!canLink || undefined}
          onClick={link}
        >
          {c.line.bolCase === 1 ? "+病历必填" : "+关联病历"}
        </button>
        <button type="button" className={styles.linkedCount} onClick={showLinked}>
          <UserOutline fontSize={12} />
          {`已关联病历：${linkedCount}`}
        </button>
      </div>
    </div>
  );
});

export const OutScanResultDialog = observer(function OutScanResultDialog({
  args,
  options,
  handle,
}: {
  args: OutScanResultDialogArgs;
  /**
   * Spread over the sheet's own defaults when the controller is built, so an entry given here
   * replaces the default of the same name.
   */
  options: OutScanResultDialogOptions;
  handle: DialogHandle;
}) {
  // The initialiser runs once per mount, so the controller and the entered counts survive redraws.
  // Later changes to args or options do not reach it.
  const [c] = useState(
    () =>
      new OutScanResultDialogController(args, {
        toast: (t) => showToast(t),
        alert: ask,
        nearExpiry,
        showLoading: () => showLoadingOverlay(),
        closeLoading: () => closeLoadingOverlay(),
        // Reads the provider when called, not when the sheet opens, so cases deleted while the
        // sheet is up are found.
        deletedCases: () => readModel(CaseModelProvider).deleteCaseModels,
        clearDeletedCases: () => readModel(CaseModelProvider).clearDeleteCaseModel(),
        close: () => handle.close(),
        ...options,
      }),
  );
  // Until start has run, the controller has no input values and the entered total is 0. Dispose
  // marks it closed, so a save answered after unmounting shows no toast, writes nothing back and
  // calls no callback.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // The confirm bar is left out while the keyboard is visible, and also when the line has no
  // batches.
  const keyboard = useKeyboard();
  void c.version;
  const l = c.line;
  const batches = c.batches;
  return (
    <div className={styles.sheet} data-testid="out-scan-sheet">
      <SingleChildScrollViewWithDone className={styles.scroll}>
        <div className={styles.header}>
          <div
            className={styles.picture}
            onClick={() => NavigatorUtil.pushName("/img/preview", { urls: [l.imgUrl ?? ""] })}
          >
            <Img imgUrl={l.imgUrl ?? ""} width={90} height={90} />
            {(l.bolShare === null || l.bolShare === 0) && (
              <img
                className={styles.notPublic}
                src={`${import.meta.env.BASE_URL}images/not_public.svg`}
                alt=""
              />
            )}
            <LabelCornerMarker drugsType={l.drugsType} bolTemporary={l.bolTemporary} positioned />
          </div>
          <div className={styles.texts}>
            <div className={styles.name}>{l.matName ?? ""}</div>
            <div className={styles.small}>
              {l.bolAccess === 0 && <span className={styles.bang}>!</span>}
              {`${l.specName ?? ""} | ${l.specNameExt ?? ""}`}
            </div>
            <div className={styles.small}>{`厂商编码：${l.producerCode ?? ""}`}</div>
            <div className={styles.small}>
              <span>{`可用库存：${whole(l.availableStock)} ${l.manageUnit ?? ""}`}</span>
              <span className={styles.orange}>{`出库件数:${c.entered}/${Math.trunc(l.leftCount ?? 0)}`}</span>
            </div>
            <div className={styles.small}>
              {`实际库存：${whole(l.inventoryOutCount)} ${l.manageUnit ?? ""}`}
              <HelpTip />
            </div>
          </div>
          {c.showClose && (
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              onClick={() =>
                args.closeCallback ? args.closeCallback() : (handle.close(), NavigatorUtil.pop())
              }
            >
              <CloseOutline />
            </button>
          )}
        </div>
        <div className={styles.heading}>请关注效期, 合理选择批次</div>
        {batches.map((b, i) => (
          <OutScanResultItem key={i} c={c} index={i} batch={b} />
        ))}
      </SingleChildScrollViewWithDone>
      {batches.length > 0 && !keyboard.visible && (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.confirm}
            disabled={c.saving}
            onClick={() => void c.onClickConfirmBtn()}
          >
            确定
          </button>
        </div>
      )}
    </div>
  );
});

/** Opens the sheet of a line for the task page. */
export function showOutScanResultSheet(args: OutScanResultDialogArgs, hooks: ScanSheetHooks): void {
  // The sheet's own promise is ignored: results reach the caller through the callbacks in args and
  // through the hooks.
  void openBottomSheet((handle) => <OutScanResultDialog args={args} options={hooks} handle={handle} />);
}
