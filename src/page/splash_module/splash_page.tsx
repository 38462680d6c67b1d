import { useEffect, useLayoutEffect } from "react";
import { observer } from "mobx-react-lite";
import type { PageProps } from "../../routers/page_types";
import { preloadPage } from "../../routers/route_view";
import { put } from "../../utils/registry";
import { useDisposeController } from "../../components/base/get_view";
import { ImageUtils } from "../../utils/image_utils";
import { dismissBootSplash } from "../../global/boot_splash";
import { HOME_ROUTE, SplashController, splashImageUrl } from "./splash_controller";
import styles from "./splash_page.module.css";

export const START_IMAGE = "images/splash_screen.svg";
export const AD_FOOT_IMAGE = "images/screen-bottom.svg";

const SplashView = observer(function SplashView({ controller }: { controller: SplashController }) {
  const ad = controller.splash;
  if (!ad) {
    return (
      <div className={`${styles.page} ${styles.start}`} data-testid="splash">
        <img className={styles.startImage} src={ImageUtils.assetUrl(START_IMAGE)} alt="岚禾德" />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="splash">
      <div
        className={styles.ad}
        onClick={() => controller.tapAd()}
        role="link"
        aria-label={ad.title ?? "开屏广告"}
        data-testid="splash-ad"
      >
        <img className={styles.adImage} src={splashImageUrl(ad.image ?? "")} alt="" />
        <img className={styles.bottomImage} src={ImageUtils.assetUrl(AD_FOOT_IMAGE)} alt="" />
        <button
          type="button"
          className={styles.skip}
          onClick={(e) => {
            e.stopPropagation();
            controller.navHome();
          }}
        >
          跳过 {controller.countdown}
        </button>
      </div>
    </div>
  );
});

export interface SplashPageProps extends PageProps {
  /** Starts loading a route's page ahead of time; the route table's loader when absent. */
  preload?: (route: string) => void;
}

/**
 * The first screen of the app: the start picture or the kept advertisement, for three seconds.
 * Meanwhile the tab frame's page loads, so that it shows at once when the splash leaves.
 */
export default function SplashPage({ route, preload = preloadPage }: SplashPageProps) {
  const controller = useDisposeController(SplashController, () => put(new SplashController({ route })));
  useEffect(() => {
    preload(HOME_ROUTE);
    controller.prepareTabFrame();
  }, [preload, controller]);
  // the start picture of index.html goes in the frame this page first draws
  useLayoutEffect(dismissBootSplash, []);
  return <SplashView controller={controller} />;
}
