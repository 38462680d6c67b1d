import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { AdImage, convertAdItem } from "../../components/mall/ad";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { SERVICE_PAGE_EMPTY, ServiceController, type ServiceControllerOptions } from "./service_controller";
import styles from "./service_page.module.css";

// The service tab: the background picture, the title "专属客服" and the pull-to-refresh list
// of the content blocks (the category chips scroll with the list here; "product" blocks draw
// nothing, as the tab has no recommendations).

/** Until blocks came: the loading state, then the failure's message (or "暂无数据") and "重试". */
const ServiceContentState = observer(function ServiceContentState({
  controller,
  drawn,
}: {
  controller: ServiceController;
  /** some block of the page draws something (blocks of unknown kinds draw nothing) */
  drawn: boolean;
}) {
  const view = controller.pageView;
  if (view === "blocks" && drawn) return null;
  if (view === "loading")
    return (
      <div className={styles.contentLoading} data-testid="service-content-loading">
        <Skeleton block />
      </div>
    );
  return (
    <div className={styles.contentFailed} data-testid="service-content-failed">
      <EmptyView
        text={view === "blocks" ? SERVICE_PAGE_EMPTY : (controller.pageFailure ?? SERVICE_PAGE_EMPTY)}
        image="images/inventory-empty.png"
        top={16}
        buttonText="重试"
        onTap={() => void controller.retry()}
      />
    </div>
  );
});

export const ServiceView = observer(function ServiceView({ controller }: { controller: ServiceController }) {
  ScreenAdaper.init();
  const items = convertAdItem(controller.blocks);
  return (
    <div className={styles.page} data-testid="service-page">
      <div className={styles.background}>
        {controller.bgImage ? (
          <AdImage url={controller.bgImage} fit="fitWidth" content className={styles.backgroundImage} />
        ) : null}
      </div>
      <div className={styles.list}>
        <AppPullToRefresh onRefresh={() => controller.onRefresh()}>
          <div className={styles.feed}>
            <ServiceContentState controller={controller} drawn={items.length > 0} />
            {items.map((node, i) => (
              <div key={i} className={styles.feedItem}>
                {node}
              </div>
            ))}
          </div>
        </AppPullToRefresh>
      </div>
      <div className={styles.titleArea}>
        <h1 className={styles.title}>专属客服</h1>
      </div>
    </div>
  );
});

/** The service tab; it owns its controller, made with the tab frame. */
export default function ServicePage({ options }: { options?: ServiceControllerOptions }) {
  const tag = usePageTag("service");
  const controller = useDisposeController(
    ServiceController,
    () => put(new ServiceController(options), tag),
    tag,
  );
  return <ServiceView controller={controller} />;
}
