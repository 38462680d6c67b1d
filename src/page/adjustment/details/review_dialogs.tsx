/*
 * Builds the overlays of the order review, and reviewDialogs gathers them behind one ReviewDialogs
 * object whose members mostly answer with promises or a handle. The components hold almost no
 * state: each draws a controller or state object made for that one opening, and mobx observer
 * redraws it as the object changes. User actions go into that object, and its outcome decides
 * whether the overlay closes. A closed dialog's value is turned into a plain boolean for the
 * caller. The price sheet answers its caller nothing and announces a saved price on the event bus
 * instead.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, openDialog } from "../../../components/ui/dialog/dialog_layer";
import { Modal } from "../../../components/ui/dialog/modal";
import { GeneralInforDialog } from "../../../components/ui/dialog/general_infor_dialog";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { HelpTip } from "../../../components/ui/tag/help_tip";
import { ImageUtils } from "../../../utils/image_utils";
import { EventBusUtil, InventoryModifyPrize } from "../../../utils/event_bus";
import { textAfterPaste } from "../../../utils/typed_number";
import { PriceSheetController } from "./price_sheet_controller";
import { REASON_LIMIT, RejectController } from "./reject_controller";
import { SaleLoadingState, SaleResultState } from "./sale_dialog_states";
import type { LaunchHandle, ReviewDialogs } from "./adjustment_details_controller";
import { firstPicture, sheetValidity, type StatusIndex } from "../review_rules";
import type { AdjustmentOrderDetailsMats } from "../stock_change_records";
import styles from "../shared/review.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// The dialogs and the sheet of the order review: the approval's confirmation, the reason of a
// rejection, a return line's unit price, the after-sales launch and its report, and the two
// notices. Server texts are shown as plain text.

const PLACEHOLDER = "images/homepage/default.png";
const PERIOD_CHANGED = "因为时间周期原因，物料已经发生变化，请仔细检查后再提交";

// ---- the reason of a rejection ----

const RejectDialog = observer(function RejectDialog({
  c,
  onCancel,
  onDone,
}: {
  /**
   * Holds the typed reason and the busy flag. It is made by the caller rather than here, so
   * redrawing this component can't lose the text.
   */
  c: RejectController;
  onCancel: () => void;
  /**
   * Runs only when submit resolves truthy. After a failed submit the dialog stays open with the
   * reason still in the field, ready for another try.
   */
  onDone: () => void;
}) {
  return (
    <div className={styles.dialogArea}>
      <div className={styles.dialogBox} data-testid="reject-dialog">
        <div className={styles.dialogTitle}>驳回原因</div>
        <input
          className={styles.reasonField}
          value={c.reason}
          maxLength={REASON_LIMIT}
          placeholder="请输入驳回的原因"
          aria-label="驳回原因"
          onChange={(e) => {
            // The controller decides what is kept, and the field follows it. When setReason keeps
            // something other than what was typed, the next line writes the kept text back, so the
            // field never shows a reason that would not be sent.
            c.setReason(e.currentTarget.value);
            if (e.currentTarget.value !== c.reason) e.currentTarget.value = c.reason;
          }}
        />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.secondary} onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            className={styles.primary}
            disabled={c.busy}
            onClick={() => void c.submit().then((done) => done && onDone())}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});

// ---- a return line's unit price ----

