import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { NETWORK_FAILED } from "../net/answer";
import { BankInfoBean } from "../model/bank_info";
import { CARD_BIND, DIRECT_PAY, PAY_CUR, PAY_VIEW, PaymentRepo, SET_PAYMENT_PWD } from "./payment_repo";

// The one reader of the payment calls that the order confirmation, the order detail, the
// payment page, the card pages and the password pages share.

const t = signedInStandIn();
const repo = () => new PaymentRepo();

// The same answer can pass one rule and fail the other. Code "支付成功" with data "u" on the payCur
// path passes the shared rule, but not that path's own words, which are "1" and "请求成功". Code "1"
// on directPay fails its own words in the same way, unless `msg` says "支付成功".
describe("a payment submission", () => {
  // [answer, direct, accepted by the confirmation's rule, accepted by each path's own words]
  it.each<[string, object, boolean, boolean, boolean]>([
    ["code 1", { code: "1", msg: "成功", data: "u" }, false, true, true],
    ["code 请求成功", { code: "请求成功", data: "u" }, false, true, true],
    ["msg 请求成功", { code: "0", msg: "请求成功", data: "u" }, false, true, false],
    ["code 支付成功, prepared", { code: "支付成功", data: "u" }, false, true, false],
    ["code 支付成功, settled", { code: "支付成功", data: null }, true, true, true],
    ["msg 支付成功, settled", { code: "1", msg: "支付成功", data: null }, true, true, true],
    ["code 1, settled", { code: "1", msg: "成功", data: null }, true, true, false],
    ["a refusal", { code: "0", msg: "订单已支付", data: null }, false, false, false],
  ])("%s", async (_name, body, direct, lenient, ownWords) => {
    const path = direct ? DIRECT_PAY : PAY_CUR;
    // Two uses, because the row submits twice to the same path, once under each rule.
    await t.stand.fault({ path, body, times: 2 });
    expect((await repo().pay(direct, { poCode: "PO1" })).ok).toBe(lenient);
    // `form` changes only how the body is sent; the answer is judged from `direct` and `ownWords`
    // alone.
    expect((await repo().pay(direct, { poCode: "PO1" }, { form: true, ownWords: true })).ok).toBe(ownWords);
  });

  it("hands on the prepared payment's address; a refusal's message; no answer is a network failure", async () => {
    await t.stand.fault({ path: PAY_CUR, body: { code: "1", data: "https://pay/x?YQ==" }, times: 1 });
    expect(await repo().pay(false, { poCode: "PO1" })).toEqual({ ok: true, value: "https://pay/x?YQ==" });
    // The previous answer was planted for one call and is used up by now, so this refusal is what
    // the next call meets.
    await t.stand.fault({ path: PAY_CUR, body: { code: "0", msg: "支付金额有误" }, times: 1 });
    expect(await repo().pay(false, { poCode: "PO1" })).toMatchObject({
      ok: false,
      kind: "server",
      message: "支付金额有误",
    });
    await t.stand.fault({ path: PAY_CUR, status: 502, times: 1 });
    expect(await repo().pay(false, { poCode: "PO1" })).toMatchObject({ ok: false, kind: "network" });
  });

  it("sends a JSON body, or form fields when asked", async () => {
    await t.stand.fault({ path: PAY_CUR, body: { code: "1", data: "u" } });
    await repo().pay(false, { poCode: "PO1", payAmount: 12.5 });
    await repo().pay(false, { poCode: "PO1", payAmount: "12.50" }, { form: true });
    // The calls are recorded in the order sent, so the JSON body comes first and the form second.
    const [json, form] = t.stand.calls.filter((c) => c.path === PAY_CUR).map((c) => c.body);
    expect(json).toEqual({ poCode: "PO1", payAmount: 12.5 });
    // A multipart field is its header, a blank line, then the value. The match up to the closing
    // line break proves that "12.50" keeps its last zero.
    expect(form).toMatch(/name="payAmount"\r\n\r\n12\.50\r\n/);
  });
});

describe("the pay view", () => {
  // Success here is the code "1". The "10000" that the card binding accepts is a failure for this
  // call, even though its `data` is a record.
  it.each<[string, object, object]>([
    ["a view", { body: { code: "1", data: { goodsName: "牙刷" } } }, { ok: true, value: "牙刷" }],
    ["no view", { body: { code: "1", data: null } }, { ok: true, value: null }],
    ["a view that is no record", { body: { code: "1", data: "x" } }, { ok: false, kind: "unreadable" }],
    ["the gateway's code", { body: { code: "10000", data: {} } }, { ok: false, kind: "unreadable" }],
    [
      "a refusal",
      { body: { code: "0", msg: "订单已支付" } },
      { ok: false, kind: "server", message: "订单已支付" },
    ],
    ["no answer", { status: 502 }, { ok: false, kind: "network" }],
  ])("%s", async (_name, fault, expected) => {
    await t.stand.fault({ path: PAY_VIEW, ...fault });
    // The reader runs only on a record, so it can use `view.goodsName` without a null check; the
    // row without a view yields null before reaching it.
    expect(await repo().payView("PO1", (view) => view.goodsName)).toMatchObject(expected);
    expect(t.stand.calls.find((c) => c.path === PAY_VIEW)?.query).toEqual({ orderMasterCode: "PO1" });
  });
});

describe("the card binding", () => {
  it("binds the record as it is, unbinds it with operationFlag 20; the serial as text", async () => {
    const card = BankInfoBean.fromJson({ bankAccountNumber: "6222", bankId: "102" });
    // No `times` here: the one planted answer serves both the binding and the unbinding. Its
    // `data` is the number 42, which the repo turns into the text "42".
    await t.stand.fault({ path: CARD_BIND, body: { code: "10000", data: 42 } });
    expect(await repo().bindCard(card)).toEqual({ ok: true, value: "42" });
    expect(await repo().bindCard(card, { unbind: true })).toEqual({ ok: true, value: "42" });
    const [bind, unbind] = t.stand.calls.filter((c) => c.path === CARD_BIND).map((c) => c.body);
    expect(bind).toEqual(card.toJson());
    // Unbinding must still send the whole record; only `operationFlag` is set on top of it.
    expect(unbind).toEqual({ ...card.toJson(), operationFlag: "20" });
  });
});

describe("the payment password", () => {
  // The message comes from the answer's `msg`, or from `message` in the body of a refused HTTP
  // call. A cut connection keeps its own network message and does not take the fallback.
  it.each<[string, object, object]>([
    ["code 200", { body: { code: "200" } }, { ok: true }],
    [
      "a refusal's msg",
      { body: { code: "500", msg: "密码过于简单" } },
      { ok: false, message: "密码过于简单" },
    ],
    ["a refusal without a message", { body: { code: "500" } }, { ok: false, message: "兜底" }],
    [
      "the body of a refused HTTP answer",
      { status: 500, body: { message: "服务维护中" } },
      { ok: false, message: "服务维护中", code: "500" },
    ],
    ["a cut connection", { reset: true }, { ok: false, message: NETWORK_FAILED, kind: "network" }],
  ])("%s", async (_name, fault, expected) => {
    await t.stand.fault({ path: SET_PAYMENT_PWD, ...fault });
    // "兜底" is the fallback, so it may appear only in the row whose refusal brings no message.
    expect(await repo().setPaymentPassword("258147", "兜底")).toMatchObject(expected);
  });
});
