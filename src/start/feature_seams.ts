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

/**
 * The seams the core offers features, filled at start behind lazy imports: the product
 * feature's SKU sheet (opened by the product cards and the web view's bridge), the
 * sales-agreement check the tab frame runs before the cart, the pay-success sheet (opened by
 * the payment pages), the rework button of the order detail's machined-part lines and the
 * receipt's save calls of the material entry form.
 */
export function installFeatureSeams(): void {
  setSpecBottomSheet(async (args) => (await import("../page/product/spec_bottom_sheet")).showSpecSheet(args));
  setPaySuccessSheet(async (code) =>
    (await import("../page/pay_success/pay_success_sheet")).showPaySuccessSheet(code),
  );
  // the bank-card pages, pushed as pages of their own
  setBankCardPages({
    openAddBankPage: async () =>
      appNavigator.push("AddBankPage", null, (await import("../page/bank_card/add_bank_page")).default),
    openBankListPage: async () =>
      appNavigator.push(
        "BankListChoosePage",
        null,
        (await import("../page/bank_card/bank_list_page")).default,
      ),
    openQuickPayByCodePage: async (args) =>
      appNavigator.push(
        "QuickPayByCodePage",
        args,
        (await import("../page/bank_card/quick_pay_by_code_page")).default,
      ),
  });
  setTradePasswordDialog(async (confirm) =>
    (await import("../components/mall/account_period_dialog")).showAccountPeriodDialog(confirm),
  );
  setReworkButton(() => import("../page/rework/rework_button"));
  setEntrySaveRepository(async () => new (await import("../page/receipt/receipt_repo")).ReceiptRepo());
  // the receipt's entry and the other stock-out take the materials as receipt lines; the
  // scan-out result takes the materials as they are; the opening count reads the written form
  // of a material (its keys) with its own records; the check and the mall box read its fields
  registerMatHandOff(undefined, async (materials, { showGuide = true, ...options }) => {
    const [{ showEntryPanel }, { lineOfMaterial }] = await Promise.all([
      import("../components/inventory/entry/entry_panel"),
      import("../data/inventory/mat_record"),
    ]);
    await showEntryPanel(materials.map(lineOfMaterial), showGuide, options);
  });
  registerMatHandOff("otherIn", async (materials, options) =>
    (await import("../page/other_stock/other_in_panel")).otherInHandOff(materials, options),
  );
  registerMatHandOff("otherOut", async (materials, options) => {
    const [{ openOtherOutScanResult }, { lineOfMaterial }] = await Promise.all([
      import("../page/other_stock/other_out_scan_result_page"),
      import("../data/inventory/mat_record"),
    ]);
    openOtherOutScanResult(materials.map(lineOfMaterial), options.callbacks ?? {});
  });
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
    (await import("../page/stock_check/count/check_panel")).showCheckPanelFromLookup(materials, options),
  );
  // the opening count's sheet has a view of its own for a code that matched nothing
  registerMatHandOff(
    "init",
    async (materials) => {
      await (
        await import("../page/opening_stock/init_panel")
      ).showInitPanelFromLookup(materials.map((m) => m.toJson()));
    },
    { takesEmpty: true },
  );
  // the older receipt of a mall box: found materials as products of the box's count sheet
  registerMatHandOff(
    "entryOnline",
    async (materials, { edit, isDiscern }) => {
      const [{ showEntryOnlinePanel }, { productOfMaterial }] = await Promise.all([
        import("../components/inventory/online_entry/entry_online_panel"),
        import("../data/inventory/entry_online"),
      ]);
      await showEntryOnlinePanel(materials.map(productOfMaterial), { edit, isDiscern });
    },
    { takesEmpty: true },
  );
  // "进销存" tapped: the console's calls that follow the rights go out while it is drawn
  setConsoleOpening(async () => {
    const { askConsoleOpening } = await import("../page/inventory/console/console_opening");
    return () => void askConsoleOpening();
  });
  setSalesAgreementCheck(async () => {
    const { SalesCompanyChange } = await import("../page/sales_agreement/sales_company_change");
    return new SalesCompanyChange().runCheck();
  });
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
 * Fetches, once the first screen is drawn, the code a seam runs on the way to a tab (the cart's
 * sales-agreement check), so that tab's first requests do not wait on it.
 */
export function preloadFeatureSeams(): void {
  void import("../page/sales_agreement/sales_company_change").catch(() => undefined);
}
