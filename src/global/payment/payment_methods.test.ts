import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { FakePaymentApps, type PaymentAppSettings } from "../../platform/payment_apps";
import { FakeWeChatPort } from "../../platform/wechat";
import { PayType, TransferType } from "./pay_type";
import { PaymentFactory, setPaymentMaker, type Payment } from "./payment";
import {
  AccountPeriodPayment,
  AlipayPayment,
  BalancePayment,
  QuickPayment,
  TransferPayment,
  UnionPayment,
  WeChatPayment,
  type PaymentDeps,
  type QuickPayCodeArgs,
} from "./payment_methods";
import type { PasswordDialog } from "./trade_password_dialog";
import { NETWORK_FAILED, NO_ORDER_DATA } from "./payment_methods_repo";
import { PaymentStatus, paymentStatusOf, UnionPayChannel, type UnionPayPlatform } from "./union_pay_channel";

// The payment methods against the stand-in (the clinic account, trade password "258013",
// payment PAY1 of order O1): which request each method sends, what counts as its success, and
// what it hands to the payment apps.

const TRADE_PASSWORD = "258013";
/**
 * Passed in explicitly so that `Surroundings` does not read the settings from the environment. The
 * same values come back in the expected hand-offs: `appId` in the WeChat request, the scheme in
 * the UnionPay arguments.
 */
const SETTINGS: PaymentAppSettings = {
  wechat: { appId: "wx-app-id", universalLink: "https://act.example/" },
  unionPayScheme: "lanhedeTest",
};

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
// The maker is a module variable in payment.ts. A fake left behind by a test that failed halfway
// would be returned by every later factory, whatever its deps, so it is cleared here and not only
// in the test that sets it.
afterEach(async () => {
  env.dispose();
  setPaymentMaker(null);
  await stand.reset();
});

/**
 * Compares the whole path; the query is recorded separately in `call.query`, so one path finds
 * calls with different parameters.
 */
const callsTo = (path: string) => stand.calls.filter((c) => c.path === path);

/**
 * What a test inspects after `pay`. The arrays and fakes are the very objects the closures in
 * `deps` write to, so they must be read, not replaced.
 */
interface Harness {
  deps: PaymentDeps;
  toasts: string[];
  loading: string[];
  apps: FakePaymentApps;
  wechat: FakeWeChatPort;
  factory: PaymentFactory;
}

/** A dialog that types `password` (or closes without one when null), as the user would. */
function typing(password: string | null, taps = 1): PasswordDialog {
  // Calls `confirm` `taps` times in one synchronous run, before any answer can arrive, which is
  // how impatient tapping looks to the payment. The first result stands for all of them.
  return async (confirm) => {
    // Leaves without calling `confirm`, so the payment has no request to wait for and judges by
    // this undefined, which is not `true`.
    if (password === null) return undefined;
    const results = await Promise.all(Array.from({ length: taps }, () => confirm(password)));
    return results[0];
  };
}

/**
 * Builds new recorders and fakes per call, so nothing carries over between tests. `extra` is
 * spread last and therefore wins over the defaults. The repositories are not given, so the
 * built-in ones send real requests, and the UnionPay channel is built over `apps` with the scheme
 * from `SETTINGS`.
 */
function harness(extra: PaymentDeps = {}): Harness {
  const toasts: string[] = [];
  const loading: string[] = [];
  const apps = new FakePaymentApps();
  const wechat = new FakeWeChatPort();
  const deps: PaymentDeps = {
    apps: () => apps,
    wechat: () => wechat,
    settings: SETTINGS,
    toast: (t) => toasts.push(t),
    loading: { show: () => loading.push("show"), close: () => loading.push("close") },
    askPassword: typing(TRADE_PASSWORD),
    ...extra,
  };
  return { deps, toasts, loading, apps, wechat, factory: new PaymentFactory(deps) };
}

