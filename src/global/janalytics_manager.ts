import { agreementAccepted } from "./dependency_injection";
import { tryFind } from "../utils/registry";
import { UserController } from "./user_controller";
import { platform } from "../platform";
import type { AnalyticsAttributes, AnalyticsPort } from "../platform/analytics";
import { appLog } from "../utils/app_log";

// The one door to the analytics SDK. Nothing is sent unless the user accepted the service and
// privacy agreement: every call returns at once, and in a later turn reads the consent flag
// and only then calls the SDK. Failures never reach the user.

export interface AnalyticsKeys {
  appKey: string;
  appKey2: string;
  channel: string;
}

export function analyticsKeysFromEnv(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): AnalyticsKeys {
  return {
    appKey: (env.VITE_ANALYTICS_APP_KEY ?? "").trim(),
    appKey2: (env.VITE_ANALYTICS_APP_KEY_2 ?? "").trim(),
    channel: (env.VITE_ANALYTICS_CHANNEL ?? "").trim() || "web",
  };
}

export class JanalyticsManager {
  private static instanceValue: JanalyticsManager | null = null;

  /** @param port the SDK; the platform's current layer when not given */
  constructor(private readonly portOverride: AnalyticsPort | null = null) {}

  static getInstance(): JanalyticsManager {
    JanalyticsManager.instanceValue ??= new JanalyticsManager();
    return JanalyticsManager.instanceValue;
  }

  private get port(): AnalyticsPort {
    return this.portOverride ?? platform.analytics;
  }

  /** Calls the SDK in a later turn, and only with consent. */
  private later(call: (port: AnalyticsPort) => void): void {
    setTimeout(() => {
      if (!agreementAccepted()) return;
      try {
        call(this.port);
      } catch (e) {
        appLog.debug("analytics call failed", e);
      }
    }, 0);
  }

  /** Counts an event; without `extraMap` the attributes are the signed-in user's mobile number. */
  onCountEvent(id: string, { extraMap }: { extraMap?: AnalyticsAttributes } = {}): void {
    const attributes = extraMap ?? { user: tryFind(UserController)?.userInfoBean.mobile ?? "" };
    this.later((p) => p.countEvent(id, { ...attributes }));
  }

  /** Reports an amount (the payment page reports the paid amount) as the event "AMO". */
  onCalculateEvent(map: AnalyticsAttributes, number: number): void {
    const attributes = { ...map, number };
    this.later((p) => p.calculateEvent("AMO", attributes));
  }

  onPageStart(name: string): void {
    this.later((p) => p.pageStart(name));
  }

  onPageEnd(name: string): void {
    this.later((p) => p.pageEnd(name));
  }

  onLoginEvent(account: string): void {
    this.later((p) => p.login(account));
  }

  onRegisterEvent(): void {
    this.later(() => {});
  }

  initCrashHandler(): void {
    this.later(() => {});
  }

  /** Starts the SDK with the app's keys and automatic page collection (a consent-bound start step). */
  initSdk(keys: AnalyticsKeys = analyticsKeysFromEnv()): void {
    this.later((p) => {
      p.setup({ appKey: keys.appKey, appKey2: keys.appKey2, channel: keys.channel });
      p.setAutoPageCollection(true);
    });
  }
}
