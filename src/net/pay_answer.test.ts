/*
 * Runs tables of answers through two predicates that decide whether a payment was accepted. The
 * first depends on which call was made, the second on a flag that lets a `msg` of 1 count. Both
 * tables share one request error, which neither predicate may accept.
 */
import { describe, expect, it } from "vitest";
import { RequestErrorMap, RequestFailure } from "./request";
import { isDownPayAccepted, isPayServiceSuccess, type PayServiceCall } from "./pay_answer";

// Which answers of the payment service and of the mall order's transfer count as accepted.

const unreached = new RequestErrorMap(
  "Network Error",
  new RequestFailure("Network Error", "connection", null, null, null, "POST", "/x", null),
);

describe("payment service success", () => {
  // The same code is tried on different calls: 200 passes for "account" but fails for "cpcn", so a
  // call mapped to the wrong success code shows up here.
  const cases: [string, unknown, PayServiceCall, boolean][] = [
    ["a CPCN call on 10000", { code: "10000" }, "cpcn", true],
    ["a CPCN call on a numeric 10000", { code: 10000 }, "cpcn", true],
    ["a CPCN call on 200", { code: "200" }, "cpcn", false],
    ["the credit payment on 10000", { code: "10000", data: null }, "credit", true],
    ["the credit payment on 200", { code: 200 }, "credit", false],
    ["the balance payment on 200", { code: "200" }, "account", true],
    ["the balance payment on 10000", { code: "10000" }, "account", false],
    ["the recharge transfer on a numeric 200", { code: 200 }, "transfer", true],
    ["the recharge transfer on 1", { code: "1" }, "transfer", false],
    ["an answer without code", { data: "x" }, "cpcn", false],
    ["a call that reached no service", unreached, "account", false],
  ];
  it.each(cases)("%s", (_, answer, call, accepted) => {
    expect(isPayServiceSuccess(answer, call)).toBe(accepted);
  });
});

describe("the mall order's transfer", () => {
  // The first boolean is `msgOneAccepts` and the second the expected result; swapping them still
  // compiles. The flag only widens what is accepted.
  const cases: [string, unknown, boolean, boolean][] = [
    ["the code 支付成功", { code: "支付成功" }, false, true],
    ["the code 支付成功 with the voucher rule", { code: "支付成功" }, true, true],
    ["the code 1", { code: "1", msg: "ok" }, false, false],
    ["the msg 1 without the voucher rule", { code: "0", msg: "1" }, false, false],
    ["the msg 1 with the voucher rule", { code: "0", msg: "1" }, true, true],
    ["a numeric msg 1 with the voucher rule", { msg: 1 }, true, true],
    ["a msg 11 with the voucher rule", { msg: "11" }, true, false],
    ["a msg true with the voucher rule", { msg: true }, true, false],
    ["no envelope", "支付成功", true, false],
    ["a call that reached no service", unreached, true, false],
  ];
  it.each(cases)("%s", (_, answer, msgOneAccepts, accepted) => {
    // The `msg` is compared strictly with "1" and 1, so true and "11" fail; a loose `==` would let
    // true through.
    expect(isDownPayAccepted(answer, msgOneAccepts)).toBe(accepted);
  });
});