const PriceSheet = observer(function PriceSheet({
  c,
  line,
  kind,
  onClose,
}: {
  /**
   * Drives the whole sheet: editable unlocks the price field, submittable decides whether the
   * confirm button exists at all, and busy disables that button while a submit is running.
   */
  c: PriceSheetController;
  line: AdjustmentOrderDetailsMats;
  /**
   * Only picks the label of each batch's changed count: 0 reads as damaged pieces, any other value
   * as returned pieces.
   */
  kind: number;
  onClose: () => void;
}) {
  // The fallback is shared by the stock figures and both price labels, so a line without a unit
  // reads "元/-". The batches below carry their own unit and fall back to nothing instead.
  const unit = line.manageUnit ?? "-";
  // Null and the empty string both show as "-", which keeps the separators between fields
  // readable: a missing second spec gives "10ml|-" rather than "10ml|".
  const dash = (t: string | null) => (t === null || t === "" ? "-" : t);
  return (
    <div className={styles.sheet} data-testid="price-sheet">
      <div className={styles.grab} />
      <div className={styles.sheetBody}>
        <div className={styles.sheetHead}>
          <div className={styles.picture}>
            <Img imgUrl={firstPicture(line.imgUrls)} width={80} height={80} placeholder={PLACEHOLDER} />
            <LabelCornerMarker
              drugsType={line.drugsType ?? 0}
              bolTemporary={line.bolTemporary ?? 0}
              positioned
            />
          </div>
          <div className={styles.sheetText}>
            <div className={styles.name}>{line.matName ?? ""}</div>
            <div>
              {dash(line.specName)}|{dash(line.specNameExt)}
            </div>
            <div>厂商编码：{dash(line.companyCode)}</div>
            <div>
              可用库存：{wholeStock(line.availableStock)} {unit}
            </div>
            <div className={styles.withTip}>
              实际库存：{line.stockCount} {unit}
              <HelpTip />
            </div>
            <div className={styles.priceRow}>
              <span>调整单价: </span>
              <input
                className={styles.priceField}
                inputMode="decimal"
                aria-label="调整单价"
                value={c.price}
                readOnly={!c.editable}
                onChange={(e) => {
                  // Typing and pasting both end in edit, so the same rules judge them and c.price
                  // stays the single source of the field's text.
                  c.edit(e.currentTarget.value);
                  // a refused edit leaves the kept text in the field
                  if (e.currentTarget.value !== c.price) e.currentTarget.value = c.price;
                }}
                onPaste={(e) => {
                  // a paste is taken whole or refused, never cut to the field's length
                  e.preventDefault();
                  const el = e.currentTarget;
                  // The full text the field would hold after the paste is worked out first and
                  // then judged as one edit. The browser's own insertion was prevented above, so
                  // an accepted text appears only because c.price is written back.
                  c.edit(textAfterPaste(el, e.clipboardData.getData("text")));
                  if (el.value !== c.price) el.value = c.price;
                }}
              />
              <span> 元/{unit}</span>
              <button
                type="button"
                role="switch"
                aria-checked={c.switchOn}
                aria-label="改价开关"
                className={c.switchOn ? styles.switchOn : styles.switchOff}
                onClick={() => c.toggle()}
              >
                <span />
              </button>
            </div>
            <div>
              入库单价：{line.originalMatPrice ?? ""} 元/{unit}
            </div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.batchTitle}>请选择到期日和批次</div>
        {(line.batchInfos ?? []).map((b, i) => (
          <div key={i} className={styles.batch} data-testid="price-batch">
            <div>
              {sheetValidity(b)} | {dash(b.batchNum)}
            </div>
            <div className={styles.batchFigures}>
              实际库存：<span className={styles.orange}>{b.stockCount}</span> {b.manageUnit ?? ""}
              {"     "}
              {kind === 0 ? "报损件数: " : "退回件数: "}
              {b.changeCount}
              {b.manageUnit ?? ""}
            </div>
          </div>
        ))}
      </div>
      {c.submittable ? (
        <button
          type="button"
          className={styles.sheetButton}
          disabled={c.busy}
          onClick={() =>
            void c.submit().then((done) => {
              // A submit that did not succeed leaves the sheet open with the entered price, and no
              // event is fired.
              if (!done) return;
              // Listeners learn of the new price only through this event, since the opener of the
              // sheet gets no result back. It goes out before the sheet closes.
              EventBusUtil.getInstance().fire(new InventoryModifyPrize());
              onClose();
            })
          }
        >
          确定
        </button>
      ) : null}
      <div className={styles.safe} />
    </div>
  );
});

// ---- the after-sales launch and its report ----

