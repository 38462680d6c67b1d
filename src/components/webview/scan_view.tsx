/*
 * Ties one camera controller to the life of the page and turns the first accepted code into the
 * page's result. Visibility reports start the camera and open the way for results,
 * QrcodeScannerView reads the frames and calls onScan, and onScan pops the page with the text. Two
 * refs carry the state between these callbacks: whether the page has been fully shown, and whether
 * a result has already gone out.
 */
import { useEffect, useRef, useState } from "react";
import { useRouteAware } from "../../routers/app_observer";
import { platform } from "../../platform";
import type { CameraScannerController } from "../../platform/camera_scanner";
import { appNavigator } from "../../routers/navigator";
import { useRoute } from "../../routers/route_context";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { MyAppBar, type AppBarActionItem } from "../kit/my_app_bar";
import { toast } from "../kit/toast";
import { VisibilityDetector } from "./visibility_detector";
import { QrcodeScannerView } from "./qrcode_scanner_view";
import styles from "./scan_view.module.css";

// The full-screen camera page that reads one barcode or QR code and closes with its text
// ("/scan"). The camera runs while the page is fully on screen and stops when another page
// is pushed over it. Leaving by the back arrow or the system back gives no result.

export const SCAN_ROUTE = "/scan";

function FlashIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M7 2h10v5l-2 3v11a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V10L7 7V2zm2 2v2.4l2 3V20h2V9.4l2-3V4H9zm3 7.5a1 1 0 0 1 1 1v2a1 1 0 1 1-2 0v-2a1 1 0 0 1 1-1z"
      />
    </svg>
  );
}

export interface ScanViewProps {
  search?: (() => unknown) | null;
  discern?: (() => unknown) | null;
  ocr?: (() => unknown) | null;
}

export function ScanView({ search = null, discern = null, ocr = null }: ScanViewProps) {
  // The initialiser function runs once per mount, so later renders keep the same camera. The
  // returned image is what the inner view freezes on screen.
  const [controller] = useState<CameraScannerController>(() =>
    platform.scanner.create({ returnImage: true }),
  );
  const visible = useRef(false);
  const returned = useRef(false);
  const route = useRoute();

  useRouteAware({ didPushNext: () => controller.stop() });
  // The inner view disposes the same controller in its own clean-up, so dispose must bear being
  // called twice.
  useEffect(() => () => controller.dispose(), [controller]);

  const onScan = (text: string) => {
    // A marker tap and the delayed delivery can both arrive for one code; the second finds the
    // mark set and does nothing.
    if (!visible.current || returned.current) return;
    // pop closes whatever is on top, so a late text must not close a page lying over this one.
    // Without a route the check is skipped.
    if (route && appNavigator.current !== route) return;
    returned.current = true;
    appNavigator.pop(text);
  };

  // Values between 0 and 1 change nothing: going from 1 to 0.4 still accepts a code, while 0.6 on
  // the way in does not yet.
  const onVisibility = (fraction: number) => {
    if (fraction === 1) {
      void controller.start();
      visible.current = true;
    } else if (fraction === 0) {
      visible.current = false;
    }
  };

  const actions: AppBarActionItem[] = search ? [{ text: "手动搜索", onTap: () => void search() }] : [];

  return (
    <div className={styles.page} data-testid="scan-view">
      <VisibilityDetector className={styles.watcher} onVisibilityChanged={onVisibility}>
        <QrcodeScannerView controller={controller} onScan={onScan} />
      </VisibilityDetector>
      <div className={styles.foot}>
        <div className={styles.hint}>对准条形码/二维码进行识别</div>
        <button
          type="button"
          className={styles.flash}
          onClick={() => {
            void controller.toggleTorch().then((ok) => {
              if (!ok) toast("当前设备不支持照明");
            });
          }}
        >
          <FlashIcon />
          照明
        </button>
        <div className={styles.actions}>
          {discern && (
            <button type="button" className={styles.action} onClick={() => void discern()}>
              识物
            </button>
          )}
          {ocr && (
            <button type="button" className={styles.action} onClick={() => void ocr()}>
              中文标签识别
            </button>
          )}
        </div>
      </div>
      <div className={styles.bar}>
        <MyAppBar title="" backgroundColor="transparent" color="#FFFFFF" actions={actions} />
      </div>
    </div>
  );
}

/** The page of "/scan". */
export default function ScanViewPage({ params }: PageProps<RouteParams<"/scan">>) {
  return <ScanView search={params.search} discern={params.discern} ocr={params.ocr} />;
}
