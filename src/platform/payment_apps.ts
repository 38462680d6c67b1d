import { wechatSettingsFromEnv, type WeChatSettings } from "./wechat";

// The payment apps: WeChat Pay, Alipay and UnionPay (QuickPass) are started by their SDKs on the
// native side; the app hands each the order data the payment service prepared and learns the
// outcome later, by asking the payment service. A browser has none of these SDKs: the browser
// layer records each hand-off (so a journey against the stand-in can see what was handed to which
// app) and answers the UnionPay channel with nothing. Tests use the recording fake.

/** The WeChat SDK's app payment, as the payment service prepared it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string | null;
  /** The whole order data text, handed back by WeChat untouched. */
  extData: string;
}

/** One call of the UnionPay payment channel: the method and its text arguments. */
export interface UnionPayCall {
  method: "startPay";
  args: { tn: string; mode: string; scheme: string };
}

export type PaymentHandOff =
  | { app: "wechat"; request: WeChatPayRequest }
  | { app: "alipay"; orderString: string }
  | { app: "union"; call: UnionPayCall };

export interface PaymentAppsPort {
  /** Starts the WeChat app payment; resolves once it was handed over (the outcome is not reported). */
  startWeChatPay(request: WeChatPayRequest): Promise<void>;
  /** Starts the Alipay app payment with its order string; the SDK's result is not used. */
  startAlipay(orderString: string): Promise<void>;
  /** Invokes a method of the UnionPay payment channel; resolves with the SDK's answer text, if any. */
  invokeUnionPay(call: UnionPayCall): Promise<string | null>;
}

/** The settings of the payment apps: WeChat's registration and the scheme UnionPay returns to the app by. */
export interface PaymentAppSettings {
  wechat: WeChatSettings;
  unionPayScheme: string;
}

/** Build settings: VITE_WECHAT_APP_ID, the activity host (WeChat's universal link), VITE_UNIONPAY_SCHEME. */
export function paymentAppSettingsFromEnv(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): PaymentAppSettings {
  const scheme = (env.VITE_UNIONPAY_SCHEME ?? "").trim();
  return { wechat: wechatSettingsFromEnv(env), unionPayScheme: scheme === "" ? "lanhede" : scheme };
}

const browserHandOffs: PaymentHandOff[] = [];

/** What the browser layer was handed so far, oldest first (copies; journeys read them through a test hook). */
export function browserPaymentHandOffs(): PaymentHandOff[] {
  return structuredClone(browserHandOffs);
}

export const browserPaymentApps: PaymentAppsPort = {
  async startWeChatPay(request) {
    browserHandOffs.push({ app: "wechat", request: { ...request } });
  },
  async startAlipay(orderString) {
    browserHandOffs.push({ app: "alipay", orderString });
  },
  async invokeUnionPay(call) {
    browserHandOffs.push({ app: "union", call: { method: call.method, args: { ...call.args } } });
    // no UnionPay app answers a browser: the outcome comes from the payment state alone
    return null;
  },
};

/** Records every hand-off; the UnionPay answer (or a channel error) is configurable. */
export class FakePaymentApps implements PaymentAppsPort {
  readonly handOffs: PaymentHandOff[] = [];
  constructor(
    public unionAnswer: string | null = "success",
    public unionError: Error | null = null,
  ) {}
  async startWeChatPay(request: WeChatPayRequest) {
    this.handOffs.push({ app: "wechat", request });
  }
  async startAlipay(orderString: string) {
    this.handOffs.push({ app: "alipay", orderString });
  }
  async invokeUnionPay(call: UnionPayCall) {
    this.handOffs.push({ app: "union", call });
    if (this.unionError) throw this.unionError;
    return this.unionAnswer;
  }
}
