/*
 * Draws an order line's after-sales cases from the observable state of a RefoundProcessController,
 * which the default export builds from the route's arguments and registers under the page's tag.
 * Control goes round in a loop: the apply button asks the controller, the controller calls back
 * into this code through its showPartDialog port, the dialog's rows write the chosen part into the
 * same controller, and a true result makes it open the form. The components keep no state of their
 * own, so a change shows only through the controller's observables.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleFill, RightOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { openDialog, useDialog } from "../../components/ui/dialog/dialog_layer";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { put } from "../../utils/registry";
import type { CsOrderListData } from "../../model/after_sales";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import type { PageRoute } from "../../routers/navigator";
import { readProcessInputs } from "./refund_apply_inputs";
import { PART_CHOICES } from "./refund_apply_rules";
import { FORM_PAGE, RefoundProcessController } from "./refund_process_controller";
import styles from "./refund_process_page.module.css";

// "售后列表": the cases of one order line, a card each, and " 申请售后 " under them while the
// line allows an application; the button asks which part of the line is meant.

const PartDialog = observer(function PartDialog({ c }: { c: RefoundProcessController }) {
  // Both buttons end the dialog through this handle with a boolean, and that boolean is what
  // openDialog resolves to.
  const handle = useDialog();
  return (
    <div className={styles.dialog} role="dialog" aria-label="请选择您要申请售后的部分">
      <div className={styles.dialogTitle}>请选择您要申请售后的部分</div>
      <div className={styles.dialogOptions}>
        {PART_CHOICES.map((label) => {
          // The choice lives in the controller and changes on the tap, so 取消 does not put the
          // earlier one back. A label without an entry in PART_KEYS stores an empty key, and
          // confirming then opens no form.
          const on = c.chosenLabel === label;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={on}
              className={styles.option}
              onClick={() => c.tapDialogOptions(label)}
            >
              <span className={on ? styles.radioOn : styles.radio}>{on ? <CheckCircleFill /> : null}</span>
              {label}
            </button>
          );
        })}
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.cancel} onClick={() => handle?.close(false)}>
          取消
        </button>
        <button type="button" className={styles.ok} onClick={() => handle?.close(true)}>
          确定
        </button>
      </div>
    </div>
  );
});

async function showPartDialog(c: RefoundProcessController): Promise<boolean> {
  // Anything but true counts as not confirmed, so the caller gets a plain boolean however the
  // dialog ended.
  return (await openDialog<boolean>(<PartDialog c={c} />)) === true;
}

function CaseCard({ row, onOpen }: { row: CsOrderListData; onOpen: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="line-case">
      <div className={styles.line}>{`售后单号：${row.csOrderCode ?? ""}`}</div>
      <div className={styles.line}>{`申请时间：${row.createdTime ?? ""}`}</div>
      <div className={styles.stateRow}>
        <span className={styles.kind}>{row.applyTypeName ?? ""}</span>
        <span className={styles.state}>{RefoundProcessController.stateText(row.statusName)}</span>
        <RightOutline className={styles.arrow} />
      </div>
    </button>
  );
}

/**
 * A null list with loading over leaves the hint blank: this is how a SKU without a case number
 * ends, while a failed first list request gives an empty array and so the empty view. The apply
 * button depends on applyFlag alone and can stand under either.
 */
export const RefoundProcessView = observer(function RefoundProcessView({
  c,
}: {
  c: RefoundProcessController;
}) {
  // The list is observed by reference, so it must be replaced as a whole; pushing into the array
  // would not redraw the page.
  const cases = c.cases;
  return (
    <div className={styles.page}>
      <MyAppBar title="售后列表" />
      <div className={styles.scroll}>
        {cases === null ? (
          <div className={styles.hint}>{c.loading ? "加载中…" : ""}</div>
        ) : cases.length === 0 ? (
          <EmptyView text="暂无售后记录" image="images/after_sales/empty.svg" top={40} />
        ) : (
          cases.map((row, i) => (
            <CaseCard key={`${row.csOrderCode ?? ""}-${i}`} row={row} onOpen={() => c.openCase(row)} />
          ))
        )}
        {c.applyFlag ? (
          <button type="button" className={styles.apply} onClick={() => void c.showChooseCustom()}>
            {" 申请售后 "}
          </button>
        ) : null}
      </div>
    </div>
  );
});

export default function RefoundAndAfterSaleProcess({ route }: { route: PageRoute }) {
  const tag = usePageTag("refoundProcess");
  // The two ports replace controller defaults that resolve false and do nothing; without them the
  // apply button would lead nowhere. openDetail keeps its default.
  const c = useDisposeController(
    RefoundProcessController,
    () =>
      put(
        new RefoundProcessController(readProcessInputs(route.arguments), {
          ports: {
            showPartDialog,
            // With "DELIVERY" chosen and a deliveryCnt of 2, the form gets part 1 and
            // args.deliveryCnt "2". The push is not awaited, because the list loads again on the
            // bus event.
            openForm: (inputs) => void pushUnlistedPage(FORM_PAGE, inputs),
          },
        }),
        tag,
      ),
    tag,
  );
  return <RefoundProcessView c={c} />;
}
