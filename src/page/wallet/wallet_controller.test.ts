/*
 * Drives the wallet and payment-password controllers with real requests to a local test server,
 * then checks both what the server received and what the controllers hold. One server runs for all
 * the tests, while the user environment is built anew before each test and disposed after it.
 * Tests set a fault, a hold or a script first, act on a controller, and then read the recorded
 * calls and the toasts. Many assert exact call counts, so they depend on the server being reset
 * between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { PurchaseCardBean } from "../../model/wallet";
import { walletCards } from "../../../server/fixtures/wallet_cards";
import {
  UserWalletBinding,
  UserWalletController,
  type ServicePaymentArgs,
  type WalletUser,
} from "./wallet_controller";
import { refreshWalletVip } from "../../global/wallet_vip_refresh";
import { remove } from "../../utils/registry";
import { CUMULATIVE, PREPARE_PAYMENT, PURCHASE_CARD, REQUEST_ERROR, VIP_STATE } from "./wallet_repo";
import { SET_PAYMENT_PWD } from "../../data/payment_repo";
import { PayPwdController, SET_FAILED, WRONG_PASSWORD } from "./pay_pwd_controller";

// The wallet against the stand-in: its first load, the six-tile grid, the points preview, the
// two purchases handing a prepared payment to the service payment page, and the first payment
// password of the stand-in's user who has none.

vi.mock("antd-mobile", () => {
  const stub = () => null;
  // Any export name yields the same empty component, so no list of names is needed. "then" must
  // stay undefined: awaiting an object that has a "then" function calls it and waits for its
  // callback, which this stub would never invoke, so the import would hang.
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

const TOKEN = "standin-token-zhao";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  await stand.acceptToken(TOKEN, 10095);
  env = await setUpUser({ token: TOKEN });
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

const signedIn: WalletUser = { isLogin: true, agencyId: "3310" };
const calls = (path: string) => stand.calls.filter((x) => x.path === path);

/**
 * The payment page is replaced by a recorder, so a test can see exactly which arguments would have
 * opened it. Only the user and this hand-over are supplied; the requests still go out to the
 * server.
 */
function wallet(user: WalletUser = signedIn) {
  const opened: ServicePaymentArgs[] = [];
  const c = new UserWalletController({
    user: () => user,
    openServicePayment: async (args) => {
      opened.push(args);
    },
  });
  return { c, opened };
}

