import { platform } from "../../platform";
import { paymentAppSettingsFromEnv, type PaymentAppsPort } from "../../platform/payment_apps";

// The UnionPay (QuickPass) app, reached over the UnionPay payment channel with the method
// "startPay" {tn, mode, scheme}; the SDK answers "success", "fail" or "cancel". The scheme is
// the app's URL scheme, by which the UnionPay app returns to it (a setting).

export enum PaymentStatus {
  SUCCESS = "SUCCESS",
  FAIL = "FAIL",
  CANCEL = "CANCEL",
  UNKNOW = "UNKNOW",
}

export enum PaymentEnv {
  PRODUCT = "PRODUCT",
}

/** The SDK's mode of each environment ("00": production). */
const MODES: Record<PaymentEnv, string> = { [PaymentEnv.PRODUCT]: "00" };

/** The status of the SDK's answer: the three known words exactly, anything else unknown. */
export function paymentStatusOf(answer: string | null | undefined): PaymentStatus {
  switch (answer) {
    case "success":
      return PaymentStatus.SUCCESS;
    case "fail":
      return PaymentStatus.FAIL;
    case "cancel":
      return PaymentStatus.CANCEL;
    default:
      return PaymentStatus.UNKNOW;
  }
}

export interface UnionPayPlatform {
  startPay(env: PaymentEnv, scheme: string, tn: string): Promise<string | null>;
}

/** The platform interface over the payment apps layer's UnionPay channel. */
export class MethodChannelUnionPay implements UnionPayPlatform {
  constructor(private readonly apps: () => PaymentAppsPort = () => platform.paymentApps) {}

  async startPay(env: PaymentEnv, scheme: string, tn: string): Promise<string | null> {
    const answer = await this.apps().invokeUnionPay({
      method: "startPay",
      args: { tn, mode: MODES[env], scheme },
    });
    return typeof answer === "string" ? answer : null;
  }
}

let instance: UnionPayPlatform | null = null;

/** The one platform instance of the process, made on first use. */
export function unionPayPlatform(): UnionPayPlatform {
  return (instance ??= new MethodChannelUnionPay());
}

export class UnionPayChannel {
  constructor(
    private readonly target: UnionPayPlatform = unionPayPlatform(),
    private readonly scheme: string = paymentAppSettingsFromEnv().unionPayScheme,
  ) {}

  /** Starts the payment of one transaction number; an error of the channel reaches the caller. */
  async startPay(tn: string): Promise<PaymentStatus> {
    return paymentStatusOf(await this.target.startPay(PaymentEnv.PRODUCT, this.scheme, tn));
  }
}
