/*
 * Registers routes on the given Hono app that play a card binding from request to confirmation
 * against state held per world. A bind request with flag "10" validates the card, parks it in the
 * pending map under a new serial and returns that serial. The confirm request exchanges the serial
 * and the SMS code for an entry in the user's card list, which is the list flag "20" removes from.
 * Business refusals travel in the answer body through `fail`; the handlers set no HTTP error
 * status for them.
 */
import type { Hono } from "hono";
import { fail, ok } from "../envelope";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import {
  BANKS,
  BIND_SMS_CODE,
  CARD_LOOKUP,
  bankCardOf,
  cardsOf,
  type BankCardState,
} from "../fixtures/bank_card_records";

// The card paths of the payment service ("10000" on success): the card lookup by number, the
// banks offered for binding, opening a binding ("10", txSn in `data`) or unbinding ("20"), and
// confirming a binding by its SMS code. POST /__standin/bank_card/world picks an edge world
// ("fourBanks", "sixBanks", "refuseConfirm" or "default").

const CPCN = "/rest/payment-service/cpcn";

/**
 * Numbers are accepted beside strings, and a missing or odd value becomes "", so the format checks
 * in the handlers can run without a type test of their own.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const PHONE = /^1\d{10}$/;

export function registerBankCard(app: Hono<StandInEnv>): void {
  app.post("/__standin/bank_card/world", async (c) => {
    const b = await jsonBody(c);
    const name = b.world;
    if (!["default", "fourBanks", "sixBanks", "refuseConfirm"].includes(String(name)))
      return c.json({ ok: false }, 400);
    bankCardOf(worldOf(c)).world = name as BankCardState["world"];
    return c.json({ ok: true });
  });

  app.get(`${CPCN}/card/info`, requireLogin, (c) => {
    const number = c.req.query("bankAccountNumber") ?? "";
    if (number === "") return c.json(fail("请输入银行卡号", "400"));
    const hit = CARD_LOOKUP[number];
    if (!hit) return c.json(fail("未查询到该银行卡信息", "404"));
    const { bank, cardMediaType } = hit;
    return c.json(
      ok({
        bankAccountType: "11",
        bankId: bank.bankId,
        bankName: bank.bankName,
        timeLimit: bank.timeLimit,
        dayLimit: bank.dayLimit,
        status: bank.status,
        cardMediaType,
      }),
    );
  });

  app.post(`${CPCN}/bind/bank/list`, requireLogin, (c) => {
    const s = bankCardOf(worldOf(c));
    return c.json(
      ok(s.world === "fourBanks" ? BANKS.slice(0, 4) : s.world === "sixBanks" ? BANKS.slice(0, 6) : BANKS),
    );
  });

  app.post(`${CPCN}/bind`, requireLogin, async (c) => {
    const world = worldOf(c);
    const s = bankCardOf(world);
    const userId = c.get("userId")!;
    const b = await jsonBody(c);
    const flag = text(b.operationFlag);
    if (flag === "20") {
      const list = cardsOf(world, userId);
      const at = list.findIndex((card) => card.bindingTxSn === text(b.bindingTxSn));
      if (at < 0) return c.json(fail("银行卡不存在", "404"));
      list.splice(at, 1);
      return c.json(ok(null, "解绑成功"));
    }
    if (flag !== "10") return c.json(fail("参数错误", "400"));
    const number = text(b.bankAccountNumber);
    if (!/^\d{12,19}$/.test(number)) return c.json(fail("银行卡号有误", "400"));
    if (!PHONE.test(text(b.bankPhoneNumber))) return c.json(fail("手机号有误", "400"));
    if (text(b.bankAccountType) !== "11") return c.json(fail("账户类型有误", "400"));
    // The posted bank id wins, and the lookup by card number is tried only when that id is not
    // among the offered banks. If both miss, the body's own name and id are stored with an empty
    // logo.
    const bank = BANKS.find((k) => k.bankId === text(b.bankId)) ?? CARD_LOOKUP[number]?.bank;
    s.seq += 1;
    // With seq at 7 the serial is BT000007. It keys the pending entry and stays on the card as
    // bindingTxSn, which unbinding searches by.
    const txSn = `BT${String(s.seq).padStart(6, "0")}`;
    s.pending.set(txSn, {
      userId,
      card: {
        bankAccountNumber: number,
        bankName: text(b.bankName) || (bank?.bankName ?? ""),
        bankId: bank?.bankId ?? text(b.bankId),
        bankLogo: bank?.bankLogo ?? "",
        bankPhoneNumber: text(b.bankPhoneNumber),
        bindingTxSn: txSn,
      },
    });
    return c.json(ok(txSn, "验证码已发送"));
  });

  app.post(`${CPCN}/bind/confirm`, requireLogin, async (c) => {
    const world = worldOf(c);
    const s = bankCardOf(world);
    const b = await jsonBody(c);
    const pending = s.pending.get(text(b.txSN));
    // A serial requested by another user gets the same answer as an unknown one.
    if (!pending || pending.userId !== c.get("userId")) return c.json(fail("请先获取验证码", "400"));
    if (s.world === "refuseConfirm") return c.json(fail("银行拒绝绑卡，请更换银行卡", "500"));
    // A wrong code leaves the pending entry in place, so the same serial can be tried again.
    // Success deletes it, and a repeated confirm is then refused above.
    if (text(b.smsCode) !== BIND_SMS_CODE) return c.json(fail("验证码错误", "500"));
    s.pending.delete(text(b.txSN));
    cardsOf(world, pending.userId).push(pending.card);
    return c.json(ok(null, "绑卡成功"));
  });
}
