import { useEffect, useState, type ComponentType } from "react";
import { observer } from "mobx-react-lite";
import {
  AppOutline,
  MessageFill,
  MessageOutline,
  ShopbagOutline,
  TeamFill,
  UserCircleOutline,
  UserOutline,
} from "antd-mobile-icons";
import { put, remove, tryFind } from "../../global/registry";
import { isStoreReviewMode } from "../../global/config_service";
import { Application } from "../../application";
import { IndexNavigationTab } from "../../routers/route_enums";
import type { PageProps } from "../../routers/route_pages";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { HomePage } from "../home_module/home_page";
import { ServiceController } from "../service_module/service_controller";
import { ServicePage } from "../service_module/service_page";
import { IndexFrame, TAB_SPECS } from "./index_frame";
import { TabFrameParts } from "./tab_frame_parts";
import { DebugApiButton } from "./debug_api_button";
import styles from "./index_page.module.css";

// The tab frame "/index": one page per tab above the bottom bar (home, service, the community
// item, cart, mine). Every page stays mounted, so a tab keeps its state and both content tabs
// load at once; only the selected one shows. Pages change only by taps on the bar.

type IconType = ComponentType<{ className?: string }>;

const ICONS: ReadonlyMap<IndexNavigationTab, [IconType, IconType]> = new Map([
  [IndexNavigationTab.home, [AppOutline, AppOutline]],
  [IndexNavigationTab.service, [MessageOutline, MessageFill]],
  [IndexNavigationTab.cart, [ShopbagOutline, ShopbagOutline]],
  [IndexNavigationTab.mine, [UserOutline, UserCircleOutline]],
]);

function useServiceController(): ServiceController {
  const [controller] = useState(() => put(new ServiceController()));
  useEffect(() => {
    controller.onInit();
    return () => {
      if (tryFind(ServiceController) === controller) remove(ServiceController);
      else controller.onClose();
    };
  }, [controller]);
  return controller;
}

function TabPage({ tab, service }: { tab: IndexNavigationTab; service: ServiceController }) {
  switch (tab) {
    case IndexNavigationTab.home:
      return <HomePage />;
    case IndexNavigationTab.service:
      return <ServicePage controller={service} />;
    case IndexNavigationTab.cart:
      return <TabFrameParts.CartPage />;
    case IndexNavigationTab.mine:
      return <TabFrameParts.MinePage />;
    default:
      // the community item opens a web page; its place in the page view stays empty
      return null;
  }
}

const BottomBar = observer(function BottomBar({ frame }: { frame: IndexFrame }) {
  const selected = frame.selectedPosition;
  return (
    <nav className={styles.bar} role="tablist" aria-label="底部导航">
      {frame.tabs.map((tab, i) => {
        if (tab === IndexNavigationTab.plant) {
          return (
            <button key={tab.name} type="button" className={styles.item} onClick={() => frame.tapItem(i)} aria-label="医生社区">
              <span className={styles.centre}>
                <TeamFill className={styles.centreIcon} />
              </span>
            </button>
          );
        }
        const active = i === selected;
        const [Icon, ActiveIcon] = ICONS.get(tab)!;
        const Shown = active ? ActiveIcon : Icon;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={active}
            className={`${styles.item} ${active ? styles.active : ""}`}
            onClick={() => frame.tapItem(i)}
          >
            <Shown className={styles.icon} />
            <span className={styles.label}>{TAB_SPECS.get(tab)!.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

const IndexView = observer(function IndexView({ frame, service }: { frame: IndexFrame; service: ServiceController }) {
  ScreenAdaper.init();
  return (
    <div className={styles.frame} data-testid="index-page" data-tab={frame.current.name}>
      <div className={styles.pages}>
        {frame.tabs.map((tab) => (
          <div
            key={tab.name}
            className={styles.tabPage}
            style={tab === frame.current ? undefined : { display: "none" }}
            data-tab-page={tab.name}
          >
            <TabPage tab={tab} service={service} />
          </div>
        ))}
      </div>
      <BottomBar frame={frame} />
      {Application.debugMode ? <DebugApiButton /> : null}
    </div>
  );
});

export default function IndexPage({ params }: PageProps<{ arguments: IndexNavigationTab | null }>) {
  const [frame] = useState(() => new IndexFrame({ requested: params.arguments, storeReview: isStoreReviewMode() }));
  const service = useServiceController();
  useEffect(() => {
    frame.start();
    return () => frame.dispose();
  }, [frame]);
  return <IndexView frame={frame} service={service} />;
}