const SaleLoading = observer(function SaleLoading({ s }: { s: SaleLoadingState }) {
  // Only a clean-up is registered here, because the ticker already started in the state's
  // constructor. Without it the interval would go on running after the dialog is gone.
  useEffect(() => () => s.stop(), [s]);
  return (
    <div className={styles.dialogArea}>
      <div className={styles.saleBox} data-testid="sale-loading">
        <div className={styles.saleTitle}>
          <img src={ImageUtils.assetUrl("images/sale_loading.png")} alt="" width={24} height={24} />
          发起售后
        </div>
        <div className={styles.saleText}>
          发现您退回厂家的物料来自岚禾德商城采购，为了减少您的工作量。我们将尝试为您发起售后。
        </div>
        <div className={styles.saleLine}>
          <span className={s.busy ? styles.fadeIn : styles.fadeOut} data-testid="sale-progress">
            {s.text}
          </span>
          <span className={s.busy ? styles.fadeOut : styles.fadeIn}>
            <img src={ImageUtils.assetUrl("images/sale_loading_ok.png")} alt="" width={18} height={18} />
            售后发起成功
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * The success part is left out when there is none, and the failure heading likewise. The button is
 * marked with aria-disabled rather than disabled, so it still receives clicks during the
 * count-down; the check of s.closable in its handler is what holds the dialog open.
 */
const SaleResult = observer(function SaleResult({ s, onClose }: { s: SaleResultState; onClose: () => void }) {
  useEffect(() => {
    // The count-down begins when the dialog is mounted, not when its state is created. Stopping
    // keeps the seconds left, so a second mount with the same state carries on from there instead
    // of starting again at 5.
    s.start();
    return () => s.stop();
  }, [s]);
  return (
    <div className={styles.dialogArea}>
      <div className={styles.saleBox} data-testid="sale-result">
        <div className={styles.saleTitle}>
          <img src={ImageUtils.assetUrl("images/sale_result.png")} alt="" width={24} height={24} />
          自动发起至订单售后结果
        </div>
        <div className={styles.report} data-testid="sale-report">
          {s.success ? (
            <>
              <div>成功:</div>
              <div className={styles.reportSuccess}>{s.success}</div>
            </>
          ) : null}
          {s.failure ? <div>失败:</div> : null}
          <div className={styles.reportFailure}>{s.failure ?? ""}</div>
        </div>
        <div className={styles.saleNote}>
          物料发起售后失败的原因是：您或您的同事已经在该订单中
          <span className={styles.blue}>“采购系统-单据关联-采购单列表”</span>
          发起过售后，导致退厂数量＞可售后数量。
        </div>
        <button
          type="button"
          className={styles.saleButton}
          aria-disabled={!s.closable}
          onClick={() => s.closable && onClose()}
        >
          {s.buttonText}
        </button>
      </div>
    </div>
  );
});

function PriceSheetHost(p: {
  line: AdjustmentOrderDetailsMats;
  kind: number;
  status: StatusIndex;
  /**
   * Passed through to the price controller as a function rather than a value, so the answer can be
   * read when it is needed and not frozen at the moment the sheet opens.
   */
  review: () => boolean;
  onClose: () => void;
}) {
  // The lazy initialiser makes one controller per mounted sheet, so redraws keep the edited price.
  // The controller therefore keeps the line and status of the first render, even if the props
  // change later.
  const [c] = useState(() => new PriceSheetController(p.line, p.status, p.review));
  return <PriceSheet c={c} line={p.line} kind={p.kind} onClose={p.onClose} />;
}

/** The page's dialogs, drawn over the details page. */
export function reviewDialogs(review: () => boolean): ReviewDialogs {
  return {
    // Only an explicit true approves. A dialog that closes without a value counts as a refusal,
    // because the result is compared with true.
    confirmApproval: () =>
      openDialog<boolean>(
        (h) => (
          <GeneralInforDialog
            content="提交后将直接修改库存数量，确定要提交吗？"
            onCancel={() => h.close(false)}
            onConfirm={() => h.close(true)}
          />
        ),
        { barrierDismissible: false },
      ).then((r) => r === true),

    // The user can't dismiss this dialog by the barrier or by going back; it ends through the
    // returned handle, either by complete after the success line or by pop at once.
    openLaunch(): LaunchHandle {
      // Both variables are filled inside the dialog's builder, so the builder must have run before
      // any member of the returned handle is used.
      let state!: SaleLoadingState;
      let handle!: { close: () => void; closed: boolean };
      void openDialog(
        (h) => {
          handle = h;
          // Creating the state starts its ticker straight away. The callback lets the state close
          // the dialog itself once its success line has been shown.
          state = new SaleLoadingState(() => h.close());
          return <SaleLoading s={state} />;
        },
        { barrierDismissible: false, canBack: () => false },
      );
      return {
        // A getter, so each read asks the dialog's present state instead of a value copied when
        // the launch was opened.
        get shown() {
          return !handle.closed;
        },
        complete: () => state.complete(),
        // Ends the launch without the success line. The ticker is stopped first rather than left
        // to the component's unmount.
        pop: () => {
          state.stop();
          handle.close();
        },
      };
    },

    // With the cancel button hidden and both the barrier and the back action blocked, the confirm
    // button is the way out for the user.
    notice: (content) =>
      Modal.confirm({
        title: content,
        hideCancel: true,
        okText: "我知道了",
        showCountDown: true,
        barrierDismissible: false,
        canBackDismissible: false,
      }),

    // Resolves only once the report dialog has closed, so a caller can await it before moving on.
    report: async (content) => {
      // Made outside the builder, so the count-down survives a redraw and canBack below reads the
      // same state as the button.
      const s = new SaleResultState(content);
      await openDialog((h) => <SaleResult s={s} onClose={() => h.close()} />, {
        barrierDismissible: false,
        // Going back obeys the same five-second wait as the button. It is a function so that the
        // count is checked at the time of the attempt.
        canBack: () => s.closable,
      });
    },

    periodChanged: () =>
      new Promise<boolean>((resolve) => {
        // True means the button was pressed, false that the modal ended another way. The false is
        // sent 50 ms after the modal's promise fulfils, which gives onOk time to resolve first; a
        // promise settles once, so the late false then changes nothing.
        void Modal.confirm({
          title: PERIOD_CHANGED,
          hideCancel: true,
          okText: "我知道了",
          onOk: () => resolve(true),
        }).then(() => setTimeout(() => resolve(false), 50));
      }),

    reject: (order) => {
      // One controller per opening, so every rejection starts from a fresh controller. The promise
      // gives true only after a successful submit, and false for a cancel or a close without a
      // value.
      const c = new RejectController(order);
      return openDialog<boolean>(
        (h) => <RejectDialog c={c} onCancel={() => h.close(false)} onDone={() => h.close(true)} />,
        { kind: "general", barrierDismissible: false },
      ).then((r) => r === true);
    },

    // Returns nothing and does not wait for the sheet; a caller that needs to know of a changed
    // price has to listen for InventoryModifyPrize.
    price: (line, kind, status) => {
      void openBottomSheet((h) => (
        <PriceSheetHost line={line} kind={kind} status={status} review={review} onClose={() => h.close()} />
      ));
    },
  };
}
