import { BankInfoBean } from "../../model/bank_info";
import { paymentService } from "../../net/api_paths";
import { GATEWAY_SUCCESS, ok, readData, readListValue, type Result, fail } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { PaymentRepo } from "../../data/payment_repo";

// The card channel's calls of the binding pages ("10000" on success): the card lookup by
// number (no message toast: a number still being typed is no error), the banks offered for
// binding, opening a binding (the SMS code is sent; the binding's serial in `data`) and its
// confirmation by the code. Failures other than the lookup's are told by the request layer.

export const CARD_INFO = paymentService("/cpcn/card/info");
export const BANK_LIST = paymentService("/cpcn/bind/bank/list");
export const BIND_CONFIRM = paymentService("/cpcn/bind/confirm");

const post = { method: "post" } as const;

/** What the lookup tells of a card number, each value as its text. */
export interface CardLookup {
  bankAccountType: string | null;
  bankId: string | null;
  bankName: string | null;
  timeLimit: string | null;
  status: number | null;
  dayLimit: string | null;
  bankCardType: string | null;
}

export class BankCardRepo {
  constructor(private readonly payments: PaymentRepo = new PaymentRepo()) {}

  async cardInfo(bankAccountNumber: string): Promise<Result<CardLookup>> {
    const data = readData(
      await request(CARD_INFO, { queryParameters: { bankAccountNumber }, options: { hideMsg: true } }),
      { success: GATEWAY_SUCCESS },
    );
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail("未查询到该银行卡信息");
    const read = BankInfoBean.fromJson({ ...data.value, bankCardType: data.value.cardMediaType });
    return ok({
      bankAccountType: read.bankAccountType,
      bankId: read.bankId,
      bankName: read.bankName,
      timeLimit: read.timeLimit,
      status: read.status,
      dayLimit: read.dayLimit,
      bankCardType: read.bankCardType,
    });
  }

  /** The banks, in the answer's order; an answer whose `data` is no list is a failure. */
  async bankList(): Promise<Result<BankInfoBean[]>> {
    const data = readData(await request(BANK_LIST, { options: post }), { success: GATEWAY_SUCCESS });
    if (!data.ok) return data;
    const list = Array.isArray(data.value)
      ? readListValue(data.value, (json) => ({ ok: true, value: BankInfoBean.fromJson(json) }))
      : null;
    return list === null ? fail("银行列表有误", codeOf(data.value)) : ok(list);
  }

  /** Opens the binding (or, with `operationFlag` "20", unbinds); the binding's serial. */
  bind(card: BankInfoBean): Promise<Result<string>> {
    return this.payments.bindCard(card);
  }

  async confirm(smsCode: string, txSN: string): Promise<Result<null>> {
    const data = readData(await request(BIND_CONFIRM, { data: { smsCode, txSN }, options: post }), {
      success: GATEWAY_SUCCESS,
    });
    return data.ok ? ok(null) : data;
  }
}
