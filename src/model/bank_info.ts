import { isJsonMap } from "../utils/translate_utils";

// One record of the card channel's quick payment: a bound card, a bank offered for binding and
// the form the binding page fills in and sends. Every field may be empty (null). The card's
// holder data and the SMS code are sent to the payment service only: never stored or logged.

const textOf = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === "string" ? v : String(v);

/** A base-10 integer from any value's text; null when it is none. */
function statusOf(v: unknown): number | null {
  const t = textOf(v) ?? "";
  return /^[+-]?\d+$/.test(t.trim()) && t.trim() === t ? Number.parseInt(t, 10) : null;
}

export class BankInfoBean {
  bankAccountName: string | null = null;
  bankAccountNumber: string | null = null;
  bankAccountType: string | null = null;
  bankCardType: string | null = null;
  bankId: string | null = null;
  bankName: string | null = null;
  bankPhoneNumber: string | null = null;
  cardMediaType: string | null = null;
  credentialNumber: string | null = null;
  status: number | null = null;
  /** in memory only: the chosen quick-pay card */
  selected: boolean | null = null;
  /** "10" binds, "20" unbinds; never read from an answer */
  operationFlag: string | null = null;
  /** the typed SMS code; never read from an answer */
  smscode: string | null = null;
  bankLogo: string | null = null;
  timeLimit: string | null = null;
  dayLimit: string | null = null;
  bindingTxSn: string | null = null;

  static fromJson(json: unknown): BankInfoBean {
    const m = isJsonMap(json) ? json : {};
    const b = new BankInfoBean();
    b.bankAccountName = textOf(m.bankAccountName);
    b.bankAccountNumber = textOf(m.bankAccountNumber);
    b.bankAccountType = textOf(m.bankAccountType);
    b.bankCardType = textOf(m.bankCardType);
    b.bankId = textOf(m.bankId);
    b.bankName = textOf(m.bankName);
    b.bankPhoneNumber = textOf(m.bankPhoneNumber);
    b.cardMediaType = textOf(m.cardMediaType);
    b.credentialNumber = textOf(m.credentialNumber);
    b.status = statusOf(m.status);
    b.bankLogo = textOf(m.bankLogo);
    b.timeLimit = textOf(m.timeLimit);
    b.dayLimit = textOf(m.dayLimit);
    b.bindingTxSn = textOf(m.bindingTxSn);
    return b;
  }

  /** All 16 keys, empty ones as null; the choice is never written. */
  toJson(): Record<string, string | number | null> {
    return {
      bankAccountName: this.bankAccountName,
      bankAccountNumber: this.bankAccountNumber,
      bankAccountType: this.bankAccountType,
      bankCardType: this.bankCardType,
      bankId: this.bankId,
      bankName: this.bankName,
      bankPhoneNumber: this.bankPhoneNumber,
      cardMediaType: this.cardMediaType,
      credentialNumber: this.credentialNumber,
      status: this.status,
      operationFlag: this.operationFlag,
      smscode: this.smscode,
      bankLogo: this.bankLogo,
      timeLimit: this.timeLimit,
      dayLimit: this.dayLimit,
      bindingTxSn: this.bindingTxSn,
    };
  }
}

/** The last four characters of a card number or phone; a shorter text whole, none as empty. */
export function lastFour(text: string | null | undefined): string {
  const t = text ?? "";
  return t.length < 4 ? t : t.slice(-4);
}

/** A phone as the SMS page shows it: "138***8000"; a text shorter than seven characters whole. */
export function maskedPhone(phone: string | null | undefined): string {
  const t = phone ?? "";
  return t.length < 7 ? t : `${t.slice(0, 3)}***${t.slice(-4)}`;
}
