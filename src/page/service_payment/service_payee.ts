// The payee of an offline transfer for a service or recharge order: one settings object, shown
// and copied by the service payment page and sent with its transfer. Each value may be set by
// the build's environment; the defaults are the platform's own account.

export interface ServicePayee {
  company: string;
  bank: string;
  accountNo: string;
  /** the interbank (CNAPS) number */
  pbcBankNo: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const SERVICE_PAYEE: ServicePayee = {
  company: env.VITE_SERVICE_PAYEE_COMPANY || "岚禾德医疗科技有限公司",
  bank: env.VITE_SERVICE_PAYEE_BANK || "招商银行股份有限公司杭州分行",
  accountNo: env.VITE_SERVICE_PAYEE_ACCOUNT || "571909876510801",
  pbcBankNo: env.VITE_SERVICE_PAYEE_PBC || "308331012345",
};

/** The text "点击复制" puts on the clipboard (the interbank number for every order). */
export function payeeCopyText(amount: string, p: ServicePayee = SERVICE_PAYEE): string {
  return `待收款金额：${amount}元 \n收款公司：${p.company}\n账号：${p.accountNo}\n开户行：${p.bank}\n联行号：${p.pbcBankNo}`;
}
