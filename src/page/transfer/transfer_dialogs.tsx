import { useState } from "react";
import { CloseOutline } from "antd-mobile-icons";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { showConfirmCancelDialog } from "../../components/ui/dialog/confirm_cancel_dialog";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { Modal } from "../../components/ui/dialog/modal";
import type { FinishSummary } from "./transfer_rules";
import styles from "./transfer.module.css";
import { useBusyGate } from "../../utils/busy_gate";

// The dialogs of a transfer's detail: the finish sheet of "审核同意" (the real and applied
// figures and a remark), the refuse sheet of "驳回" (a reason), the question before "撤回",
// and a two-way question (stay and change, or go on). The sheets send through the function
// they are given and close with true only once it succeeded; while it runs "确定" sends nothing.

function FinishSheet({
  s,
  finish,
  handle,
}: {
  s: FinishSummary;
  finish: (remark: string) => Promise<boolean>;
  handle: DialogHandle;
}) {
  const [remark, setRemark] = useState("");
  const gate = useBusyGate();
  const submit = async () => {
    // finished: the sheet closes, and stays busy while it goes
    if (
      (await gate.run(
        () => finish(remark),
        (done) => done,
      )) === true
    )
      handle.close(true);
  };
  return (
    <BottomDialogWidget>
      <div data-testid="finish-sheet">
        <div className={styles.closeRow}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close()}>
            <CloseOutline />
          </button>
        </div>
        <div className={styles.dialogRows}>
          <span>调入仓库：</span>
          <span data-testid="finish-warehouse">{s.warehouseInName}</span>
          <span>物料种类：</span>
          <span data-testid="finish-kinds">
            {s.realKinds}/{s.applyKinds}
          </span>
          <span>物料件数：</span>
          <span data-testid="finish-pieces">
            {s.realPieces}/{s.applyPieces}
          </span>
          <span>备注：</span>
          <input
            className={styles.field}
            aria-label="备注"
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
        </div>
        <GradientButton
          width="100%"
          height={44}
          radius={22}
          text={gate.busy ? "提交中..." : "确定"}
          onTap={() => void submit()}
        />
      </div>
    </BottomDialogWidget>
  );
}

/** "审核同意": true once the transfer was finished; the close icon gives nothing. */
export async function openFinishSheet(
  s: FinishSummary,
  finish: (remark: string) => Promise<boolean>,
): Promise<boolean> {
  return (await openBottomSheet<boolean>((h) => <FinishSheet s={s} finish={finish} handle={h} />)) === true;
}

function RefuseSheet({
  refuse,
  handle,
}: {
  refuse: (reason: string) => Promise<boolean>;
  handle: DialogHandle;
}) {
  const [reason, setReason] = useState("");
  const gate = useBusyGate();
  const submit = async () => {
    // finished: the sheet closes, and stays busy while it goes
    if (
      (await gate.run(
        () => refuse(reason),
        (done) => done,
      )) === true
    )
      handle.close(true);
  };
  return (
    <BottomDialogWidget>
      <div data-testid="refuse-sheet">
        <div className={styles.dialogTitle}>确定要拒绝本次调拨申请？</div>
        <input
          className={styles.reason}
          placeholder="请输入拒绝调拨的原因"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
        <div className={styles.buttons}>
          <GradientButton
            width="100%"
            height={44}
            radius={22}
            text="取消"
            colors={["#EAF4FF"]}
            textColor="#3F92FF"
            onTap={() => handle.close(false)}
          />
          <GradientButton
            width="100%"
            height={44}
            radius={22}
            text={gate.busy ? "提交中..." : "确定"}
            onTap={() => void submit()}
          />
        </div>
      </div>
    </BottomDialogWidget>
  );
}

/** "驳回": true once the transfer was refused; "取消" gives false. */
export async function openRefuseSheet(refuse: (reason: string) => Promise<boolean>): Promise<boolean> {
  return (await openBottomSheet<boolean>((h) => <RefuseSheet refuse={refuse} handle={h} />)) === true;
}

/** The question before "撤回"; true on "确定". */
export async function confirmWithdraw(): Promise<boolean> {
  return (
    (await showConfirmCancelDialog({
      title: "确定要取消本次调拨申请？",
      cancelText: "取消",
      confirmText: "确定",
    })) === true
  );
}

/** A question whose confirm button stays (false) and whose cancel button goes on (true). */
export function askTwo(o: {
  title: string;
  content: string;
  stayText: string;
  goText: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    void Modal.confirm({
      title: o.title,
      content: <div style={{ whiteSpace: "pre-line" }}>{o.content}</div>,
      okText: o.stayText,
      cancelText: o.goText,
      onOk: () => resolve(false),
      onCancel: () => resolve(true),
    }).then(() => setTimeout(() => resolve(false), 20));
  });
}

/** A notice with one button. */
export function notice(title: string): Promise<void> {
  return Modal.confirm({ title, okText: "知道了", hideCancel: true });
}
