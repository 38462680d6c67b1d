import { tryFind } from "./registry";
import { agreementAccepted } from "./dependency_injection";
import { UserController } from "./user_controller";
import { platform } from "../platform";

// Usage counting. Nothing is counted before the user accepted the service and privacy
// agreement; no call ever fails.

export class JanalyticsManager {
  private static instance: JanalyticsManager | null = null;

  static getInstance(): JanalyticsManager {
    JanalyticsManager.instance ??= new JanalyticsManager();
    return JanalyticsManager.instance;
  }

  /** Counts one event; without extra values it names the current user. */
  onCountEvent(eventId: string, { extraMap }: { extraMap?: Record<string, string> } = {}): void {
    if (!agreementAccepted()) return;
    const extra = extraMap ?? { user: tryFind(UserController)?.loginWapBean.userId ?? "" };
    try {
      platform.analytics.countEvent(eventId, extra);
    } catch (e) {
      console.warn("analytics", e);
    }
  }

  /** Signs the analytics profile in with the account that just signed in. */
  onLoginEvent(account: string): void {
    if (!agreementAccepted()) return;
    try {
      platform.analytics.login(account);
    } catch (e) {
      console.warn("analytics", e);
    }
  }

  /** A registration is not counted. */
  onRegisterEvent(_extra: Record<string, string> = {}): void {
    if (!agreementAccepted()) return;
  }
}
