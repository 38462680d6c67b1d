import { describe, expect, it } from "vitest";
import { BankInfoBean } from "../../model/bank_info";
import { AddBankPageController } from "./add_bank_page_controller";
import { BIND_CONFIRM, BankCardRepo, CARD_INFO } from "./bank_card_repo";
import { CARD_BIND as BIND } from "../../data/payment_repo";
import { BankListController } from "./bank_list_controller";
import { BANKS, BIND_SMS_CODE } from "../../../server/fixtures/bank_card_records";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The binding page's controller and the bank list against the stand-in: the order of the
// submission's checks, the phone check before a code is requested, the lookup whose answer
// comes for a number no longer typed, one confirmation at a time, and the folded bank rows.

const t = signedInStandIn();

const CARD = "6222020000001234";
/**
 * Filters the server's call log by exact path, so card lookups do not disturb the count of
 * bindings or confirmations.
 */
const callsTo = (path: string) => t.stand.calls.filter((c) => c.path === path);
const world = (name: string) =>
  fetch(`${t.stand.url}/__standin/bank_card/world`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ world: name }),
  });

/**
 * `chosen` is what the faked bank list closes with. Left undefined, it acts like a list closed
 * without a choice, and `onClickChooseBank` changes nothing.
 */
function rig(chosen: unknown = undefined) {
  const toasts: string[] = [];
  const closed: BankInfoBean[] = [];
  const c = new AddBankPageController({
    repo: new BankCardRepo(),
    toast: (t) => void toasts.push(t),
    showLoading: () => {},
    closeLoading: () => {},
    chooseBank: async () => chosen,
    close: (card) => void closed.push(card),
  });
  // Sets `operationFlag` to "10", which the code-request test expects to find in the body sent.
  c.onReady();
  return { c, toasts, closed };
}

/** Fills the whole form as a user would, code requested. */
async function fill(c: AddBankPageController) {
  // The order matters: `bind` needs the 11-digit phone in place. The last step flips `agreed` from
  // false to true, so filling the same controller twice would withdraw the consent.
  await c.onBankAccountNumberChange(CARD);
  c.edit("bankAccountName", "王小明");
  c.edit("credentialNumber", "330102199001011234");
  c.edit("bankPhoneNumber", "13800138000");
  expect(await c.bind()).toBe(true);
  c.edit("smscode", BIND_SMS_CODE);
  c.toggleAgreed();
}

describe("AddBankPageController.confirm", () => {
  it("checks the eight fields in their order and sends nothing until all pass", async () => {
    const { c, toasts } = rig(BankInfoBean.fromJson({ bankName: "工商银行", bankId: "B001" }));
    // The steps build on each other: each supplies the field the previous message asked for, so
    // `confirm` must stop at the next check. The number used here brings no bank name, which is
    // why the bank is still asked for two steps later.
    const steps: [() => unknown, string][] = [
      [() => {}, "请输入银行卡号"],
      [() => c.onBankAccountNumberChange("6200000000000000"), "请输入真实姓名"],
      [() => c.edit("bankAccountName", "王小明"), "请输入身份证号"],
      [() => c.edit("credentialNumber", "330102199001011234"), "请选择开户银行"],
      [
        async () => {
          await c.onClickChooseBank();
          // Set by hand because choosing a bank does not write the card type, and the check
          // rejects the value "0".
          c.bankInfo.bankCardType = "0";
        },
        "请选择卡类型",
      ],
      [() => (c.bankInfo.bankCardType = "1"), "请输入银行预留手机号"],
      [() => c.edit("bankPhoneNumber", "13800138000"), "请输入验证码"],
      [() => c.edit("smscode", "123456"), "请同意中金支付协议"],
    ];
    for (const [step, message] of steps) {
      await step();
      await c.confirm();
      expect(toasts.at(-1)).toBe(message);
    }
    expect(callsTo(BIND_CONFIRM)).toHaveLength(0);
  });

  it("binds with the latest serial, clears the code and hands back the card; two taps send one confirmation", async () => {
    const { c, toasts, closed } = rig();
    await fill(c);
    // The serial from the code request inside `fill`. The second `bind` replaces it, and the
    // confirmation must carry the newer one.
    const first = c.txSn;
    expect(await c.bind()).toBe(true);
    expect(c.txSn).not.toBe(first);
    // The first call sets `confirming` before it reaches its first await, so the second call finds
    // it true and returns without sending.
    await Promise.all([c.confirm(), c.confirm()]);
    expect(callsTo(BIND_CONFIRM)).toHaveLength(1);
    expect(callsTo(BIND_CONFIRM)[0].body).toEqual({ smsCode: BIND_SMS_CODE, txSN: c.txSn });
    expect(toasts.at(-1)).toBe("提交成功");
    expect(closed).toEqual([c.bankInfo]);
    // `confirm` clears `smscode` only after the request went out, so the body above holds the code
    // while the returned card does not.
    expect(closed[0]).toMatchObject({ bindingTxSn: c.txSn, smscode: null, bankName: "工商银行" });
  });

  it.each([
    ["a wrong code", "default", "000000"],
    ["a refused confirmation", "refuseConfirm", BIND_SMS_CODE],
  ])("keeps the page open on %s", async (_case, name, code) => {
    await world(name);
    const { c, closed } = rig();
    await fill(c);
    c.edit("smscode", code);
    await c.confirm();
    expect(closed).toHaveLength(0);
    // A failed confirmation returns before the code is cleared, so the user can correct it in
    // place.
    expect(c.bankInfo.smscode).toBe(code);
    expect(c.confirming).toBe(false);
  });
});

