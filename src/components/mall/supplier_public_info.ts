import type { SupplierBankAccount } from "../../model/wallet";

// The text that "复制打款信息" puts on the clipboard: the suppliers' transfer details of one
// order, account after account.

const textOf = (v: string | null | undefined) => v ?? "";

/** The suppliers' transfer details as one text; an absent value is left empty. */
export function publicInfoText(accounts: readonly SupplierBankAccount[]): string {
  return accounts
    .map(
      (a) =>
        `${textOf(a.supplierName)}\n订单编号：${textOf(a.poCode)}\n订单金额：${a.totalAmount === null || a.totalAmount === undefined ? "" : String(a.totalAmount)}` +
        `\n户名：${textOf(a.agentNames)}\n账号：${textOf(a.account)}\n开户行：${textOf(a.openingBank)}\n联行号：${textOf(a.interbankNumber)}\n`,
    )
    .join("");
}
