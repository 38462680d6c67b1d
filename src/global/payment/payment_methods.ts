import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { decodeJson } from "../../net/decode_json";
import { defineRecord, text } from "../../model/record";
import { platform } from "../../platform";
import type { PaymentAppsPort } from "../../platform/payment_apps";
import { paymentAppSettingsFromEnv, type PaymentAppSettings } from "../../platform/payment_apps";
import type { WeChatPort } from "../../platform/wechat";
import { navigation } from "../navigation";
import { appLog } from "../../utils/app_log";
import { isJsonMap } from "../../utils/translate_utils";
import { openQuickPayByCodePage } from "./bank_card_pages";
import { showTradePasswordDialog, type PasswordDialog } from "./trade_password_dialog";
import { PayType, TransferType, payStateQueryCode } from "./pay_type";
import type { PayArgs, Payment } from "./payment";
import { NO_ORDER_DATA, PaymentMethodsRepo, TransferPaymentRepo } from "./payment_methods_repo";
import { MethodChannelUnionPay, UnionPayChannel } from "./union_pay_channel";

// The seven payment methods. App payments (WeChat, Alipay, UnionPay) fetch the channel's order
// data and hand it to the payment app: null means handed off (the caller asks the payment state
// when the app returns to the foreground), false that nothing was handed off (the reason was
// shown). Account payments (credit, balance) ask for the trade password in `AccountPeriodDialog`
// and send it once; the offline transfer records the transfer; the quick payment confirms a
// bound-card payment with its SMS code.

/** What the quick payment's SMS page is opened with. */
export interface QuickPayCodeArgs {
  bankPhoneNumber: string;
  /** Asks for the SMS code (the page runs it when it opens). */
  requestCode: () => Promise<void>;
  /** Pays with the entered code; true when it was accepted (the page then closes with true). */
  pay: (smsCode: string) => Promise<boolean>;
}

export interface PaymentDeps {
  repo?: PaymentMethodsRepo;
  transferRepo?: TransferPaymentRepo;
  /** The payment apps layer (read at each payment, so a journey's fake is found). */
  apps?: () => PaymentAppsPort;
  wechat?: () => WeChatPort;
  unionPay?: UnionPayChannel;
  settings?: PaymentAppSettings;
  askPassword?: PasswordDialog;
  toast?: (text: string) => void;
  loading?: { show(): void; close(): void };
  /** Opens the quick payment's SMS page; resolves with what it closed with. */
  openCodePage?: (args: QuickPayCodeArgs) => Promise<unknown>;
  /** Opens "/paySuccess" for an order with only the first page beneath it. */
  openPaySuccess?: (orderMasterCode: string) => void;
}

class Surroundings {
  readonly repo: PaymentMethodsRepo;
  readonly transferRepo: TransferPaymentRepo;
  readonly apps: () => PaymentAppsPort;
  readonly wechat: () => WeChatPort;
  readonly settings: PaymentAppSettings;
  readonly askPassword: PasswordDialog;
  readonly say: (text: string) => void;
  readonly loading: { show(): void; close(): void };
  readonly openCodePage: (args: QuickPayCodeArgs) => Promise<unknown>;
  readonly openPaySuccess: (orderMasterCode: string) => void;
  private readonly unionPayGiven: UnionPayChannel | undefined;

  constructor(deps: PaymentDeps) {
    this.repo = deps.repo ?? new PaymentMethodsRepo();
    this.transferRepo = deps.transferRepo ?? new TransferPaymentRepo();
    this.apps = deps.apps ?? (() => platform.paymentApps);
    this.wechat = deps.wechat ?? (() => platform.wechat);
    this.settings = deps.settings ?? paymentAppSettingsFromEnv();
    this.askPassword = deps.askPassword ?? showTradePasswordDialog;
    this.say = deps.toast ?? ((t) => showToast(t));
    this.loading = deps.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
    this.openCodePage = deps.openCodePage ?? openQuickPayByCodePage;
    this.openPaySuccess =
      deps.openPaySuccess ??
      ((code) => {
        const root = navigation().stack[0];
        void navigation().pushAndRemoveUntil("/paySuccess", { keyOrderMasterCode: code }, (r) => r === root);
      });
    this.unionPayGiven = deps.unionPay;
  }