describe("AddBankPageController card lookup, bank choice and code request", () => {
  it.each([
    ["10 digits", "1380013800", false],
    ["12 digits", "138001380001", false],
    ["11 digits", "13800138000", true],
  ])("a phone of %s requests a code: %s", async (_case, phone, sent) => {
    const { c, toasts } = rig();
    // Written directly, so no lookup runs. The "12" below is a value `bind` must overwrite: the
    // body is expected to carry "11".
    c.bankInfo.bankAccountNumber = CARD;
    c.bankInfo.bankAccountType = "12";
    c.edit("bankPhoneNumber", phone);
    expect(await c.bind()).toBe(sent);
    expect(callsTo(BIND)).toHaveLength(sent ? 1 : 0);
    if (sent) expect(callsTo(BIND)[0].body).toMatchObject({ bankAccountType: "11", operationFlag: "10" });
    else expect(toasts).toEqual(["请输入手机号"]);
  });

  it("fills the bank from the lookup; a bank chosen afterwards replaces the bank but keeps the card type", async () => {
    // The choice copies the bank's id, name, limits and status but not its card type, so "1" from
    // the lookup has to survive the change from B001 to B005.
    const picked = BankInfoBean.fromJson(BANKS[4]);
    const { c } = rig(picked);
    await c.onBankAccountNumberChange(CARD);
    expect(callsTo(CARD_INFO)[0].query).toEqual({ bankAccountNumber: CARD });
    expect(c.bankInfo).toMatchObject({ bankName: "工商银行", bankId: "B001", bankCardType: "1", status: 1 });
    await c.onClickChooseBank();
    expect(c.bankInfo).toMatchObject({ bankName: "招商银行", bankId: "B005", bankCardType: "1" });
  });

  it("drops the answer for a number no longer in the field, and an unknown number changes nothing", async () => {
    const { c } = rig();
    // Not awaited on purpose: the number is stored at once, and the next call replaces it before
    // this answer is handled. Awaiting `late` afterwards makes sure both answers are in before the
    // assertions.
    const late = c.onBankAccountNumberChange(CARD);
    await c.onBankAccountNumberChange("6299999999999999");
    await late;
    expect(c.bankInfo.bankAccountNumber).toBe("6299999999999999");
    expect(c.bankInfo.bankName).toBeNull();
  });
});

describe("BankListController", () => {
  // Six banks are the boundary: the toggle needs more than six, so 6 gives false, while the longer
  // default list is cut to 6 and gives true.
  it.each([
    ["fourBanks", 4, false],
    ["sixBanks", 6, false],
    ["default", 6, true],
  ])("world %s: folded shows %i banks, toggle %s", async (name, folded, toggle) => {
    await world(name);
    const c = new BankListController({ showLoading: () => {}, closeLoading: () => {} });
    await c.load();
    expect(c.rows.map((b) => b.bankName)).toEqual(BANKS.slice(0, folded).map((b) => b.bankName));
    expect(c.hasToggle).toBe(toggle);
    c.toggle();
    expect(c.rows).toHaveLength(c.banks.length);
  });

  it("a tapped bank carries what was read", async () => {
    const c = new BankListController({ showLoading: () => {}, closeLoading: () => {} });
    await c.load();
    // Index 9 lies beyond the six folded rows, so the test reads `banks` and not `rows`.
    expect(c.banks[9]).toMatchObject({
      bankId: "B010",
      bankName: "光大银行",
      timeLimit: "50000",
      dayLimit: "200000",
      status: 1,
    });
  });
});
