import type { QuickPayCodeArgs } from "./payment_methods";

// The card pages are pushed as pages of their own, not by route name; the bank-card feature's
// pages are handed over at start (their code is loaded when first opened).

export interface BankCardPages {
  /** Opens the binding page; resolves with the bound card, or undefined when left without one. */
  openAddBankPage(): Promise<unknown>;
  /** Opens the bank list; resolves with the bank tapped, or undefined. */
  openBankListPage(): Promise<unknown>;
  /** Opens the SMS confirmation of a bound-card payment; resolves with true once paid. */
  openQuickPayByCodePage(args: QuickPayCodeArgs): Promise<unknown>;
}

let pages: BankCardPages | null = null;

/** Takes the bank-card feature's pages (the start does). */
export function setBankCardPages(next: BankCardPages | null): void {
  pages = next;
}

function given(): BankCardPages {
  if (!pages) throw new Error("the bank-card pages were not handed over");
  return pages;
}

export const openAddBankPage = (): Promise<unknown> => given().openAddBankPage();
export const openBankListPage = (): Promise<unknown> => given().openBankListPage();
export const openQuickPayByCodePage = (args: QuickPayCodeArgs): Promise<unknown> =>
  given().openQuickPayByCodePage(args);