async function script(name: string) {
  await fetch(`${stand.url}/__standin/wallet/next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ script: name }),
  });
}

describe("first load", () => {
  it("signed in: loads the silver card, selects the server's first card and previews its points", async () => {
    const { c } = wallet();
    await c._initData();
    expect(c.showsVip).toBe(true);
    expect(c.selCard?.id).toBe("RC2026001");
    expect(c.hasMore).toBe(true);
    // The preview is asked with the selected card's price, 1000. Query values may arrive as text,
    // hence the conversion before comparing.
    expect(calls(CUMULATIVE).map((x) => Number(x.query.recharge))).toEqual([1000]);
    expect(c.cumulative?.obtainIntegral).toBe(1000);
  });

  it("signed out: the cards are listed with no silver-card lookup and no preview", async () => {
    const { c } = wallet({ isLogin: false, agencyId: "" });
    await c._initData();
    // The fixture holds seven cards, so six here is the limit of the folded grid and not the size
    // of the list.
    expect(c.getCardList()).toHaveLength(6);
    expect(calls(VIP_STATE)).toHaveLength(0);
    expect(calls(CUMULATIVE)).toHaveLength(0);
    expect(c.cumulative).toBeNull();
  });

  // Both faults are set before the one load, which must survive them together. A failed list stays
  // null, which differs from an empty one, yet the grid still gets an empty array to draw. With no
  // card selected there is no price, so no preview is requested.
  it("a failed card list says so and leaves nothing selected; a failed silver-card state shows no block", async () => {
    await stand.fault({ path: "/rest/payment-service/query/onlineCardGeneration", status: 500 });
    await stand.fault({ path: VIP_STATE, status: 500 });
    const { c } = wallet();
    await c._initData();
    expect(c.cardList).toBeNull();
    expect(c.selCard).toBeNull();
    expect(c.getCardList()).toEqual([]);
    expect(c.showsVip).toBe(false);
    expect(env.ui.toasts).toContain(REQUEST_ERROR);
    expect(calls(CUMULATIVE)).toHaveLength(0);
  });

  it("a card list refused for a stale session says the server's message, not 请求出错", async () => {
    // The refusal comes as a code and message in the body, not as an HTTP error status like the
    // 500 above, so there is a server text to show.
    const stale = { code: 705, msg: "登录已过期", content: "登录已过期", data: null };
    await stand.fault({ path: "/rest/payment-service/query/onlineCardGeneration", body: stale });
    const { c } = wallet();
    await c._initData();
    expect(c.cardList).toBeNull();
    expect(env.ui.toasts).toContain("登录已过期");
    expect(env.ui.toasts).not.toContain(REQUEST_ERROR);
  });
});

describe("the grid", () => {
  // the prices the server lists, in its order → the tiles' prices and the first one chosen
  it.each([
    [
      "the stand-in's cards",
      walletCards.map((x) => x.purchaseAmount),
      [1000, 5000, 10000, 20000, 499.5, 30000, null],
    ],
    ["a dearer card first", [3000, 100, "200.50"], [3000, 100, 200.5]],
    ["a card without a price first", [null, 5], [null, 5]],
  ])("%s stay in the server's order, the first selected", async (_name, prices, shown) => {
    // Every card is a copy of the first fixture with only its id and price replaced. The id
    // carries the position, so "C0" proves the selection follows the server's order and not the
    // price: with 3000, 100, "200.50" the first stays chosen although it is the dearest. The text
    // "200.50" is read as the number 200.5.
    const list = prices.map((purchaseAmount, i) => ({ ...walletCards[0], id: `C${i}`, purchaseAmount }));
    await stand.fault({ path: "/rest/payment-service/query/onlineCardGeneration", body: list });
    const { c } = wallet();
    await c._initData();
    // The first case has seven cards; without expanding, the last one, which has no price, would
    // be missing from the comparison.
    c.changeExpand();
    expect(c.getCardList().map((card) => card.purchaseAmount)).toEqual(shown);
    expect(c.selCard?.id).toBe("C0");
  });

  // The two sides of the limit: six cards fit and need no toggle, while a seventh is hidden until
  // the grid is expanded.
  it.each([
    [6, 6, false],
    [7, 6, true],
  ])("%i cards show %i tiles, toggle %s; expanding shows all", async (n, shown, more) => {
    await stand.fault({
      path: "/rest/payment-service/query/onlineCardGeneration",
      body: walletCards.slice(0, n),
    });
    const { c } = wallet();
    await c._initData();
    expect(c.getCardList()).toHaveLength(shown);
    expect(c.hasMore).toBe(more);
    c.changeExpand();
    expect(c.getCardList()).toHaveLength(n);
  });
});

describe("the silver-card block", () => {
  // The block needs both isShow equal to 1 and a non-empty order number; each of the false rows
  // breaks one of these, by a wrong, empty or absent value.
  it.each([
    [{ isShow: 1, orderNo: "AF1" }, true],
    [{ isShow: 1, orderNo: "" }, false],
    [{ isShow: 1 }, false],
    [{ isShow: 0, orderNo: "AF1" }, false],
    [{ orderNo: "AF1" }, false],
  ])("%j shows: %s", async (state, shows) => {
    await stand.fault({ path: VIP_STATE, body: state });
    const { c } = wallet();
    await c.getVip();
    expect(c.showsVip).toBe(shows);
  });
});

describe("the points preview", () => {
  it("a card without a price asks nothing and keeps the previous preview", async () => {
    const { c } = wallet();
    await c._initData();
    const before = c.cumulative;
    // The seventh fixture card has no price. Comparing by identity shows that the earlier preview
    // object was left in place, and the single call is the one made by the first load.
    await c.changeSelCard(PurchaseCardBean.fromJson(walletCards[6]));
    expect(c.selCard?.id).toBe("RC2026007");
    expect(c.cumulative).toBe(before);
    expect(calls(CUMULATIVE)).toHaveLength(1);
  });

  it("only the newest preview applies when an older one answers later", async () => {
    const { c } = wallet();
    const older = stand.hold(CUMULATIVE);
    const slow = c.changeSelCard(PurchaseCardBean.fromJson(walletCards[0]));
    // The first request must have reached the server before the second card is chosen, or the hold
    // could catch the wrong one.
    await older.arrived;
    await c.changeSelCard(PurchaseCardBean.fromJson(walletCards[4]));
    await older.release();
    // Waiting for the held call lets its late answer be processed before the checks. Had it been
    // applied, the points would be those of the 1000 card instead of the 500 given for the card
    // priced 499.5.
    await slow;
    expect(c.selCard?.id).toBe("RC2026005");
    expect(c.cumulative?.obtainIntegral).toBe(500);
  });

  it("a failed preview shows nothing and leaves no preview", async () => {
    await stand.fault({ path: CUMULATIVE, body: { code: "500", content: "积分服务异常", data: null } });
    const { c } = wallet();
    await c.changeSelCard(PurchaseCardBean.fromJson(walletCards[0]));
    expect(c.cumulative).toBeNull();
    expect(env.ui.toasts).toEqual([]);
  });
});

describe("buying a recharge card", () => {
  it("creates the order, prepares its payment and hands it over with the amount in two decimals", async () => {
    const { c, opened } = wallet();
    await c._initData();
    await c.changeSelCard(PurchaseCardBean.fromJson(walletCards[1]));
    await c.goPay();
    expect(calls(PURCHASE_CARD)[0].body).toEqual({
      generationId: "RC2026002",
      orderName: "5000元充值卡",
      price: 5000,
      quantity: 1,
    });
    // The order is placed at the card's price of 5000, but the payment is prepared for 5200, so
    // the amount is not copied from the card. Likewise agencyId 3301 differs from the signed-in
    // user's 3310, and sending the user's own would fail here.
    expect(calls(PREPARE_PAYMENT)[0].body).toMatchObject({
      model: "precard",
      quantity: "1",
      poCode: "PC20260315000011",
      soCodes: "PC20260315000011",
      amount: 5200,
      agencyId: "3301",
    });
    expect(opened).toEqual([
      {
        argOrderId: "PC20260315000011",
        argGenerationId: "RC2026002",
        argOrderType: "RECHARGE",
        argOrderAmount: "5200.00",
        argPaymentId: "PM9001",
        argSupportTransfer: false,
      },
    ]);
    expect(c.buying).toBe(false);
  });

  // The last column tells where the purchase stops: 0 means before the preparation is requested, 1
  // means after its answer. The success code must be the text "200"; the number 200 counts as a
  // failure.
  it.each([
    ["a purchase without its order code prepares nothing", "purchaseWithoutOrderCode", 0],
    ["a preparation answering the number 200", "prepareNumber200", 1],
    ["a refused preparation", "prepareRefused", 1],
  ])("%s: 请求出错 and no payment page", async (_name, what, prepares) => {
    await script(what);
    const { c, opened } = wallet();
    await c._initData();
    await c.goPay();
    expect(calls(PREPARE_PAYMENT)).toHaveLength(prepares);
    expect(opened).toEqual([]);
    expect(env.ui.toasts).toContain(REQUEST_ERROR);
  });

  it("a second tap while the first purchase runs sends nothing", async () => {
    const { c } = wallet();
    await c._initData();
    const first = c.goPay();
    // The flag has to be up as soon as goPay returns its promise, before any answer. The
    // silver-card purchase shares it, so neither kind can start while the other runs.
    expect(c.buying).toBe(true);
    await c.goPay();
    await c.goPayVip();
    await first;
    expect(calls(PURCHASE_CARD)).toHaveLength(1);
    expect(calls("/rest/inventory-service/AnnualFee/command/saveAnnualFeeOrder")).toHaveLength(0);
  });
});

describe("buying the silver card", () => {
  it("prepares a VIRTUAL payment and hands its amount over unchanged", async () => {
    const { c, opened } = wallet();
    await c.goPayVip();
    expect(calls(PREPARE_PAYMENT)[0].body).toMatchObject({
      orderName: "白银会员",
      orderType: "VIRTUAL",
      poCode: "AF202603150001",
      specName: "杭州岚禾口腔诊所-白银会员",
      userId: "王医生",
    });
    // The amount stays "9999.5" here, whereas a recharge is padded to two decimals.
    expect(opened).toEqual([
      {
        argOrderId: "AF202603150001",
        argOrderType: "VIRTUAL",
        argOrderAmount: "9999.5",
        argPaymentId: "PM9001",
      },
    ]);
  });

  it("an order without a clinic name never sends undefined", async () => {
    await stand.fault({
      path: "/rest/inventory-service/AnnualFee/command/saveAnnualFeeOrder",
      body: { orderNo: "AF9", amount: 10000, paymentUser: "10095" },
    });
    const { c } = wallet();
    await c.goPayVip();
    const body = calls(PREPARE_PAYMENT)[0].body as Record<string, unknown>;
    // A missing name becomes empty text in front of the fixed suffix. The next check searches the
    // whole body, since joining an absent value into a string would leave the word "undefined" in
    // it.
    expect(body.specName).toBe("-白银会员");
    expect(JSON.stringify(body)).not.toContain("undefined");
  });
});

describe("the payment password", () => {
  it("five characters are refused unsent; a seventh is cut off; six are set and the account reloaded", async () => {
    const c = new PayPwdController();
    c.onChanged("25814");
    expect(await c.save()).toBe(false);
    expect(env.ui.toasts).toEqual([WRONG_PASSWORD]);
    expect(calls(SET_PAYMENT_PWD)).toHaveLength(0);

    c.onChanged("2581473");
    expect(c.text).toBe("258147");
    expect(await c.save()).toBe(true);
    const sent = calls(SET_PAYMENT_PWD);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ password: "258147" });
    // The password may travel in the body only; a query string can end up in logs.
    expect(JSON.stringify(sent[0].query)).not.toContain("258147");
    expect(env.controller.accountEntity.passwordSetted).toBe(true);
    expect(c.text).toBe("");
  });

  it("sends one password for a triple tap, and a tap while the page closes neither sends nor complains", async () => {
    const c = new PayPwdController();
    c.onChanged("258147");
    const taps = await Promise.all([c.save(), c.save(), c.save()]);
    // The first save takes the gate before it first waits, so the other two find it busy and
    // return at once.
    expect(taps).toEqual([true, false, false]);
    // After a success the gate stays busy although the text is already cleared. If it reopened,
    // this tap would find an empty text and show the wrong-password toast.
    expect(await c.save()).toBe(false);
    expect([calls(SET_PAYMENT_PWD).length, c.busy, env.ui.toasts]).toEqual([1, true, []]);
  });

  it("a refusal keeps the text and says 支付密码设置失败", async () => {
    const c = new PayPwdController();
    c.onChanged("123456");
    expect(await c.save()).toBe(false);
    expect(env.ui.toasts).toEqual([SET_FAILED]);
    // A refusal reopens the gate, so the user can correct the kept text and try again.
    expect([c.text, c.busy]).toEqual(["123456", false]);
  });
});

describe("the silver card refreshed after its payment", () => {
  it("reloads the state only while the wallet's controller is registered", async () => {
    new UserWalletBinding().dependencies();
    await refreshWalletVip();
    expect(calls(VIP_STATE)).toHaveLength(1);
    // Once the controller is removed, the refresh finds nothing to reload and sends no request, so
    // the count stays at 1.
    remove(UserWalletController);
    await refreshWalletVip();
    expect(calls(VIP_STATE)).toHaveLength(1);
  });
});

describe("reading a prepared payment", () => {
  // Builds a prepared address whose query is one base64url block; an empty prefix leaves the block
  // alone, without a question mark.
  const url = (text: string, prefix = "https://cashier.example/pay?") =>
    prefix + Buffer.from(text, "utf-8").toString("base64url");

  it.each([
    ["a later key wins", url("poCode=PC1&type=RECHARGE&poCode=PC2&amount=100&payment=P1"), "PC2", "100"],
    ["the value after the last =", url("poCode=PC1&type=RECHARGE&amount=x=100&payment=P1"), "PC1", "100"],
    ["no ? decodes the whole text", url("poCode=PC3&type=RECHARGE&amount=100&payment=P1", ""), "PC3", "100"],
    ["UTF-8 text", url("poCode=PC4&type=RECHARGE&amount=100&payment=P1&orderName=充值卡"), "PC4", "100"],
  ])("%s", async (_name, prepared, poCode, amount) => {
    await stand.fault({ path: PREPARE_PAYMENT, body: { code: "200", url: prepared } });
    const { c } = wallet();
    // The arguments are arbitrary because the faulted answer decides the result; none of the
    // expected values could come from them.
    const r = await c.repo.genOrder({ poCode: "x", amount: 1 });
    // A failed result makes this expression false, which never equals the expected text, so the
    // failure shows up here.
    expect(r.ok && r.value.get("poCode")).toBe(poCode);
    expect(r.ok && r.value.get("amount")).toBe(amount);
  });

  it("goPay hands a prepared amount of 100 over as 100.00", async () => {
    await stand.fault({
      path: PREPARE_PAYMENT,
      body: { code: "200", url: url("poCode=PC1&type=RECHARGE&amount=100&payment=P1") },
    });
    const { c, opened } = wallet();
    await c._initData();
    await c.goPay();
    expect(opened[0]).toMatchObject({
      argOrderId: "PC1",
      argOrderType: "RECHARGE",
      argOrderAmount: "100.00",
      argPaymentId: "P1",
    });
  });
});
