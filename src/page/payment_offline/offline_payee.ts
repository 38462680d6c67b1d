// The payee of a shop order's corporate bank transfer: shown and copied by the voucher page and
// sent with the voucher. Each value may be set by the build's environment; the defaults are the
// platform's own account.

export interface OfflinePayee {
  company: string;
  accountNo: string;
  bank: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const OFFLINE_PAYEE: OfflinePayee = {
  company: env.VITE_SHOP_PAYEE_COMPANY || "岚禾德医疗科技有限公司",
  accountNo: env.VITE_SHOP_PAYEE_ACCOUNT || "571909876510801",
  bank: env.VITE_SHOP_PAYEE_BANK || "招商银行股份有限公司杭州分行",
};
