/*
 * Shows one finished draft, chosen by the route's arguments, through a RecordDetailController made
 * for this page. On mount the controller fetches the record, and the observer redraws when it
 * arrives, with lines and totals both derived from that one record. The import button asks for a
 * name and passes it to the controller, which opens the draft page. Supplier lookups bypass the
 * controller and use a repository of their own.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { put } from "../../../utils/registry";
import type { PageRoute } from "../../../routers/navigator";
import { ImageUtils } from "../../../utils/image_utils";
import { showCreateDialog } from "./draft_create_dialog";
import { DraftDetailRepo } from "../draft_detail_repo";
import { showSuppliersDialog } from "../shared/draft_dialogs";
import { EMPTY_PICTURE } from "../shared/draft_empty";
import { RecordDetailController, type RecordKind } from "./record_detail_controller";
import { RecordRecycleDetailItem } from "./record_recycle_detail_item";
import styles from "./record_detail_page.module.css";

// An order record or a recycled draft of the draft list: its lines, its totals and
// "导入即时草稿", which names a new instant draft made of it.

export const RECORD_DETAIL_ROUTE = "RecordAndRecycleDetails";

export interface RecordDetailArgs {
  title: string;
  draftMasterCode: string;
  /**
   * 0 for an order record, 1 for a recycled draft; it is handed on as notOrder when the record is
   * imported.
   */
  kind: RecordKind;
}

const suppliersRepo = new DraftDetailRepo();

/**
 * Passes the dialog a loader instead of a finished list, so the dialog decides when the request is
 * made.
 */
function openSuppliers(specId: string | null): void {
  void showSuppliersDialog(async () => {
    const r = await suppliersRepo.suppliers(specId);
    // A failed request gives an empty list, so the dialog cannot tell it from a product without
    // suppliers.
    return r.ok ? r.value : [];
  });
}

const RecordAndRecycleDetails = observer(function RecordAndRecycleDetails({ route }: { route: PageRoute }) {
  // This cast checks nothing at run time: whoever pushes the route must pass a complete
  // RecordDetailArgs.
  const args = route.arguments as RecordDetailArgs;
  const tag = usePageTag("record-detail");
  const c = useDisposeController(
    RecordDetailController,
    () => put(new RecordDetailController(args.draftMasterCode, args.kind), tag),
    tag,
  );
  useEffect(() => {
    void c.getData();
    // After close, an answer still on its way is dropped and leaves the record unset, though its
    // loading indicator is still taken down.
    return () => c.close();
  }, [c]);
  // Until the record arrives, and also when the request fails, lines is empty and each total is
  // "0", so the page shows the empty picture over a bar of zeros.
  const lines = c.lines;
  const totals = c.totals;
  // Lines are keyed by index, which suits a list that is replaced as a whole and not reordered
  // here. In the import dialog, an empty name makes importAs return false, which keeps the dialog
  // open.
  return (
    <div className={styles.page}>
      <MyAppBar title={args.title} backgroundColor="#fff" />
      <div className={styles.body}>
        {lines.length === 0 ? (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={ImageUtils.assetUrl(EMPTY_PICTURE)} alt="" />
            <div className={styles.emptyText}>暂未添加任何商品哦</div>
          </div>
        ) : (
          lines.map((l, i) => (
            <div key={i} className={styles.gapped}>
              <RecordRecycleDetailItem line={l} onSupplier={openSuppliers} />
            </div>
          ))
        )}
      </div>
      <div className={styles.bar} data-testid="record-totals">
        <div className={styles.counts}>
          <span>
            <span className={styles.label}>商品种类：</span>
            <span className={styles.value}>{totals.kinds}</span>
          </span>
          <span>
            <span className={styles.label}>商品数量：</span>
            <span className={styles.value}>{totals.pieces}</span>
          </span>
        </div>
        <span className={styles.money}>
          金额：<span className={styles.amount}>{`¥${totals.amount}`}</span>
        </span>
        <button
          type="button"
          className={styles.import}
          onClick={() => void showCreateDialog((name) => c.importAs(name))}
        >
          导入即时草稿
        </button>
      </div>
    </div>
  );
});

export default RecordAndRecycleDetails;