describe("PaymentFactory", () => {
  it.each([
    [PayType.wechat, WeChatPayment],
    [PayType.aliPay, AlipayPayment],
    [PayType.accountPeriod, AccountPeriodPayment],
    [PayType.union, UnionPayment],
    [PayType.transfer, TransferPayment],
    [PayType.balance, BalancePayment],
    [PayType.quick, QuickPayment],
  ])("makes a new strategy of the method with index %s", (type, kind) => {
    // Built without deps on purpose: `platform` is read only inside the default `apps` and
    // `wechat` functions, so making a strategy does not touch the payment apps.
    const factory = new PaymentFactory();
    const one = factory.initializePayment(type);
    expect(one).toBeInstanceOf(kind);
    // A strategy serves one submission, so asking twice for the same method has to give two
    // objects.
    expect(factory.initializePayment(type)).not.toBe(one);
  });

  // The factory looks at the maker on each `initializePayment`, so a replacement also applies to
  // factories that were made before it was set.
  it("uses a maker put in place, until it is taken away", () => {
    const fake: Payment = { pay: async () => true };
    setPaymentMaker(() => fake);
    expect(new PaymentFactory().initializePayment(PayType.balance)).toBe(fake);
    setPaymentMaker(null);
    expect(new PaymentFactory().initializePayment(PayType.balance)).toBeInstanceOf(BalancePayment);
  });
});

describe("account payments with the trade password", () => {
  const CREDIT = "/rest/payment-service/credit/pay";
  const BALANCE = "/rest/payment-service/command/accountPay";

  it.each([
    { type: PayType.accountPeriod, path: CREDIT, idKey: "paymentId" },
    { type: PayType.balance, path: BALANCE, idKey: "payment" },
  ])(
    "$path: the right password pays; it travels quoted in the body and never in the address",
    async ({ type, path, idKey }) => {
      const h = harness();
      expect(await h.factory.initializePayment(type).pay({ paymentId: "PAY1" })).toBe(true);
      const [call] = callsTo(path);
      expect(call.method).toBe("POST");
      expect(call.query).toEqual({ [idKey]: "PAY1" });
      // The quotes are part of the value: for 258013 the string sent is eight characters long,
      // starting and ending with a quotation mark.
      expect(call.body).toEqual({ paymentId: "PAY1", password: `"${TRADE_PASSWORD}"` });
      expect(h.toasts).toEqual([]);
      // One pair only: the overlay covers the request, not the time the password dialog is open.
      expect(h.loading).toEqual(["show", "close"]);
    },
  );

  it.each([
    // a wrong password: credit says the reply's `content`, balance its `message`
    { type: PayType.accountPeriod, password: "111111", fault: null, toast: "交易密码错误，请重新输入" },
    { type: PayType.balance, password: "111111", fault: null, toast: "交易密码错误，请重新输入" },
    // each family's success code only: the balance's "10000" and the credit's "200" are refusals
    {
      type: PayType.balance,
      password: TRADE_PASSWORD,
      fault: { body: { code: "10000", message: "异常" } },
      toast: "异常",
    },
    { type: PayType.balance, password: TRADE_PASSWORD, fault: { body: { code: 10000 } }, toast: null },
    {
      type: PayType.accountPeriod,
      password: TRADE_PASSWORD,
      fault: { body: { code: "200", content: "异常" } },
      toast: "异常",
    },
    // a failed call: the failed answer's field, else "请求失败"
    {
      type: PayType.accountPeriod,
      password: TRADE_PASSWORD,
      fault: { status: 500, body: { content: "服务繁忙" } },
      toast: "服务繁忙",
    },
    {
      type: PayType.balance,
      password: TRADE_PASSWORD,
      fault: { status: 500, body: { message: "余额服务繁忙" } },
      toast: "余额服务繁忙",
    },
    { type: PayType.balance, password: TRADE_PASSWORD, fault: { status: 502, text: "" }, toast: "请求失败" },
  ])("a refusal of method $type gives false and says $toast", async ({ type, password, fault, toast }) => {
    const path = type === PayType.balance ? BALANCE : CREDIT;
    if (fault) await stand.fault({ path, times: 1, ...fault });
    const h = harness({ askPassword: typing(password) });
    expect(await h.factory.initializePayment(type).pay({ paymentId: "PAY1" })).toBe(false);
    // A reply with neither success code nor text yields an empty message, which `tell` does not
    // show; hence no toast at all for a null, not an empty one.
    expect(h.toasts).toEqual(toast === null ? [] : [toast]);
    expect(callsTo(path)).toHaveLength(1);
  });

  it.each([PayType.accountPeriod, PayType.balance])(
    "method %s: a dialog closed without a password sends nothing and gives false",
    async (type) => {
      const h = harness({ askPassword: typing(null) });
      expect(await h.factory.initializePayment(type).pay({ paymentId: "PAY1" })).toBe(false);
      expect(stand.calls).toHaveLength(0);
    },
  );

  // The first tap stores its promise in `sent`, and the two later ones get that same promise back
  // through `??=`. Without it three taps would send three payments.
  it("sends one payment however often 确定 is tapped", async () => {
    const h = harness({ askPassword: typing(TRADE_PASSWORD, 3) });
    expect(await h.factory.initializePayment(PayType.balance).pay({ paymentId: "PAY1" })).toBe(true);
    expect(callsTo(BALANCE)).toHaveLength(1);
  });

  it("reports the service's answer even when the dialog was closed while the payment ran", async () => {
    const h = harness({
      askPassword: async (confirm) => {
        // Starting the request sets `sent` at once, so although the dialog closes with undefined,
        // `pay` still waits for that promise and returns its true. Judging by the closing value
        // would report a made payment as failed.
        void confirm(TRADE_PASSWORD);
        return undefined; // the close icon, before the answer came
      },
    });
    expect(await h.factory.initializePayment(PayType.accountPeriod).pay({ paymentId: "PAY1" })).toBe(true);
  });
});

