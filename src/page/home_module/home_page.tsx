import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { put, remove, tryFind } from "../../global/registry";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { NavigatorUtil } from "../../routers/navigator_util";
import { AdImage } from "../../components/ad";
import { JImage } from "../../components/j_image";
import { DragLayer, snapPosition } from "../../components/button/draggable_fab";
import { CUSTOMER_SERVICE_ROUTE } from "../../components/button/floating_button";
import { AppPullToRefresh } from "../../components/refresh/pull_refresh";
import { ImageUtils } from "../../utils/image_utils";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { castString } from "../../utils/translate_utils";
import { HomePointsHint } from "./home_points_hint";
import { HomeController, type HomeControllerOptions } from "./home_controller";
import { HomeSections } from "./home_sections";
import { TopBar } from "./top_bar";
import { FloatAd } from "./float_ad";
import styles from "./home_page.module.css";

// The home tab: the top bar over a pull-to-refresh list of the content blocks followed by the
// home recommendations, the floating advertisement, the draggable customer-service button and,
// when armed, the points hint along the bottom. Made with the tab frame, it creates and
// registers the home controller, which lives as long as the page.

const CS_BUTTON = 70;
/** Room kept free under the customer-service button for the bottom bar. */
const CS_BOTTOM_ROOM = 16 + 56;

/** The customer-service button: the configured picture, or the built-in one. */
function CustomerServiceButton({ image }: { image: string | null }) {
  const open = () => {
    JanalyticsManager.getInstance().onCountEvent("common-cs");
    NavigatorUtil.pushName(CUSTOMER_SERVICE_ROUTE);
  };
  return (
    <DragLayer
      testId="home-cs-button"
      start={(own, screen) => ({
        left: screen.width - (own.width || CS_BUTTON) - 12,
        top: screen.height - (own.height || CS_BUTTON) - CS_BOTTOM_ROOM,
      })}
      drop={snapPosition}
    >
      <button type="button" className={styles.csButton} onClick={open} aria-label="在线客服">
        {image ? (
          <JImage url={image} width={CS_BUTTON} height={CS_BUTTON} fit="cover" />
        ) : (
          <img
            src={ImageUtils.assetUrl("images/customer.svg")}
            alt=""
            width={CS_BUTTON}
            height={CS_BUTTON}
            draggable={false}
          />
        )}
      </button>
    </DragLayer>
  );
}

const HomeList = observer(function HomeList({ controller }: { controller: HomeController }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    controller.scrollController.attach(scrollEl);
    return () => controller.scrollController.attach(null);
  }, [controller, scrollEl]);
  const { RecommendList } = HomeSections;
  return (
    <div className={styles.list} ref={setScrollEl} data-testid="home-list">
      <AppPullToRefresh onRefresh={() => controller.onRefresh()}>
        <div className={styles.feed}>
          {controller.adItems().map((entry, i) => (
            <div
              key={i}
              className={entry.pinned ? styles.pinned : styles.feedItem}
              data-pinned={entry.pinned || undefined}
            >
              {entry.node}
            </div>
          ))}
        </div>
        <RecommendList
          scrollController={controller.scrollController}
          listName="home-recommend-2"
          max={100}
          location="home2"
          handle={controller.recommendKey}
          hideTitle
          padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
        />
      </AppPullToRefresh>
    </div>
  );
});

export const HomeView = observer(function HomeView({ controller }: { controller: HomeController }) {
  ScreenAdaper.init();
  void controller.revision;
  const floatImage = castString(controller.floatAd.image);
  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.background}>
        {controller.bgImage ? (
          <AdImage url={controller.bgImage} fit="fitWidth" content className={styles.backgroundImage} />
        ) : null}
      </div>
      <HomeList controller={controller} />
      {floatImage !== "" ? (
        <FloatAd ad={controller.floatAd} scrollController={controller.scrollController} />
      ) : null}
      <TopBar hotWord={controller.hotWord ?? ""} />
      {controller.isShowBottomPointHint ? (
        <div className={styles.pointsHint}>
          <HomePointsHint
            growth={controller.growthValue ?? ""}
            onClose={() => controller.changeIsShowBottomPointHint()}
          />
        </div>
      ) : null}
      <CustomerServiceButton image={controller.csImage} />
    </div>
  );
});

/** Creates the home controller with the page and keeps it registered while the page lives. */
export function useHomeController(options?: HomeControllerOptions): HomeController {
  const [controller] = useState(() => put(new HomeController(options)));
  useEffect(() => {
    controller.onInit();
    return () => {
      // a newer tab frame may have registered its own controller meanwhile
      if (tryFind(HomeController) === controller) remove(HomeController);
      else controller.onClose();
    };
  }, [controller]);
  return controller;
}

export function HomePage() {
  const controller = useHomeController();
  return <HomeView controller={controller} />;
}
