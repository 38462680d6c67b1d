/*
 * Shows the items the controller holds and sends them off from the bottom bar. List, count and
 * busy flag are observables read inside an observer, so the page redraws when onInit fills the
 * list and when a submit starts or ends. While busy the button is disabled; after a refusal it
 * works again with the same items, and after a success the controller pushes the result page.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { put } from "../../../utils/registry";
import type { PageProps } from "../../../routers/page_types";
import { VirConfirmWidget } from "./vir_item_widget";
import { VirConfirmListController } from "./vir_confirm_list_controller";
import styles from "./vir.module.css";

// "/vir_confirm_list": the ticked items once more, taken out together with "确认取用".

const GRADIENT = ["#509BFF", "#1077FF"] as const;

const VirConfirmListPage = observer(function VirConfirmListPage({ route }: PageProps) {
  const tag = usePageTag("vir-confirm");
  // The controller's list is empty until onInit copies it from the route argument.
  const c = useDisposeController(
    VirConfirmListController,
    () => put(new VirConfirmListController({ arg: route.arguments }), tag),
    tag,
  );
  // An empty list leaves the button enabled, and onSubmit answers it with a toast. Row keys join
  // id and position, so items without an id still differ: "--0", "--1".
  return (
    <div className={styles.page} data-testid="vir-confirm-list">
      <QelAppBar title="待确认" gradientColors={GRADIENT} systemOverlayStyle="light" />
      <div className={styles.confirmBody}>
        <div className={styles.band} />
        {c.list.length > 0 ? (
          <div className={styles.confirmBox}>
            {c.list.map((item, i) => (
              <VirConfirmWidget key={`${item.id ?? "-"}-${i}`} item={item} />
            ))}
          </div>
        ) : null}
      </div>
      <SafeBottomArea>
        <div className={styles.bar} data-testid="vir-confirm-bar">
          <span className={styles.barText} style={{ flex: "none" }}>
            共<span className={styles.red}>{c.list.length}</span>件商品
          </span>
          <button
            type="button"
            className={`${styles.barButton} ${styles.barButtonWide}`}
            disabled={c.busy}
            aria-busy={c.busy || undefined}
            onClick={() => void c.onSubmit()}
          >
            确认取用
          </button>
        </div>
      </SafeBottomArea>
    </div>
  );
});

export default VirConfirmListPage;