describe("offline transfer", () => {
  const fields = { poCode: "O1", payAmount: "100.00", code: "SO1", isQel: "1" };

  it.each([
    { kind: TransferType.service, path: "/rest/payment-service/offline/command/save" },
    { kind: TransferType.recharge, path: "/rest/payment-service/command/saveOrUpdate" },
    { kind: TransferType.shop, path: "/api/order/downPay" },
    { kind: undefined, path: "/api/order/downPay" },
  ])("argTransferType $kind goes to $path without the kind among the fields", async ({ kind, path }) => {
    const h = harness();
    // Without a kind the key is left out entirely. `TransferPayment` then takes its last branch,
    // the same one the shop kind uses.
    const map: Record<string, unknown> = { ...fields, ...(kind ? { argTransferType: kind } : {}) };
    expect(await h.factory.initializePayment(PayType.transfer).pay({ map })).toBe(true);
    // Compares the complete list of calls, so a second request or one to another transfer path
    // fails the test too.
    expect(stand.calls.map((c) => c.path)).toEqual([path]);
    const body = callsTo(path)[0].body;
    if (path === "/api/order/downPay") {
      // multipart form fields: the amount stays its decimal text
      expect(body).toMatch(/name="payAmount"\r\n\r\n100\.00\r\n/);
      expect(body).not.toMatch(/argTransferType/);
    } else {
      expect(body).toEqual(fields);
    }
  });

  it.each([
    { kind: TransferType.shop, path: "/api/order/downPay", body: { code: "1", msg: "成功" } },
    { kind: TransferType.shop, path: "/api/order/downPay", body: { code: "200" } },
    {
      kind: TransferType.recharge,
      path: "/rest/payment-service/command/saveOrUpdate",
      body: { code: "10000" },
    },
    { kind: TransferType.service, path: "/rest/payment-service/offline/command/save", body: { code: 200 } },
  ])("$path with $body is not a recorded transfer", async ({ kind, path, body }) => {
    await stand.fault({ path, body, times: 1 });
    const h = harness();
    const result = await h.factory
      .initializePayment(PayType.transfer)
      .pay({ map: { ...fields, argTransferType: kind } });
    // a numeric 200 is the text "200": only the mall order's transfer compares a text
    expect(result).toBe(path.endsWith("/offline/command/save"));
  });
});

