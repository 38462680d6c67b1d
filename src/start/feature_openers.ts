import type { SpecSheetRequest } from "../global/spec_bottom_sheet";
import type { QuickPayCodeArgs } from "../global/payment/payment_methods";
import type { MatHandOffOptions } from "../data/inventory/mat_hand_off";
import type { MatRecord } from "../data/inventory/mat_record";
import { appNavigator } from "../routers/navigator";

// What the seams of feature_seams.ts run, each behind the lazy import of its feature's code.
// This file is code of its own, fetched when the app is idle after the first screen (or with
// the first seam used before that), so the start carries none of these imports.

export async function showSpecSheet(args: SpecSheetRequest): Promise<void> {
  await (await import("../page/product/spec_bottom_sheet")).showSpecSheet(args);
}

export async function showPaySuccessSheet(code: string): Promise<void> {
  await (await import("../page/pay_success/pay_success_sheet")).showPaySuccessSheet(code);
}

export async function openAddBankPage(): Promise<unknown> {
  return appNavigator.push("AddBankPage", null, (await import("../page/bank_card/add_bank_page")).default);
}

export async function openBankListPage(): Promise<unknown> {
  return appNavigator.push(
    "BankListChoosePage",
    null,
    (await import("../page/bank_card/bank_list_page")).default,
  );
}

export async function openQuickPayByCodePage(args: QuickPayCodeArgs): Promise<unknown> {
  return appNavigator.push(
    "QuickPayByCodePage",
    args,
    (await import("../page/bank_card/quick_pay_by_code_page")).default,
  );
}

export async function showAccountPeriodDialog(
  confirm: (password: string) => Promise<boolean>,
): Promise<unknown> {
  return (await import("../components/mall/account_period_dialog")).showAccountPeriodDialog(confirm);
}

export const reworkButton = () => import("../page/rework/rework_button");

export async function receiptRepo() {
  return new (await import("../page/receipt/receipt_repo")).ReceiptRepo();
}

// the receipt's entry and the other stock-out take the materials as receipt lines; the
// scan-out result reads the written form of a material (its keys) with its own records; the
// opening count, the check and the mall box read its fields

export async function entryHandOff(
  materials: MatRecord[],
  { showGuide = true, ...options }: MatHandOffOptions,
): Promise<void> {
  const [{ showEntryPanel }, { lineOfMaterial }] = await Promise.all([
    import("../components/inventory/entry/entry_panel"),
    import("../data/inventory/mat_record"),
  ]);
  await showEntryPanel(materials.map(lineOfMaterial), showGuide, options);
}

export async function otherInHandOff(materials: MatRecord[], options: MatHandOffOptions): Promise<void> {
  await (await import("../page/other_stock/other_in_panel")).otherInHandOff(materials, options);
}

export async function otherOutHandOff(materials: MatRecord[], options: MatHandOffOptions): Promise<void> {
  const [{ openOtherOutScanResult }, { lineOfMaterial }] = await Promise.all([
    import("../page/other_stock/other_out_scan_result_page"),
    import("../data/inventory/mat_record"),
  ]);
  openOtherOutScanResult(materials.map(lineOfMaterial), options.callbacks ?? {});
}

export async function checkHandOff(materials: MatRecord[], options: MatHandOffOptions): Promise<void> {
  await (await import("../page/stock_check/count/check_panel")).showCheckPanelFromLookup(materials, options);
}

export async function initHandOff(materials: MatRecord[]): Promise<void> {
  await (await import("../page/opening_stock/init_panel")).showInitPanelFromLookup(materials);
}

export async function entryOnlineHandOff(
  materials: MatRecord[],
  { edit, isDiscern }: MatHandOffOptions,
): Promise<void> {
  const [{ showEntryOnlinePanel }, { productOfMaterial }] = await Promise.all([
    import("../components/inventory/online_entry/entry_online_panel"),
    import("../data/inventory/entry_online"),
  ]);
  await showEntryOnlinePanel(materials.map(productOfMaterial), { edit, isDiscern });
}

export async function consoleOpening(): Promise<() => void> {
  const { askConsoleOpening } = await import("../page/inventory/console/console_opening");
  return () => void askConsoleOpening();
}

export async function salesAgreementCheck(): Promise<boolean> {
  const { SalesCompanyChange } = await import("../page/sales_agreement/sales_company_change");
  return new SalesCompanyChange().runCheck();
}
