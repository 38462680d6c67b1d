/*
 * Connects `ScanOutResultController` to the running app. The page itself draws only an app bar;
 * the candidate list or no-match panel and the direct-issue sheet are bottom sheets that the
 * controller opens and closes through the handles returned here. `makeController` binds each of
 * its dependencies to the repository, the navigator, the overlays or the shared outbound line. A
 * material picked elsewhere returns through the update-view key and enters the same `lookup` as a
 * choice from the list.
 */
import { observer } from "mobx-react-lite";
import { Application } from "../../../utils/application";
import { put } from "../../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { useDisposeController } from "../../../components/base/get_view";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { EntryProductSelect } from "../../../components/inventory/entry/entry_product_select";
import { SCAN_OUT_RESULT_KEY } from "../../../components/inventory/product_lookup/product_search_item";
import { Button } from "../../../components/inventory/inventory_button/button";
import { Img } from "../../../components/ui/img";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { useRoute } from "../../../routers/route_context";
import type { PageProps } from "../../../routers/page_types";
import type { RouteParams } from "../../../routers/route_args";
import { useUpdateView } from "../../../utils/update_view_manager";
import { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import { OutboundTaskRepo } from "../shared/outbound_task_repo";
import { OutScanResultDialog } from "../shared/out_scan_result_dialog";
import { SCAN_OUT_RESULT, ScanOut, outboundTaskTarget } from "../shared/scan_out";
import { ScanOutResultController, type DirectIssueSheetArgs } from "./scan_out_result_controller";
import styles from "./scan_out_result_page.module.css";
import { ScanCandidate } from "./scan_candidate";

// "/inventory/ScanOutResult": a dark backdrop under a sheet that narrows a scan down to one
// material (the candidate list, or the no-match panel when nothing was found).

const NoMatch = ({ c }: { c: ScanOutResultController }) => (
  <div className={styles.noMatch} data-testid="scan-out-no-match">
    <div className={styles.reasons}>
      <Img imgUrl="" width={80} height={80} placeholder="images/homepage/default.png" />
      <div className={styles.texts}>
        <span>没有识别到对应的商品信息可能的原因：</span>
        <span>1.商品码不清晰或破损</span>
        <span>2.商品码规则更新</span>
        <span>3.整单验收时该商品未匹配</span>
      </div>
    </div>
    <Button
      buttons={[
        { label: "重新扫码", onTap: () => c.againScan() },
        { label: "手动挑选", onTap: () => c.pickByHand() },
      ]}
    />
  </div>
);

/**
 * Must be an observer: `choose` changes only the controller's `current`, and the sheet is drawn
 * through `openBottomSheet`, outside the page's own render, so nothing else would redraw the
 * marked card.
 */
const ResultSheet = observer(function ResultSheet({ c }: { c: ScanOutResultController }) {
  return (
    <div className={styles.sheet} style={{ height: c.sheetHeight }} data-testid="scan-out-sheet">
      {c.startPage === 1 ? (
        <EntryProductSelect
          candidates={c.candidates}
          currentMaterial={c.current}
          onCardTap={(m) => c.choose(m)}
          onConfirmTap={() => c.confirm()}
          showStock
        />
      ) : (
        <NoMatch c={c} />
      )}
    </div>
  );
});

/**
 * The handle arrives only when the sheet's builder runs. `closed` remembers a `close` called
 * before that, and the builder then closes the sheet as soon as it has the handle.
 */
function openIssueSheet(args: DirectIssueSheetArgs): { close(): void } {
  let open: { close(): void } | null = null;
  let closed = false;
  void openBottomSheet((handle) => {
    open = handle;
    if (closed) handle.close();
    return (
      <OutScanResultDialog
        args={{
          line: args.line,
          // Without data nothing is handed over and the sheet stays open, since it is `handOver`
          // that closes it.
          onConfirm: (data) => {
            if (data) args.onConfirm(data);
          },
          suddenOut: true,
          showClose: true,
          acceptDetailList: args.acceptDetailList,
          // Also pops the navigator after closing the sheet. The `close` returned below leaves the
          // page in place, because the information form is pushed over it.
          closeCallback: () => {
            handle.close();
            NavigatorUtil.pop();
          },
        }}
        options={{}}
        handle={handle}
      />
    );
  });
  return {
    close: () => {
      closed = true;
      open?.close();
    },
  };
}

/** Rescans in a mode: "手动搜索" opens the catalogue, "识物" the camera of the stock-out. */
export function rescanOut(workScan: boolean): void {
  const search = () =>
    NavigatorUtil.pushName("/category/product", { needTempFolder: false, onlyAddTemp: false });
  const discern = () =>
    NavigatorUtil.pushName("/scanDiscern", { search, resultParams: { type: "out", workScan: true } });
  // Uses nothing of the page that asked for it: `againScan` has already closed that page when this
  // runs.
  void ScanOut.entryScan(discern, search, workScan);
}

function makeController(route: PageRoute | null, result: unknown[], workScan: boolean) {
  const repo = new OutboundTaskRepo();
  // `openSheet` below refers to `c` inside its own initializer. That works because the constructor
  // doesn't call it; it runs from `start`, when `c` is set. The written type is needed because the
  // type can't be inferred from an initializer that mentions `c`.
  const c: ScanOutResultController = new ScanOutResultController(ScanCandidate.listOf(result), workScan, {
    outMatSm: (inventoryId, matId) => repo.outMatSm(inventoryId, matId),
    // Read anew for each lookup, so a warehouse chosen after the page opened is the one that
    // counts.
    inventoryId: () => Application.inventoryId,
    setLine: (line) => readModel(InventoryTaskMatDetailVoListProvider).setInventoryTaskMatDetailVoList(line),
    target: outboundTaskTarget,
    openSheet: () => {
      let open: { close(): void } | null = null;
      void openBottomSheet((handle) => {
        open = handle;
        return <ResultSheet c={c} />;
      });
      return { close: () => open?.close() };
    },
    openIssueSheet,
    // Removes this very page, even if another route lies over it; a plain pop would take whatever
    // is on top and serves only when no route is known.
    closePage: () => {
      if (route) appNavigator.removeRoute(route);
      else NavigatorUtil.pop();
    },
    push: (name, args) => NavigatorUtil.pushName(name, args),
    // Returns nothing to the caller: the choice comes back through `useUpdateView` in the page
    // below.
    openCatalogue: () =>
      NavigatorUtil.pushName("/category/product", { needTempFolder: false, onlyAddTemp: false }),
    rescan: rescanOut,
    toast: (t) => showToast(t),
    showLoading: () => showLoadingOverlay(),
    closeLoading: () => closeLoadingOverlay(),
  });
  return c;
}

export default function ScanOutResultPage({ params }: PageProps<RouteParams<"/inventory/ScanOutResult">>) {
  const route = useRoute();
  // Missing arguments have a meaning: no result gives an empty list and so the no-match panel, and
  // no `workScan` gives task mode.
  const c = useDisposeController(ScanOutResultController, () =>
    put(makeController(route, params.result ?? [], params.workScan ?? false)),
  );
  // The value goes in unchecked because `lookup` turns it into a key itself and ignores an empty
  // one. A choice arriving while an older lookup is pending overrides it.
  useUpdateView(SCAN_OUT_RESULT_KEY, (value) => void c.lookup(value));
  return (
    <div className={styles.page} data-testid="scan-out-result" data-route={SCAN_OUT_RESULT}>
      <MyAppBar title=" " />
    </div>
  );
}