  get unionPay(): UnionPayChannel {
    return (
      this.unionPayGiven ??
      new UnionPayChannel(new MethodChannelUnionPay(this.apps), this.settings.unionPayScheme)
    );
  }

  /** Runs `work` under the loading overlay. */
  async busy<T>(work: () => Promise<T>): Promise<T> {
    this.loading.show();
    try {
      return await work();
    } finally {
      this.loading.close();
    }
  }

  /** Shows a message unless it is empty. */
  tell(message: string): void {
    if (message !== "") this.say(message);
  }
}

abstract class StrategyBase implements Payment {
  protected readonly env: Surroundings;
  constructor(deps: PaymentDeps = {}) {
    this.env = new Surroundings(deps);
  }
  abstract pay(args?: PayArgs): Promise<boolean | null>;
}

// ---- app payments ----

/** WeChat's order data: a JSON text of the SDK's fields. */
export class WeChatPayParams extends defineRecord(
  {
    partnerId: text,
    prepayId: text,
    package: text,
    nonceStr: text,
    timeStamp: text,
    sign: text,
  },
  { style: "generated" },
) {}

export class WeChatPayment extends StrategyBase {
  async pay(args: PayArgs = {}): Promise<boolean | null> {
    const { env } = this;
    const order = await env.busy(async () => {
      await env
        .wechat()
        .register(env.settings.wechat)
        .catch(() => false);
      return env.repo.channelOrder(args.paymentId ?? "", payStateQueryCode(PayType.wechat));
    });
    if (!order.ok) {
      env.tell(order.message);
      return false;
    }
    let decoded: unknown;
    try {
      decoded = decodeJson(order.value);
    } catch {
      decoded = null;
    }
    const params = isJsonMap(decoded) ? WeChatPayParams.tryFromJson(decoded) : null;
    const timeStamp = params?.ok ? Number.parseInt(params.value.timeStamp ?? "", 10) : Number.NaN;
    if (!params?.ok || !Number.isFinite(timeStamp)) {
      appLog.warn("WeChat order data could not be read");
      env.tell(NO_ORDER_DATA);
      return false;
    }
    const p = params.value;
    try {
      await env.apps().startWeChatPay({
        appId: env.settings.wechat.appId,
        partnerId: p.partnerId ?? "",
        prepayId: p.prepayId ?? "",
        packageValue: p.package ?? "",
        nonceStr: p.nonceStr ?? "",
        timeStamp,
        sign: p.sign ?? "",
        signType: null,
        extData: order.value,
      });
    } catch (e) {
      appLog.warn(`WeChat payment not started: ${String((e as Error)?.message ?? e)}`);
      env.tell(APP_NOT_STARTED);
      return false;
    }
    return null;
  }
}

/** The message when the payment app could not be reached. */
export const APP_NOT_STARTED = "无法打开支付应用，请稍后重试";

export class AlipayPayment extends StrategyBase {
  async pay(args: PayArgs = {}): Promise<boolean | null> {
    const { env } = this;
    const order = await env.busy(() =>
      env.repo.channelOrder(args.paymentId ?? "", payStateQueryCode(PayType.aliPay)),
    );
    if (!order.ok) {
      env.tell(order.message);
      return false;
    }
    try {
      await env.apps().startAlipay(order.value);
    } catch (e) {
      appLog.warn(`Alipay payment not started: ${String((e as Error)?.message ?? e)}`);
      env.tell(APP_NOT_STARTED);
      return false;
    }
    return null;
  }
}

export class UnionPayment extends StrategyBase {
  async pay(args: PayArgs = {}): Promise<boolean | null> {
    const { env } = this;
    const order = await env.busy(() =>
      env.repo.channelOrder(args.paymentId ?? "", payStateQueryCode(PayType.union)),
    );
    // never start UnionPay with an empty transaction number: nothing would be paid
    if (!order.ok) {
      env.tell(order.message);
      return false;
    }
    // the SDK's answer is not used: the outcome comes from the payment state
    env.unionPay.startPay(order.value).catch((e: unknown) => {
      appLog.warn(`UnionPay channel failed: ${String((e as Error)?.message ?? e)}`);
    });
    return null;
  }
}

// ---- account payments (trade password) ----

