// The ways a payment record can be paid, in the order the back end and the analytics know them.

export enum PayType {
  wechat = 0,
  aliPay = 1,
  accountPeriod = 2,
  union = 3,
  transfer = 4,
  balance = 5,
  quick = 6,
}

/** The kinds of offline transfer: a value-added service order, a recharge-card order, a mall order. */
export enum TransferType {
  service = "service",
  recharge = "recharge",
  shop = "shop",
}

const CHANNEL_NAMES: Record<PayType, string> = {
  [PayType.wechat]: "wechat",
  [PayType.aliPay]: "alipay",
  [PayType.accountPeriod]: "balance",
  [PayType.union]: "union",
  [PayType.transfer]: "offline",
  [PayType.balance]: "balance",
  [PayType.quick]: "",
};

const STATE_QUERY_CODES: Record<PayType, string> = {
  [PayType.wechat]: "CPCN_WECHAT_APP",
  [PayType.aliPay]: "CPCN_ALIPAY_APP",
  [PayType.accountPeriod]: "",
  [PayType.union]: "CPCN_CUQP_APP",
  [PayType.transfer]: "",
  [PayType.balance]: "",
  [PayType.quick]: "",
};

/** The value of `channel` in the payment analytics events (credit and balance both say "balance"). */
export function payChannelName(type: PayType): string {
  return CHANNEL_NAMES[type];
}

/** The `payType` with which the payment service is asked whether an app payment has completed. */
export function payStateQueryCode(type: PayType): string {
  return STATE_QUERY_CODES[type];
}

/** The bound-card quick payment's channel (used only by the quick payment). */
export const QUICK_PAY_CHANNEL = "CPCN_QUICK_PAY";

/** "PayType." followed by the member's name. */
export function payTypeText(type: PayType): string {
  return `PayType.${PayType[type]}`;
}
