/*
 * Joins the review controller to the shared check detail view by way of a look: a set of callbacks
 * and elements that the view draws. The page makes one controller and one look, and everything
 * visible is read from the controller while drawing, so changes there redraw the observers.
 * Sending materials back runs from the bottom bar through the controller to the reject dialog,
 * whose opening and closing follow the controller's rejecting flag. Approval goes through a
 * confirm dialog first, and a tap on a row asks the controller for the price panel.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill, ExclamationCircleFill } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Modal } from "../../../components/ui/dialog/modal";
import { openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { Message } from "../../../components/inventory/inventory_message";
import type { PageProps } from "../../../routers/page_types";
import { CheckReviewController } from "./check_review_controller";
import { CheckProduct } from "../detail/check_product";
import { CheckDetailView, type DetailLook } from "../detail/check_detail_view";
import type { RecordProduct } from "./check_record_records";
import { amountText, APPROVE_TITLE, isClosed, priceLine, rowBadge } from "./check_record_rules";
import { showCheckRecordPanel } from "./check_record_panel";
import own from "./check_record.module.css";

// The review of a submitted stock check ("/inventory/checkRecord/detail" {id}): the check's
// detail with its remark and the book and counted totals, the materials under review as rows
// with their unit price, and, while the check awaits review, "驳回" and "审核同意" for a
// reviewer or "撤回" for anyone else.

const RejectDialog = observer(function RejectDialog({
  c,
  handle,
}: {
  c: CheckReviewController;
  handle: DialogHandle;
}) {
  // The controller decides when the dialog ends: once rejecting turns false, by cancel or by an
  // accepted reject, the effect closes the handle. A refused reject leaves the flag true, so the
  // dialog stays with its text.
  const open = c.rejecting;
  useEffect(() => {
    if (!open) handle.close();
  }, [open, handle]);
  return (
    <div className={own.dialog} data-testid="reject-dialog" onClick={(e) => e.stopPropagation()}>
      <div className={own.dialogTitle}>驳回原因</div>
      <textarea
        className={own.reason}
        aria-label="驳回原因"
        value={c.reason}
        autoFocus
        onChange={(e) => c.setReason(e.target.value)}
      />
      <div className={own.dialogButtons}>
        <button type="button" onClick={() => c.closeReject()}>
          取消
        </button>
        <button type="button" disabled={c.sending} onClick={() => void c.confirmReject()}>
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * The closing call runs however the dialog ended, so a dialog dismissed from outside also resets
 * rejecting. After a cancel it runs a second time, so closeReject has to bear being repeated.
 */
function openReject(c: CheckReviewController): void {
  void openDialog((handle) => <RejectDialog c={c} handle={handle} />).then(() => c.closeReject());
}

function askApproval(c: CheckReviewController): void {
  void Modal.confirm({
    icon: <ExclamationCircleFill color="#FF8838" fontSize={24} />,
    title: APPROVE_TITLE,
    okText: "提交",
    cancelText: "再看看",
    // Returns nothing, so the confirm dialog gets no promise to wait for; progress shows in the
    // bar's buttons, which are disabled while sending.
    onOk: () => void c.approve(),
  });
}

/**
 * Drawn only while selecting. Its toggle also takes materials that the keyword hides, so the
 * selection can be larger than the rows in view.
 */
const SelectAll = observer(function SelectAll({ c }: { c: CheckReviewController }) {
  if (!c.selecting) return null;
  return (
    <button
      type="button"
      className={own.mark}
      aria-label="全选"
      aria-pressed={c.allSelected}
      onClick={() => c.toggleAll()}
    >
      {c.allSelected ? <CheckCircleFill className={own.markOn} /> : <span className={own.ring} />}
    </button>
  );
});

/** One row; it follows what it shows of its material, whose fields are observable. */
const Row = observer(function Row({ c, p }: { c: CheckReviewController; p: RecordProduct }) {
  // A closed material can never be picked, even while selecting; it carries a stamp instead. With
  // bolSubmit 3 the stamp reads "已撤回", and any other closed value gives "已驳回".
  const selectable = c.selecting && !isClosed(p);
  return (
    <CheckProduct
      product={p}
      mode="review"
      keyword={c.keyword}
      badge={rowBadge(p.fluctuationCnt)}
      onTap={() => void c.openPrice(p)}
      select={selectable ? { selected: c.isSelected(p), onSelect: () => c.toggle(p) } : undefined}
      price={priceLine(p)}
      stamp={!selectable && isClosed(p) ? (p.bolSubmit === 3 ? "已撤回" : "已驳回") : null}
    />
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: CheckReviewController }) {
  if (!c.awaiting) return null;
  // Both kinds of user go through sendBackTap. Without the review right it leads to a recall and
  // no dialog, so only the reviewer's button looks at rejecting afterwards.
  const review = c.canReview();
  return (
    <div className={own.bottom} data-testid="record-bar">
      {review ? (
        <>
          <button
            type="button"
            className={c.selecting ? own.filled : own.pale}
            disabled={c.sending}
            onClick={() => {
              // The flag is read after the tap has been handled: turning selecting on, or tapping
              // with nothing picked, leaves it false and opens no dialog.
              void c.sendBackTap().then(() => {
                if (c.rejecting) openReject(c);
              });
            }}
          >
            驳回
          </button>
          {c.selecting ? null : (
            <button type="button" className={own.filled} disabled={c.sending} onClick={() => askApproval(c)}>
              审核同意
            </button>
          )}
        </>
      ) : (
        <button
          type="button"
          className={own.filled}
          disabled={c.sending}
          onClick={() => void c.sendBackTap()}
        >
          撤回
        </button>
      )}
    </div>
  );
});

/**
 * The look is built before the check has loaded, so head, amounts and actions are passed as
 * functions that read the controller at the time of drawing. Plain values would stay frozen at
 * their empty state.
 */
function reviewLook(c: CheckReviewController): DetailLook {
  return {
    mode: "review",
    operatorName: () => c.head?.createUserName ?? null,
    remark: () => c.head?.memo ?? null,
    amount: () => ({
      book: amountText(c.head?.totalAmount, "--"),
      counted: amountText(c.head?.realTotalAmount, "--"),
    }),
    // The index counts within the shown materials, so it follows the keyword and is no position in
    // the whole check.
    renderRow: (i) => <Row c={c} p={c.shown[i]} />,
    toolsStart: <SelectAll c={c} />,
    actions: () =>
      c.awaiting
        ? [
            <button
              key="select"
              type="button"
              className={own.action}
              aria-label={c.selecting ? "取消" : "选择"}
              data-testid="record-select"
              onClick={() => c.toggleSelecting()}
            >
              {c.selecting ? "取消" : ""}
            </button>,
          ]
        : undefined,
    bottom: <BottomBar c={c} />,
  };
}

export default function CheckRecordDetailPage({ params }: PageProps<{ id?: unknown } | null>) {
  const tag = usePageTag("check-record-detail");
  const c = useDisposeController(
    CheckReviewController,
    () =>
      put(
        new CheckReviewController(params, {
          panel: showCheckRecordPanel,
          // The controller supplies onTap; in the approval's case it pushes the review of the same
          // check again.
          success: (text, onTap) => Message.success(text, { text: "查看详情 >", onTap }),
        }),
        tag,
      ),
    tag,
  );
  // Kept in state so that the look and its callbacks stay the same objects for the life of the
  // page; they remain current because they read from c.
  const [look] = useState(() => reviewLook(c));
  return <CheckDetailView c={c} look={look} />;
}