describe("app payments", () => {
  const CPCN = "/rest/payment-service/cpcn/payment";

  it("UnionPay hands the transaction number to the UnionPay channel and leaves the outcome to the payment state", async () => {
    const h = harness();
    expect(await h.factory.initializePayment(PayType.union).pay({ paymentId: "PAY1" })).toBeNull();
    const [call] = callsTo(CPCN);
    expect(call.query).toEqual({
      payment: "PAY1",
      redirectSource: "10",
      fqNum: "",
      payType: "CPCN_CUQP_APP",
    });
    // `UnionPayment` does not await the channel, so the hand-off has to be recorded by the time
    // `pay` resolves. The channel gives its platform the mode "PRODUCT"; at the payment apps it
    // arrives as "00".
    expect(h.apps.handOffs).toEqual([
      {
        app: "union",
        call: {
          method: "startPay",
          args: { tn: expect.stringMatching(/^\d{21}$/), mode: "00", scheme: "lanhedeTest" },
        },
      },
    ]);
  });

  it.each([
    {
      name: "an empty transaction number",
      fault: { body: { code: "10000", data: "" } },
      toast: NO_ORDER_DATA,
    },
    { name: "no data", fault: { body: { code: "500", content: "支付单不存在" } }, toast: NO_ORDER_DATA },
    { name: "a failed call", fault: { status: 503 }, toast: NETWORK_FAILED },
  ])(
    "UnionPay is not started with $name: false (nothing to wait for) and a message",
    async ({ fault, toast }) => {
      await stand.fault({ path: CPCN, times: 1, ...fault });
      const h = harness();
      // False, not null, makes `PayResultWatcher` drop its waiting flag; a null here would have it
      // ask about a payment that was never handed over.
      expect(await h.factory.initializePayment(PayType.union).pay({ paymentId: "PAY1" })).toBe(false);
      expect(h.apps.handOffs).toEqual([]);
      expect(h.toasts).toEqual([toast]);
    },
  );

  it("a UnionPay channel without a handler changes nothing for the caller", async () => {
    const h = harness();
    // A channel error ends in a log line at most, because null is returned without waiting for it.
    // WeChat and Alipay do await their start and answer false when it throws.
    h.apps.unionError = new Error("no handler for startPay");
    expect(await h.factory.initializePayment(PayType.union).pay({ paymentId: "PAY1" })).toBeNull();
  });

  it("WeChat registers the app, then starts the payment with the order data's fields", async () => {
    const h = harness();
    expect(await h.factory.initializePayment(PayType.wechat).pay({ paymentId: "PAY1" })).toBeNull();
    expect(callsTo(CPCN)[0].query.payType).toBe("CPCN_WECHAT_APP");
    expect(h.wechat.calls).toEqual([{ op: "register", settings: SETTINGS.wechat }]);
    const [handOff] = h.apps.handOffs;
    // A partial match, since the other fields vary with the order. The order data holds the time
    // stamp as text, while the request needs it as a number.
    expect(handOff).toMatchObject({
      app: "wechat",
      request: {
        appId: "wx-app-id",
        partnerId: "1900000109",
        packageValue: "Sign=WXPay",
        signType: null,
        timeStamp: 1766800001,
      },
    });
    const request = (handOff as Extract<typeof handOff, { app: "wechat" }>).request;
    // `extData` is the order text exactly as received, so parsing it must give the same values as
    // the fields taken from it.
    expect(JSON.parse(request.extData)).toMatchObject({
      prepayId: request.prepayId,
      sign: request.sign,
      nonceStr: request.nonceStr,
    });
  });

  it("WeChat order data that is no JSON record starts nothing", async () => {
    // Text that gives no JSON map leaves `params` null and the time stamp NaN, which stops the
    // payment before the app is called.
    await stand.fault({ path: CPCN, times: 1, body: { code: "10000", data: "not json" } });
    const h = harness();
    expect(await h.factory.initializePayment(PayType.wechat).pay({ paymentId: "PAY1" })).toBe(false);
    expect(h.apps.handOffs).toEqual([]);
    expect(h.toasts).toEqual([NO_ORDER_DATA]);
  });

  it("Alipay hands over the order string as it came", async () => {
    const h = harness();
    expect(await h.factory.initializePayment(PayType.aliPay).pay({ paymentId: "PAY1" })).toBeNull();
    expect(callsTo(CPCN)[0].query.payType).toBe("CPCN_ALIPAY_APP");
    expect(h.apps.handOffs).toEqual([
      { app: "alipay", orderString: expect.stringMatching(/^app_id=.*PAY1.*&sign=s1$/) },
    ]);
  });
});