abstract class PasswordPayment extends StrategyBase {
  protected abstract send(
    paymentId: string,
    password: string,
  ): Promise<{ ok: true } | { ok: false; message: string }>;

  async pay(args: PayArgs = {}): Promise<boolean | null> {
    const { env } = this;
    const paymentId = args.paymentId ?? "";
    // one request per dialog: a second "确定" waits for the first, and a dialog closed while it
    // runs still reports what the payment service answered
    let sent: Promise<boolean> | null = null;
    const confirm = (password: string): Promise<boolean> => (sent ??= this.confirm(paymentId, password));
    let closedWith: unknown;
    try {
      closedWith = await env.askPassword(confirm);
    } catch (e) {
      appLog.warn(`trade-password dialog failed: ${String((e as Error)?.message ?? e)}`);
      closedWith = false;
    }
    if (sent) return await sent;
    return closedWith === true;
  }

  private async confirm(paymentId: string, password: string): Promise<boolean> {
    const { env } = this;
    try {
      const r = await env.busy(() => this.send(paymentId, password));
      if (r.ok) return true;
      env.tell(r.message);
      return false;
    } catch (e) {
      appLog.warn(`account payment failed: ${String((e as Error)?.message ?? e)}`);
      return false;
    }
  }
}

/** Payment on credit ("账期"). */
export class AccountPeriodPayment extends PasswordPayment {
  protected async send(paymentId: string, password: string) {
    const r = await this.env.repo.creditPay(paymentId, password);
    return r.ok ? { ok: true as const } : { ok: false as const, message: r.message };
  }
}

/** Payment from the prepaid balance ("余额支付"). */
export class BalancePayment extends PasswordPayment {
  protected async send(paymentId: string, password: string) {
    const r = await this.env.repo.accountPay(paymentId, password);
    return r.ok ? { ok: true as const } : { ok: false as const, message: r.message };
  }
}

// ---- offline transfer, quick payment ----

export class TransferPayment extends StrategyBase {
  async pay(args: PayArgs = {}): Promise<boolean> {
    const { env } = this;
    if (!args.map) throw new Error("a transfer needs its map");
    const { argTransferType: kind, ...fields } = args.map;
    return env.busy(async () => {
      if (kind === TransferType.service) return (await env.transferRepo.saveServiceTransfer(fields)).ok;
      if (kind === TransferType.recharge) return (await env.transferRepo.doTransfer(fields)).ok;
      return (await env.transferRepo.submitDownPay(fields)).ok;
    });
  }
}

export class QuickPayment extends StrategyBase {
  async pay(args: PayArgs = {}): Promise<boolean> {
    const { env } = this;
    const code = args.map?.smsCode;
    const smsCode = args.map ? (typeof code === "string" ? code : code == null ? null : String(code)) : null;
    return env.busy(async () => (await env.repo.quickPay(args.paymentId ?? "", smsCode)).ok);
  }

  /**
   * Opens the SMS page of a bound-card payment; once it closed with a result, opens
   * "/paySuccess" for the order with only the first page beneath it.
   */
  async goToPayPage(
    paymentId: string,
    bankPhoneNumber: string,
    bindingTxSn: string,
    orderMasterCode: string,
  ): Promise<void> {
    const { env } = this;
    const result = await env.openCodePage({
      bankPhoneNumber,
      requestCode: async () => {
        const sent = await env.busy(() => env.repo.requestQuickPayCode(paymentId, bindingTxSn));
        if (sent.ok) env.say("获取成功，请注意查收验证码短信");
      },
      pay: (smsCode) => this.pay({ paymentId, map: { smsCode } }),
    });
    if (typeof result === "boolean") env.openPaySuccess(orderMasterCode);
  }
}

/** A new strategy of a method, by its index. */
export function makePayment(type: PayType, d: PaymentDeps = {}): Payment {
  switch (type) {
    case PayType.wechat:
      return new WeChatPayment(d);
    case PayType.aliPay:
      return new AlipayPayment(d);
    case PayType.accountPeriod:
      return new AccountPeriodPayment(d);
    case PayType.union:
      return new UnionPayment(d);
    case PayType.transfer:
      return new TransferPayment(d);
    case PayType.balance:
      return new BalancePayment(d);
    case PayType.quick:
      return new QuickPayment(d);
  }
  throw new Error(`no payment method ${String(type)}`);
}
