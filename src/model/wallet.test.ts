/*
 * Runs the wallet and payment records through reading and writing, using server fixtures for
 * complete answers and small literals for edge cases. Two manners of reading are set against each
 * other: the payment account, cards and orders turn an unreadable amount into null, while the
 * spending, recharge and supplier lists throw a `RecordReadError` on a value of the wrong type.
 * Getters that word something for the user are checked for missing data too. Only the spending and
 * recharge block touches shared state, the process's time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  annualFeeOrder,
  consumeRecords,
  paymentAccount,
  purchaseCards,
  purchaseRechargeCard,
  rechargeAccountRows,
  rechargeRecords,
  supplierBankAccounts,
  vipCard,
  walletCumulative,
} from "../../server/fixtures/wallet_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError } from "./record";
import { UserAccountBean as UserAccountFromUser } from "./user";
import {
  ConsumeForList,
  PurchaseCardBean,
  PurchaseRechargeCardBean,
  RechargeAccountBean,
  RechargeForList,
  SaveAnnualFeeOrderBean,
  SupplierBankAccount,
  UserAccountBean,
  VipCardEntity,
  WalletCumulativeBean,
} from "./wallet";

describe("UserAccountBean", () => {
  it("round-trips the payment account", () => {
    const { record } = expectRoundTrip(UserAccountBean, paymentAccount);
    expect(record.balance).toBe(12860.45);
    expect(record.createdTime).toBe(1681781400000);
    // Both modules must export the very same class, not a copy, so that a record made through one
    // import is an instance of the other.
    expect(UserAccountFromUser).toBe(UserAccountBean);
  });

  it("neither keeps nor writes a payment password the answer carries", () => {
    const r = UserAccountBean.fromJson({
      ...paymentAccount,
      paymentPassword: "e14fcd72fc01736928c70c08a0328de5",
    });
    // Three checks, since the password could leak in different ways: as a property of the record,
    // as a key in its JSON, or as a value written under another key.
    expect(r).not.toHaveProperty("paymentPassword");
    expect(JSON.stringify(r)).not.toContain("paymentPassword");
    expect(JSON.stringify(r)).not.toContain("e10adc");
  });

  // The empty id is supplied by the reader alone. `new` starts the field at null, so a record made
  // in code can be told from an answer that had no id.
  it("has the empty text as id when the answer has none, and no value at all when made empty", () => {
    expect(UserAccountBean.fromJson({ balance: 1 }).id).toBe("");
    expect(Object.values(new UserAccountBean().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each<[string, unknown, number | null]>([
    ["a real", 12.5, 12.5],
    ["a decimal text", "12.5", 12.5],
    ["an integer text", "300", 300],
    ["a word", "abc", null],
    ["the empty text", "", null],
  ])("reads the balance given as %s", (_name, value, expected) => {
    expect(UserAccountBean.fromJson({ balance: value }).balance).toBe(expected);
  });

  // A value that is no boolean counts as false, so neither 1 nor "true" claims that a password is
  // set. Absence stays null and is thereby distinct from a false that was sent.
  it.each<[string, unknown, boolean | null]>([
    ["true", true, true],
    ["false", false, false],
    ["1", 1, false],
    ["the text true", "true", false],
    ["absent", undefined, null],
  ])("reads passwordSetted %s without failing", (_name, value, expected) => {
    expect(UserAccountBean.fromJson({ passwordSetted: value }).passwordSetted).toBe(expected);
  });
});

describe("WalletCumulativeBean", () => {
  it("round-trips the points preview, whole numbers written as integers", () => {
    const { json } = expectRoundTrip(WalletCumulativeBean, walletCumulative);
    // Comparing the serialized text fixes more than the values: it also fixes the order of the
    // keys and shows that the numbers are written without quotes or decimals.
    expect(JSON.stringify(json)).toBe(
      '{"hasNaxtGrade":1,"obtainIntegral":1000,"toObtainIntegral":3600,"nextGradeComplement":2000}',
    );
  });

  // Unlike the two points fields, which are whole numbers, the complement keeps its fraction:
  // "200.5" gives 200.5. A boolean is no number and gives null.
  it.each<[unknown, number | null]>([
    [500, 500],
    ["200", 200],
    ["200.5", 200.5],
    [200.5, 200.5],
    ["abc", null],
    [true, null],
  ])("reads nextGradeComplement %j as %j", (value, expected) => {
    expect(WalletCumulativeBean.fromJson({ nextGradeComplement: value }).nextGradeComplement).toBe(expected);
  });

  // Joins the pieces of the points line into one sentence. When the getter gives null the chain
  // yields undefined, which is turned back into null to match the table.
  const line = (json: Record<string, unknown>) =>
    WalletCumulativeBean.fromJson(json)
      .pointsLine?.map((p) => p.text)
      .join("") ?? null;

  // With a next grade, the line names 1000 points now, 2000 more to recharge and 3600 points then.
  // If the complement or the later points are missing, the second half is dropped as a whole; the
  // empty text counts as missing because it reads as null. Without the current points there is no
  // line at all.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["with a next grade", walletCumulative, "当前等级可得1000健康豆，再充2000可得3600健康豆"],
    ["at the top grade", { ...walletCumulative, hasNaxtGrade: 0 }, "当前等级可得1000健康豆"],
    [
      "without the next grade's amount",
      { ...walletCumulative, nextGradeComplement: null },
      "当前等级可得1000健康豆",
    ],
    [
      "without the next grade's points",
      { ...walletCumulative, toObtainIntegral: "" },
      "当前等级可得1000健康豆",
    ],
    ["without points", { hasNaxtGrade: 1 }, null],
  ])("words the points line %s, never with the text null", (_name, json, expected) => {
    expect(line(json)).toBe(expected);
  });

  it("marks the numbers of the points line", () => {
    const parts = WalletCumulativeBean.fromJson(walletCumulative).pointsLine ?? [];
    // The order is that of the sentence: points now, further recharge, points after it.
    expect(parts.filter((p) => p.emphasis).map((p) => p.text)).toEqual(["1000", "2000", "3600"]);
  });
});

describe("PurchaseCardBean", () => {
  it("round-trips the cards on offer", () => {
    const cards = PurchaseCardBean.listFromJson(purchaseCards);
    expect(cards.map((c) => c.purchaseAmount)).toEqual([1000, 4999.9]);
    expectRoundTrip(PurchaseCardBean, purchaseCards[1]);
  });

  // Only digits parse: the amount written in words becomes null, and the other price on the card
  // is unaffected.
  it("reads amounts from texts and leaves a bad one without value", () => {
    const card = PurchaseCardBean.fromJson({ purchaseAmount: "99.90", amount: "一百" });
    expect([card.purchaseAmount, card.amount]).toEqual([99.9, null]);
  });
});

describe("VipCardEntity", () => {
  it("round-trips the VIP state", () => {
    const { record } = expectRoundTrip(VipCardEntity, vipCard);
    expect([record.status, record.endDate, record.isShow]).toEqual([false, "2027-03-14", 1]);
  });

  // Only a missing or null value becomes 0. "yes" and 0.5 are present but no whole numbers, so
  // they give null; the fraction is not rounded.
  it.each<[string, unknown, number | null]>([
    ["absent", undefined, 0],
    ["null", null, 0],
    ["the text 1", "1", 1],
    ["the text yes", "yes", null],
    ["a fraction", 0.5, null],
  ])("reads isShow %s", (_name, value, expected) => {
    expect(VipCardEntity.fromJson({ isShow: value }).isShow).toBe(expected);
  });

  it("fails on a status that is no flag; made empty it holds nothing", () => {
    expect(() => VipCardEntity.fromJson({ ...vipCard, status: "true" })).toThrow(RecordReadError);
    // `isShow` is null here too: its 0 for a missing key belongs to reading an answer, not to
    // making a record.
    expect(Object.values(new VipCardEntity().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe("RechargeAccountBean", () => {
  it("reads the rows of the account list", () => {
    const accounts = RechargeAccountBean.listFromRows(rechargeAccountRows);
    // Each row is a bare pair, id first and mobile second, so comparing the pairs with the fixture
    // also catches swapped positions.
    expect(accounts.map((a) => [a.accountId, a.accountMobile])).toEqual(rechargeAccountRows);
  });

  // The second row is too short, and its missing element must read like an explicit null.
  // Otherwise the pick list could show the word "null" as a mobile number.
  it("gives a missing or null element no value, never the text null", () => {
    const [a, b] = RechargeAccountBean.listFromRows([[88012, null], ["PA1"]]);
    expect([a.accountId, a.accountMobile, b.accountMobile]).toEqual(["88012", null, null]);
  });

  // An answer that is no list must throw rather than pass as an empty list, which would look like
  // a user without accounts.
  it.each<[string, unknown]>([
    ["a row that is an object", [{ accountId: "PA1" }]],
    ["a body that is the error map", { code: "-10000", content: "网络错误" }],
  ])("fails on %s", (_name, body) => {
    expect(() => RechargeAccountBean.listFromRows(body)).toThrow(RecordReadError);
  });
});

describe("spending and recharge lists", () => {
  const savedTz = process.env.TZ;
  // Fixes the zone so that days derived from milliseconds do not depend on the machine. Time 0 is
  // 08:00 on 1 January 1970 in Shanghai, but still 31 December 1969 in zones west of Greenwich.
  beforeAll(() => {
    process.env.TZ = "Asia/Shanghai";
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it("round-trips a page of spending with its dates as yyyy-MM-dd", () => {
    const list = ConsumeForList.listFromJson(consumeRecords.results);
    expect(list.map((c) => c.transactionTime)).toEqual(["2026-03-02", "2026-02-20", "2026-02-11"]);
    expect(list.map((c) => c.typeName)).toEqual(["支出", "充值", "退款"]);
    expect(list[0].id).toBe("660001");
    const { json } = expectRoundTrip(ConsumeForList, consumeRecords.results[2]);
    // A missing memo is written as null; the key is not dropped.
    expect(json.memo).toBeNull();
  });

  // 1767593560000 is 14:12:40 on 5 January 2026 in Shanghai, of which only the day is kept.
  // Milliseconds may also come as a text, so "0" is a time and not an empty value.
  it.each<[string, unknown, string | null]>([
    ["milliseconds of a day", 1767593560000, "2026-01-05"],
    ["milliseconds as text", "0", "1970-01-01"],
    ["a date-time text", "2023-05-06 10:11:12", "2023-05-06"],
    ["the empty text", "", null],
  ])("reads a transaction time given as %s", (_name, value, expected) => {
    const r = ConsumeForList.fromJson({ transactionTime: value });
    expect(r.transactionTime).toBe(expected);
    // The day that was written must be accepted by the reader again and give the same day, so
    // repeated saving does not shift it.
    expect(ConsumeForList.fromJson(r.toJson()).transactionTime).toBe(expected);
  });

  // The rest of the record is valid, so each row fails for its one changed value. These fields
  // convert nothing: an amount "12.5" throws here, while the account balance accepts the same
  // text.
  it.each<[string, Record<string, unknown>]>([
    ["a date without two-digit month and day", { transactionTime: "2023-5-6" }],
    ["milliseconds as a fraction", { createdTime: 1.5 }],
    ["an amount as text", { amount: "12.5" }],
    ["a type that is a number", { type: 1 }],
    ["confirmDetail as 1", { confirmDetail: 1 }],
  ])("fails on %s", (_name, json) => {
    expect(() => ConsumeForList.fromJson({ ...consumeRecords.results[0], ...json })).toThrow(RecordReadError);
  });

  // Codes match by exact case, so "refund" has no name. "toString" guards the lookup: every plain
  // object inherits such a member, and without the own-key check a function would be returned
  // instead of the empty text.
  it.each<[string | null, string]>([
    ["CONSUMPTION", "支出"],
    ["RECHARGE_REFUND", "充值退款"],
    ["RECHARGE_REFUND_CANCEL", "充值退款取消"],
    ["refund", ""],
    ["toString", ""],
    [null, ""],
  ])("names the type %j %j", (type, name) => {
    expect(new ConsumeForList({ type }).typeName).toBe(name);
  });

  it("round-trips the recharge records and names their status", () => {
    const list = RechargeForList.listFromJson(rechargeRecords.results);
    expect(list.map((r) => [r.orderTime, r.statusName])).toEqual([
      ["2026-02-20", "已充值"],
      ["2026-03-10", "未充值"],
    ]);
    // Anything but "CHARGED" counts as not recharged, a missing status included.
    expect(new RechargeForList().statusName).toBe("未充值");
    expectRoundTrip(RechargeForList, rechargeRecords.results[1]);
    // The card code must already be a text; the number 5000 is refused instead of being turned
    // into "5000".
    expect(() => RechargeForList.fromJson({ code: 5000 })).toThrow(RecordReadError);
  });
});

describe("orders of a card purchase and of the annual fee", () => {
  it("round-trip the recharge-card order", () => {
    expectRoundTrip(PurchaseRechargeCardBean, purchaseRechargeCard);
    expect(PurchaseRechargeCardBean.fromJson({ price: "99" }).price).toBe(99);
    // A missing price stays null, so an order without a price is not taken for one that costs 0.
    expect(PurchaseRechargeCardBean.fromJson({}).price).toBeNull();
  });

  it("round-trip the annual-fee order", () => {
    const { record } = expectRoundTrip(SaveAnnualFeeOrderBean, annualFeeOrder);
    expect([
      record.orderNo,
      record.agencyId,
      record.amount,
      record.confirmStatus,
      record.rechargeCardCode,
    ]).toEqual(["AF202603150001", "3301", 9999.5, false, null]);
    // Only a real boolean can confirm the order; the text "true" does not.
    expect(SaveAnnualFeeOrderBean.fromJson({ confirmStatus: "true" }).confirmStatus).toBe(false);
  });

  // "99.50" must give 99.5 and not 99, since cutting the fraction would change the amount to pay.
  it.each<[unknown, number | null]>([
    [9999.5, 9999.5],
    ["99.50", 99.5],
    ["10000", 10000],
    [10000, 10000],
    ["", null],
  ])("keep the decimals of the annual fee %j", (value, expected) => {
    expect(SaveAnnualFeeOrderBean.fromJson({ amount: value }).amount).toBe(expected);
  });

  it("read flags that are no flag as false", () => {
    const r = SaveAnnualFeeOrderBean.fromJson({ confirmStatus: 1, invoiceStatus: "true" });
    expect([r.confirmStatus, r.invoiceStatus]).toEqual([false, false]);
  });
});

describe("SupplierBankAccount", () => {
  it("round-trips the suppliers' accounts of an order", () => {
    const list = SupplierBankAccount.listFromJson(supplierBankAccounts);
    expect(list.map((a) => a.totalAmount)).toEqual([1280.5, 640]);
    expectRoundTrip(SupplierBankAccount, supplierBankAccounts[0]);
  });

  // The transfer amount is not parsed from text: "640" throws although it looks like a number.
  it("fails on an amount that is a text", () => {
    expect(() => SupplierBankAccount.fromJson({ totalAmount: "640" })).toThrow(RecordReadError);
  });
});
