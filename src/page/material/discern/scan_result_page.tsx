import { useEffect } from "react";
import { put } from "../../../utils/registry";
import { useRouteAware } from "../../../routers/app_observer";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { onDialogsChange, openDialogsOf } from "../../../components/ui/dialog/dialog_layer";
import { appNavigator } from "../../../routers/navigator";
import { useRoute } from "../../../routers/route_context";
import type { PageProps } from "../../../routers/page_types";
import { ScanResultController, type ScanResultParams } from "./scan_result_controller";
import styles from "./discern.module.css";

// The scan result page ("/inventory/scan"): a title bar over a dark page; the panel of the
// flow that scanned opens over it, and when that panel (or a page above) closes, the page
// hands over to the scanner again.

export default function ScanResultPage({ params }: PageProps<ScanResultParams | null>) {
  const tag = usePageTag("scan-result");
  const route = useRoute();
  const c = useDisposeController(
    ScanResultController,
    () =>
      put(
        new ScanResultController(params ?? {}, {
          popSelf: () => {
            if (route && appNavigator.current !== route) return false;
            appNavigator.pop();
            return true;
          },
        }),
        tag,
      ),
    tag,
  );
  useRouteAware({ didPopNext: () => c.didPopNext() });

  // the panels are dialogs of this page: the last one closing counts as a page above it popping
  useEffect(() => {
    if (!route) return;
    let open = openDialogsOf(route);
    const stop = onDialogsChange(() => {
      const now = openDialogsOf(route);
      if (open > 0 && now === 0) c.didPopNext();
      open = now;
    });
    const frame = requestAnimationFrame(() => void c.onFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [c, route]);

  return (
    <div className={styles.scanPage} data-testid="scan-result">
      <MyAppBar
        title="扫码结果"
        actions={c.hasSearch ? [{ text: "手动搜索", onTap: () => c.search() }] : []}
      />
    </div>
  );
}
