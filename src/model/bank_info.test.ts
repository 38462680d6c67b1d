/*
 * Checks how a bank card record is read from loosely typed JSON and written back, and how card and
 * phone numbers are shortened for display.
 */
import { describe, expect, it } from "vitest";
import { BankInfoBean, lastFour, maskedPhone } from "./bank_info";

describe("BankInfoBean", () => {
  // The digits-only pattern decides the status cases: "1a" and 1.5 (as the text "1.5") give null,
  // where a bare parseInt would give 1. The 16-digit card number is below 2^53, so its text keeps
  // every digit.
  it.each([
    [
      "no keys",
      {},
      (b: BankInfoBean) => expect(Object.values(b.toJson()).every((v) => v === null)).toBe(true),
    ],
    [
      "not an object",
      "x",
      (b: BankInfoBean) => expect(Object.values(b.toJson()).every((v) => v === null)).toBe(true),
    ],
    ["status as number", { status: 3 }, (b: BankInfoBean) => expect(b.status).toBe(3)],
    ["status as text", { status: "12" }, (b: BankInfoBean) => expect(b.status).toBe(12)],
    ["status as bad text", { status: "1a" }, (b: BankInfoBean) => expect(b.status).toBeNull()],
    ["status as a fraction", { status: 1.5 }, (b: BankInfoBean) => expect(b.status).toBeNull()],
    [
      "card number as a number",
      { bankAccountNumber: 6222020000001234 },
      (b: BankInfoBean) => expect(b.bankAccountNumber).toBe("6222020000001234"),
    ],
    [
      "request-only keys ignored",
      { operationFlag: "10", smscode: "123456", bankName: "招商银行" },
      (b: BankInfoBean) => {
        // `fromJson` skips the first two keys on purpose; the bank name from the same body shows
        // that the rest was still read.
        expect([b.operationFlag, b.smscode, b.bankName]).toEqual([null, null, "招商银行"]);
      },
    ],
    ["selected is no key", { selected: true }, (b: BankInfoBean) => expect(b.selected).toBeNull()],
  ])("reads %s", (_name, json, check) => check(BankInfoBean.fromJson(json)));

  it("writes what the binding page set, every other key as null, and never the choice", () => {
    const b = BankInfoBean.fromJson({ bankName: "工商银行", status: "2" });
    b.operationFlag = "10";
    b.smscode = "123456";
    b.selected = true;
    // Strict equality also fails on a key left out or undefined, and on a `selected` that slipped
    // into the output.
    expect(b.toJson()).toStrictEqual({
      bankAccountName: null,
      bankAccountNumber: null,
      bankAccountType: null,
      bankCardType: null,
      bankId: null,
      bankName: "工商银行",
      bankPhoneNumber: null,
      cardMediaType: null,
      credentialNumber: null,
      status: 2,
      operationFlag: "10",
      smscode: "123456",
      bankLogo: null,
      timeLimit: null,
      dayLimit: null,
      bindingTxSn: null,
    });
  });
});

describe("card texts", () => {
  // "123" is below both limits (four and seven characters), so it stays whole in both columns;
  // null counts as empty text.
  it.each([
    ["6222020000001234", "1234", "622***1234"],
    ["123", "123", "123"],
    [null, "", ""],
    ["13800138000", "8000", "138***8000"],
  ])("%s → last four %s, masked %s", (text, four, masked) => {
    expect(lastFour(text)).toBe(four);
    expect(maskedPhone(text)).toBe(masked);
  });
});
