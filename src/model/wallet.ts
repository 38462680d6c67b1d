// Records of the prepaid wallet and of paying: the payment account, the points preview of a
// recharge, the recharge cards on offer, the VIP (annual fee) state, the spending and recharge
// lists, the orders made when a recharge card or the annual fee is bought, the accounts
// offered for a service payment, and the suppliers' bank accounts for a transfer.

import {
  defineRecord,
  fail,
  Field,
  listDate,
  number,
  parsedInteger,
  parsedNumber,
  parsedReal,
  RecordReadError,
  strictFlag,
  strictText,
  stringFromJson,
  text,
} from "./record";

/** A flag as it is; any other value (a number, a text, a list, an object) is false; never fails. */
export const flagElseFalse = Field.rule<boolean | null>("flag else false", (v) => {
  if (v === null || v === undefined) return null;
  return typeof v === "boolean" ? v : false;
});

/**
 * The prepaid payment account of the user. The account's payment password, which the answer
 * may carry, is neither read nor kept nor written: the app never shows, compares or sends it.
 * A record made empty holds no value in any field (`id` included).
 */
export class UserAccountBean extends defineRecord(
  {
    /** account id; the empty text when the answer has none */
    id: text.or("").init(null),
    version: parsedInteger,
    createdTime: parsedInteger,
    updatedTime: parsedInteger,
    name: text,
    code: text,
    /** the holder's name as registered */
    realName: text,
    mobile: text,
    orgId: parsedInteger.id(),
    groupId: parsedInteger.id(),
    orgName: text,
    groupName: text,
    /** wallet balance in yuan */
    balance: parsedReal,
    enabled: flagElseFalse,
    /** true when the account has a payment password; anything but true counts as none */
    passwordSetted: flagElseFalse,
  },
  { style: "hand" },
) {}

/** The points ("健康豆") a recharge earns now, and what recharging more would earn at the next grade. */
export class WalletCumulativeBean extends defineRecord(
  {
    /** 1 when there is a higher member grade */
    hasNaxtGrade: parsedInteger,
    /** points the recharge earns at the current grade */
    obtainIntegral: parsedInteger,
    /** points obtainable after recharging the complement */
    toObtainIntegral: parsedInteger,
    /** further recharge needed for the next grade */
    nextGradeComplement: parsedNumber,
  },
  { style: "hand" },
) {
  /**
   * The points line of the wallet, in pieces; `emphasis` marks the numbers. Null when the
   * preview has no points. The next grade is only told when all of its numbers are there.
   */
  get pointsLine(): { text: string; emphasis: boolean }[] | null {
    if (this.obtainIntegral === null) return null;
    const now = [
      { text: "当前等级可得", emphasis: false },
      { text: String(this.obtainIntegral), emphasis: true },
      { text: "健康豆", emphasis: false },
    ];
    if (this.hasNaxtGrade !== 1 || this.nextGradeComplement === null || this.toObtainIntegral === null) {
      return now;
    }
    return [
      now[0],
      now[1],
      { text: "健康豆，再充", emphasis: false },
      { text: String(this.nextGradeComplement), emphasis: true },
      { text: "可得", emphasis: false },
      { text: String(this.toObtainIntegral), emphasis: true },
      { text: "健康豆", emphasis: false },
    ];
  }
}

/** One recharge card that can be bought online. */
export class PurchaseCardBean extends defineRecord(
  {
    id: text,
    version: text,
    createdTime: text,
    updatedTime: text,
    name: text,
    /** face amount credited */
    amount: parsedReal,
    /** price to pay; the points preview is asked for this amount */
    purchaseAmount: parsedReal,
    quantity: text,
    creator: text,
    activator: text,
    status: text,
    cardType: text,
    /** picture address */
    url: text,
    memo: text,
    cardShowType: text,
    tags: text,
  },
  { style: "hand" },
) {}

/** 0 when absent or null; otherwise a parsed integer (no value for a text such as "yes"). */
const parsedIntegerOrZeroWhenAbsent = Field.rule<number | null>("parsed integer or 0", (v) =>
  v === null || v === undefined ? 0 : parsedInteger.read(v),
);

/** The clinic's VIP (annual fee) state. A record made empty holds no value in any field. */
export class VipCardEntity extends defineRecord(
  {
    channel: text,
    status: strictFlag,
    orderNo: text,
    email: text,
    /** end of the VIP period */
    endDate: text,
    isShow: parsedIntegerOrZeroWhenAbsent.init(null),
  },
  { style: "hand" },
) {}

