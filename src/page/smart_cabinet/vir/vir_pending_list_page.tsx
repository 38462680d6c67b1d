/*
 * Shows the cabinet's items between a search bar and a bottom bar with the number of ticks. One
 * VirPendingListController serves all of it: the field feeds onSearch, the refresh view is given
 * the same type and tag, the rows toggle their ticks on it, and the bottom button calls onSubmit.
 * The scan icon bypasses the controller and opens the scanner directly.
 */
import { observer } from "mobx-react-lite";
import { ScanningOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { checkCameraPermission } from "../../../components/ui/camera/permission";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { put } from "../../../utils/registry";
import { showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import { CAMERA_DENIED_MESSAGE } from "../../../routers/scan_road";
import { VirItemWidget } from "./vir_item_widget";
import { VirPendingListController } from "./vir_pending_list_controller";
import styles from "./vir.module.css";

// "/vir_pending_list": the open virtual cabinet's items to tick and take; the bar's scan icon
// opens the scanner for taking a single item.

export const PENDING_SEARCH_PLACEHOLDER = "请输入商品名、规格、RFID、厂编";

/**
 * Pushes the scanner without an argument, which that page treats as a take-out. A refusal that is
 * not permanent ends here without a message.
 */
async function openTakeScanner(): Promise<void> {
  const status = await checkCameraPermission();
  if (status === "granted") void appNavigator.push("/vir_scan");
  else if (status === "permanentlyDenied") showToast(CAMERA_DENIED_MESSAGE);
}

const VirPendingListPage = observer(function VirPendingListPage() {
  // Registration, disposal and the RefreshView below must all use this one tag, since together
  // with the type it names the controller they share.
  const tag = usePageTag("vir-pending");
  const c = useDisposeController(
    VirPendingListController,
    () => put(new VirPendingListController(), tag),
    tag,
  );
  // The number in the bottom bar counts the kept ticks, not the visible ones: with two items
  // ticked and a search that hides one of them, it still says 2.
  return (
    <div className={styles.page} data-testid="vir-pending-list">
      <QelAppBar.search
        placeholder={PENDING_SEARCH_PLACEHOLDER}
        prefixIcon={<ScanningOutline aria-label="扫码" />}
        onPrefixClick={() => void openTakeScanner()}
        onSubmit={(text) => c.onSearch(text)}
        onChange={(text) => {
          // Only emptying the field searches at once, which lifts the filter; typed text waits for
          // the submit, so a keystroke does not cause a reload.
          if (text === "") c.onSearch(null);
        }}
      />
      <div className={styles.listArea}>
        <RefreshView
          type={VirPendingListController}
          tag={tag}
          estimateSize={170}
          emptyView={<EmptyView text="您还没有相关物料哦！" image="assets/image/acceptance_empty.png" />}
          itemBuilder={(i) => <VirItemWidget controller={c} index={i} />}
        />
      </div>
      <SafeBottomArea>
        <div className={styles.bar} data-testid="vir-pending-bar">
          <span className={styles.barText}>
            已选择<span className={styles.red}>{c.count}</span>个物料
          </span>
          <button type="button" className={styles.barButton} onClick={() => void c.onSubmit()}>
            取用
          </button>
        </div>
      </SafeBottomArea>
    </div>
  );
});

export default VirPendingListPage;
