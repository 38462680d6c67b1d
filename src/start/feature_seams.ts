import { setSpecBottomSheet } from "../global/spec_bottom_sheet";
import { configureTabFrameParts } from "../global/tab_frame_seams";
import { setPaySuccessSheet } from "../global/pay_success_sheet";
import { setReworkButton } from "../components/mall/rework_slot";
import { setSalesAgreementCheck } from "../global/sales_agreement_check";
import { setEntrySaveRepository } from "../components/inventory/entry/entry_save_port";
import { registerMatHandOff } from "../data/inventory/mat_hand_off";
import { setConsoleOpening } from "../data/inventory/console_opening_seam";
import { appNavigator } from "../routers/navigator";
import { setBankCardPages } from "../global/payment/bank_card_pages";
import { setTradePasswordDialog } from "../global/payment/trade_password_dialog";

/** The code behind the seams (feature_openers.ts), which holds each feature's lazy import. */
const openers = () => import("./feature_openers");

/**
 * The seams the core offers features, filled at start behind lazy imports: the product
 * feature's SKU sheet (opened by the product cards and the web view's bridge), the
 * sales-agreement check the tab frame runs before the cart, the pay-success sheet (opened by
 * the payment pages), the rework button of the order detail's machined-part lines and the
 * receipt's save calls of the material entry form. What each one runs is fetched with the
 * idle preload after the first screen (`preloadFeatureSeams`), or at its first use.
 */
export function installFeatureSeams(): void {
  setSpecBottomSheet(async (args) => (await openers()).showSpecSheet(args));
  setPaySuccessSheet(async (code) => (await openers()).showPaySuccessSheet(code));
  // the bank-card pages, pushed as pages of their own
  setBankCardPages({
    openAddBankPage: async () => (await openers()).openAddBankPage(),
    openBankListPage: async () => (await openers()).openBankListPage(),
    openQuickPayByCodePage: async (args) => (await openers()).openQuickPayByCodePage(args),
  });
  setTradePasswordDialog(async (confirm) => (await openers()).showAccountPeriodDialog(confirm));
  setReworkButton(async () => (await openers()).reworkButton());
  setEntrySaveRepository(async () => (await openers()).receiptRepo());
  registerMatHandOff(undefined, async (materials, options) =>
    (await openers()).entryHandOff(materials, options),
  );
  registerMatHandOff("otherIn", async (materials, options) =>
    (await openers()).otherInHandOff(materials, options),
  );
  registerMatHandOff("otherOut", async (materials, options) =>
    (await openers()).otherOutHandOff(materials, options),
  );
  // the camera of the stock-out gives way to the scan-out result page (direct issue)
  registerMatHandOff("out", (materials) => {
    void appNavigator.replace("/inventory/ScanOutResult", {
      result: [...materials],
      workScan: true,
      type: "out",
      inventoryTaskId: null,
    });
  });
  registerMatHandOff("check", async (materials, options) =>
    (await openers()).checkHandOff(materials, options),
  );
  // the opening count's sheet has a view of its own for a code that matched nothing
  registerMatHandOff("init", async (materials) => (await openers()).initHandOff(materials), {
    takesEmpty: true,
  });
  // the older receipt of a mall box: found materials as products of the box's count sheet
  registerMatHandOff(
    "entryOnline",
    async (materials, options) => (await openers()).entryOnlineHandOff(materials, options),
    { takesEmpty: true },
  );
  // "进销存" tapped: the console's calls that follow the rights go out while it is drawn
  setConsoleOpening(async () => (await openers()).consoleOpening());
  setSalesAgreementCheck(async () => (await openers()).salesAgreementCheck());
  configureTabFrameParts({
    // a check whose code could not be fetched lets the purchase go on, as a failed check does
    salesCompanyCheck: () =>
      void import("../page/sales_agreement/sales_company_change").then(
        (m) => m.runTabFrameCheck(),
        () => undefined,
      ),
  });
}

/**
 * Fetches, once the first screen is drawn, the code behind the seams and the code a seam runs
 * on the way to a tab (the cart's sales-agreement check), so that no seam's first use and no
 * tab's first requests wait on it.
 */
export function preloadFeatureSeams(): void {
  void openers().catch(() => undefined);
  void import("../page/sales_agreement/sales_company_change").catch(() => undefined);
}
