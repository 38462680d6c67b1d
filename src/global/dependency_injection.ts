import { accountBox, defaultBox } from "../utils/kv_box";
import { appLog } from "../utils/app_log";

// Fills the service registry in its fixed order. Each step is awaited before the next.
// The environment switch empties the registry and runs `init` again, so every step must
// work on a second call.

export type StartStep = { name: string; run: () => Promise<void> | void };

/**
 * The start-up steps in order. Services are added at their place in this list:
 * crash reporting, the two boxes, camera, global (device and package), the request
 * layer, WeChat, app links, the user service, the user controller, configuration
 * (store-review mode), then the consent-bound services without waiting.
 */
export const startSteps: StartStep[] = [
  { name: "crashReport", run: () => {} },
  {
    name: "boxes",
    run: () => {
      // localStorage boxes need no opening; touching them checks that storage works
      defaultBox.has("ServiceAndPrivacyAgreementQel");
      accountBox.has("account_token");
    },
  },
  { name: "camera", run: () => {} },
  { name: "global", run: () => {} },
  { name: "request", run: () => {} },
  { name: "wechat", run: () => {} },
  { name: "uri", run: () => {} },
  { name: "userService", run: () => {} },
  { name: "userController", run: () => {} },
  { name: "config", run: () => {} },
];

/**
 * Consent-bound services, started only after consent, in this order: the real device
 * information (not awaited), the connection service, the push service, the analytics crash
 * handler, the analytics SDK. A failing step is logged and the next one still runs.
 */
export const privacySteps: StartStep[] = [
  { name: "deviceInfo", run: () => {} },
  { name: "connection", run: () => {} },
  { name: "push", run: () => {} },
  { name: "analyticsCrash", run: () => {} },
  { name: "analytics", run: () => {} },
];

/** Places a step's work into the start order (later core modules use it). */
export function setStartStep(name: string, run: StartStep["run"]): void {
  const step = startSteps.find((s) => s.name === name);
  if (!step) throw new Error(`unknown start step ${name}`);
  step.run = run;
}

/** Places a consent-bound step's work into its place in `privacySteps`. */
export function setPrivacyStep(name: string, run: StartStep["run"]): void {
  const step = privacySteps.find((s) => s.name === name);
  if (!step) throw new Error(`unknown privacy step ${name}`);
  step.run = run;
}

export function agreementAccepted(): boolean {
  return defaultBox.read("ServiceAndPrivacyAgreementQel") === true;
}

export class DependencyInjection {
  static async init(): Promise<void> {
    for (const step of startSteps) await step.run();
    void DependencyInjection.initPrivacySDK();
  }

  static async initPrivacySDK(): Promise<void> {
    if (!agreementAccepted()) return;
    for (const step of privacySteps) {
      try {
        await step.run();
      } catch (e) {
        appLog.error(`privacy step ${step.name} failed`, e);
      }
    }
  }
}
