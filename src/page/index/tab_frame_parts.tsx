import type { ComponentType } from "react";
import { showFixedLayoutDialog, GeneralDialogQEL } from "../../components/dialog/fixed_layout_dialogs";
import styles from "./index_page.module.css";

// The parts of the tab frame that other features make: the cart and mine pages, the check of
// a changed sales agreement before the cart, the recommendation exposures sent when the app
// goes to the background, and the network-request inspector of debug builds. Until a feature
// joins (`configureTabFrameParts`), its tab shows a plain page and its step does nothing.

export interface TabFrameParts {
  CartPage: ComponentType;
  MinePage: ComponentType;
  /** Shows the sales-agreement change dialog when the back end asks for it (not awaited). */
  salesCompanyCheck: () => void;
  /** Sends the recommendation exposures not sent yet. */
  countExposure: () => void;
  /** Opens the screen of recorded requests (debug builds). */
  openNetworkInspector: () => void;
}

function PlainTabPage({ title }: { title: string }) {
  return (
    <div className={styles.plainPage} data-testid="plain-tab-page">
      <div className={styles.plainTitle}>{title}</div>
      <div className={styles.plainText}>{`${title}页面即将开放`}</div>
    </div>
  );
}

const standIns: TabFrameParts = {
  CartPage: () => <PlainTabPage title="购物车" />,
  MinePage: () => <PlainTabPage title="我的" />,
  salesCompanyCheck: () => {},
  countExposure: () => {},
  openNetworkInspector: () => console.info("network inspector: no recorder in this build"),
};

/** The parts in use. */
export const TabFrameParts: TabFrameParts = { ...standIns };

/** Puts parts in place; returns the function that puts the previous ones back. */
export function configureTabFrameParts(parts: Partial<TabFrameParts>): () => void {
  const before = { ...TabFrameParts };
  Object.assign(TabFrameParts, parts);
  return () => void Object.assign(TabFrameParts, before);
}

/** Tells a signed-in user without the price right that buying is not open to them. */
export function showNoPurchaseRight(): Promise<void> {
  return showFixedLayoutDialog((close) => <GeneralDialogQEL message="您没有购买商品的权限！" onTap={close} />);
}
