import { observer } from "mobx-react-lite";
import { AdImage } from "../../components/ad";
import { AppPullToRefresh } from "../../components/refresh/pull_refresh";
import { ScreenAdaper } from "../../utils/screen_adapter";
import type { ServiceController } from "./service_controller";
import styles from "./service_page.module.css";

// The service tab: the background picture, the title "专属客服" and the pull-to-refresh list
// of the content blocks (the category chips scroll with the list here).

export const ServicePage = observer(function ServicePage({ controller }: { controller: ServiceController }) {
  ScreenAdaper.init();
  const items = controller.adItems();
  return (
    <div className={styles.page} data-testid="service-page">
      <div className={styles.background}>
        {controller.bgImage ? <AdImage url={controller.bgImage} fit="fitWidth" content className={styles.backgroundImage} /> : null}
      </div>
      <div className={styles.list}>
        <AppPullToRefresh onRefresh={() => controller.onRefresh()}>
          <div className={styles.feed}>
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
