import { configuredTabFrameParts } from "../../global/tab_frame_seams";
import styles from "./index_page.module.css";

// The steps of the tab frame that other features make: the check of a changed sales agreement
// before the cart, the recommendation exposures sent when the app goes to the background, and
// the network-request inspector of debug builds. Until a feature makes its own, a step does
// nothing. A tab whose page is not built yet shows a plain page.

export interface TabFrameParts {
  /** Shows the sales-agreement change dialog when the back end asks for it (not awaited). */
  salesCompanyCheck: () => void;
  /** Sends the recommendation exposures not sent yet. */
  countExposure: () => void;
  /** Opens the screen of recorded requests (debug builds). */
  openNetworkInspector: () => void;
}

/** The steps of this build. */
export const defaultTabFrameParts: TabFrameParts = {
  // the sales-agreement feature fills it at start
  salesCompanyCheck: () => configuredTabFrameParts().salesCompanyCheck?.(),
  // the recommendations fill it once their code has loaded: before that none were shown
  countExposure: () => configuredTabFrameParts().countExposure?.(),
  // the inspector's code loads only when a developer opens it
  openNetworkInspector: () =>
    void import("../../components/app/network_inspector/open_network_inspector").then((m) =>
      m.openNetworkInspector(),
    ),
};

/** The page of a tab that is not built yet. */
export function PlainTabPage({ title }: { title: string }) {
  return (
    <div className={styles.plainPage} data-testid="plain-tab-page">
      <div className={styles.plainTitle}>{title}</div>
      <div className={styles.plainText}>{`${title}页面即将开放`}</div>
    </div>
  );
}

export const NO_PURCHASE_RIGHT_TEXT = "您没有购买商品的权限！";

/** Tells a signed-in user without the price right that buying is not open to them (its drawing loads with it). */
export async function showNoPurchaseRight(): Promise<void> {
  const { showFixedLayoutDialog, GeneralDialogQEL } =
    await import("../../components/ui/dialog/fixed_layout_dialogs");
  return showFixedLayoutDialog((close) => (
    <GeneralDialogQEL message={NO_PURCHASE_RIGHT_TEXT} onTap={close} />
  ));
}