describe("UnionPay channel", () => {
  it.each([
    ["success", PaymentStatus.SUCCESS],
    ["fail", PaymentStatus.FAIL],
    ["cancel", PaymentStatus.CANCEL],
    ["SUCCESS", PaymentStatus.UNKNOW],
    ["Cancel", PaymentStatus.UNKNOW],
    ["", PaymentStatus.UNKNOW],
    [null, PaymentStatus.UNKNOW],
  ])("the answer %j is %s", (answer, status) => {
    // The comparison is exact, case included: "success" counts, "SUCCESS" does not.
    expect(paymentStatusOf(answer)).toBe(status);
  });

  it("passes the transaction number on unchanged, with the production mode and the app's scheme", async () => {
    const asked: unknown[] = [];
    const target: UnionPayPlatform = { startPay: async (...args) => (asked.push(args), "cancel") };
    // An empty number is passed on as it is, because refusing one is the job of the order step
    // before the channel.
    expect(await new UnionPayChannel(target, "scheme1").startPay("")).toBe(PaymentStatus.CANCEL);
    expect(asked).toEqual([["PRODUCT", "scheme1", ""]]);
  });
});

describe("quick payment", () => {
  it("asks for the code when its page opens, pays with the typed code and then opens the pay-success page", async () => {
    const opened: string[] = [];
    let page: QuickPayCodeArgs | null = null;
    const h = harness({
      openPaySuccess: (code) => opened.push(code),
      // Plays the page: it asks for the code, has one code refused, then closes with the result of
      // the second.
      openCodePage: async (args) => {
        page = args;
        await args.requestCode();
        expect(await args.pay("000000")).toBe(false);
        return args.pay("123456");
      },
    });
    const quick = h.factory.initializePayment(PayType.quick) as QuickPayment;
    await quick.goToPayPage("PAY1", "13800138000", "BTX1", "O1");
    expect(page!.bankPhoneNumber).toBe("13800138000");
    expect(callsTo("/rest/payment-service/cpcn/payment")[0].query).toMatchObject({
      payType: "CPCN_QUICK_PAY",
      bindingTxSn: "BTX1",
    });
    // Both attempts are sent; unlike the trade password, an SMS code may be tried again within the
    // same page.
    expect(callsTo("/rest/payment-service/cpcn/bind/pay").map((c) => c.body)).toEqual([
      { paymentId: "PAY1", smsCode: "000000" },
      { paymentId: "PAY1", smsCode: "123456" },
    ]);
    expect(h.toasts).toEqual(["获取成功，请注意查收验证码短信"]);
    expect(opened).toEqual(["O1"]);
  });

  it("leaves the user on the payment page when the SMS page is left by the back key", async () => {
    const opened: string[] = [];
    // Leaving by the back key closes the page with undefined. That is no boolean, so the success
    // page stays unopened.
    const h = harness({ openPaySuccess: (code) => opened.push(code), openCodePage: async () => undefined });
    await (h.factory.initializePayment(PayType.quick) as QuickPayment).goToPayPage("PAY1", "1", "BTX1", "O1");
    expect(opened).toEqual([]);
  });
});

describe("secrets", () => {
  it("keeps the trade password and the SMS code out of logs, breadcrumbs and addresses", async () => {
    const { LogsInterceptors } = await import("../../net/logs_interceptors");
    const { appLog } = await import("../../utils/app_log");
    const remove = Request.addInterceptor(() => new LogsInterceptors());
    try {
      // The typed values occur nowhere else in the test data, so a match in the records can only
      // come from the secrets themselves.
      const h = harness({
        askPassword: typing("907531"),
        openPaySuccess: () => undefined,
        openCodePage: async (args) => (await args.requestCode(), args.pay("864209")),
      });
      await h.factory.initializePayment(PayType.balance).pay({ paymentId: "PAY1" });
      await h.factory.initializePayment(PayType.accountPeriod).pay({ paymentId: "PAY1" });
      await (h.factory.initializePayment(PayType.quick) as QuickPayment).goToPayPage(
        "PAY1",
        "13800138000",
        "BTX1",
        "O1",
      );
      // Guards against an empty pass: with nothing recorded, the check for missing secrets would
      // prove nothing.
      expect(env.reporter.breadcrumbs.length).toBeGreaterThan(0);
      // Takes only path and query from the calls, since the body is where the password and the
      // code have to travel.
      const recorded = JSON.stringify([
        env.reporter.breadcrumbs,
        appLog.entries,
        stand.calls.map((c) => [c.path, c.query]),
      ]);
      expect(recorded).toContain("accountPay");
      expect(recorded).not.toMatch(/907531|864209/);
    } finally {
      // Runs even after a failed expectation, so the logging interceptor does not stay on the
      // shared client.
      remove();
    }
  });
});
