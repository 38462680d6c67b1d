import { appNavigator } from "../../routers/navigator";
import type { QuickPayCodeArgs } from "./payment_methods";

// The card pages are pushed as pages of their own, not by route name; their code is loaded
// when first opened.

/** Opens the binding page; resolves with the bound card, or undefined when left without one. */
export async function openAddBankPage(): Promise<unknown> {
  const { default: AddBankPage } = await import("../../page/bank_card/add_bank_page");
  return appNavigator.push("AddBankPage", null, AddBankPage);
}

/** Opens the bank list; resolves with the bank tapped, or undefined. */
export async function openBankListPage(): Promise<unknown> {
  const { default: BankListChoosePage } = await import("../../page/bank_card/bank_list_page");
  return appNavigator.push("BankListChoosePage", null, BankListChoosePage);
}

/** Opens the SMS confirmation of a bound-card payment; resolves with true once paid. */
export async function openQuickPayByCodePage(args: QuickPayCodeArgs): Promise<unknown> {
  const { default: QuickPayByCodePage } = await import("../../page/bank_card/quick_pay_by_code_page");
  return appNavigator.push("QuickPayByCodePage", args, QuickPayByCodePage);
}