/** An account offered for a service payment: one row of the account list, [id, mobile]. */
export class RechargeAccountBean extends defineRecord(
  {
    accountId: text,
    /** shown in the pick list */
    accountMobile: text,
  },
  { style: "hand" },
) {
  /** Reads one row: its first element is the account id, its second the mobile number. */
  static fromRow(row: unknown): RechargeAccountBean {
    if (!Array.isArray(row)) return fail("account row", row);
    return new RechargeAccountBean({
      accountId: stringFromJson(row[0]),
      accountMobile: stringFromJson(row[1]),
    });
  }

  /** Reads the bare list of rows of a successful answer. */
  static listFromRows(body: unknown): RechargeAccountBean[] {
    if (!Array.isArray(body)) return fail("account rows", body);
    return body.map((row, i) => {
      try {
        return RechargeAccountBean.fromRow(row);
      } catch (e) {
        if (e instanceof RecordReadError) throw e.within(i).inRecord("RechargeAccountBean");
        throw e;
      }
    });
  }
}

const CONSUME_TYPE_NAMES: Record<string, string> = {
  CONSUMPTION: "支出",
  REFUND: "退款",
  RECHARGE: "充值",
  RECHARGE_REFUND: "充值退款",
  RECHARGE_REFUND_CANCEL: "充值退款取消",
};

/** One wallet transaction of the spending list. */
export class ConsumeForList extends defineRecord(
  {
    id: text,
    createdTime: listDate,
    updatedTime: listDate,
    /** date of the transaction, "yyyy-MM-dd" */
    transactionTime: listDate,
    /** the payment account */
    accountId: text,
    amount: number,
    /** the balance after the transaction */
    lastBalance: number,
    /** transaction type code (see `typeName`) */
    type: strictText,
    orderCode: strictText,
    memo: strictText,
    discountAmount: number,
    discountRate: number,
    confirmDetail: strictFlag,
  },
  { style: "generated" },
) {
  /** The type as shown; the empty text for a type that has no name. */
  get typeName(): string {
    const type = this.type;
    return type !== null && Object.hasOwn(CONSUME_TYPE_NAMES, type) ? CONSUME_TYPE_NAMES[type] : "";
  }
}

/** One recharge-card record of the recharge list. */
export class RechargeForList extends defineRecord(
  {
    id: text,
    /** card name */
    name: strictText,
    /** card code */
    code: strictText,
    /** "yyyy-MM-dd" */
    orderTime: listDate,
    /** status code (see `statusName`) */
    status: strictText,
  },
  { style: "generated" },
) {
  get statusName(): string {
    return this.status === "CHARGED" ? "已充值" : "未充值";
  }
}

/** The order made for buying a recharge card. */
export class PurchaseRechargeCardBean extends defineRecord(
  {
    id: text,
    version: text,
    createdTime: text,
    updatedTime: text,
    orderName: text,
    orderCode: text,
    /** card batch the card is bought from */
    rechargeCardGenerationId: text,
    userId: text,
    /** account to be credited */
    chargerAccountId: text,
    userName: text,
    realName: text,
    mobile: text,
    orgId: text,
    orgName: text,
    orgType: text,
    price: parsedReal,
    quantity: text,
    amount: parsedReal,
    orderTime: text,
    recommendUser: text,
    status: text,
    memo: text,
  },
  { style: "hand" },
) {}

/** The order made for the annual fee. */
export class SaveAnnualFeeOrderBean extends defineRecord(
  {
    id: text,
    version: text,
    createdTime: text,
    updatedTime: text,
    /** order number */
    orderNo: text,
    groupId: text,
    /** clinic id */
    agencyId: text,
    agencyName: text,
    agencyShortname: text,
    groupName: text,
    groupShortname: text,
    orderType: text,
    confirmStatus: flagElseFalse,
    paymentUser: text,
    paymentMobile: text,
    paymentUsername: text,
    invoiceChannel: text,
    startDate: text,
    expireDate: text,
    paymentStatus: text,
    paymentChannel: text,
    invoiceStatus: flagElseFalse,
    /** amount to pay in yuan, with its decimals (99.5 stays 99.5) */
    amount: parsedReal,
    grantCard: text,
    rechargeCardCode: text,
  },
  { style: "hand" },
) {}

/** The bank account of one supplier of an order, for an offline transfer. */
export class SupplierBankAccount extends defineRecord(
  {
    /** purchase order code */
    poCode: text,
    supplierName: text,
    agentNames: text,
    /** bank account number */
    account: text,
    /** bank of the account */
    openingBank: text,
    interbankNumber: text,
    /** amount to transfer to this supplier */
    totalAmount: number,
  },
  { style: "generated" },
) {}
