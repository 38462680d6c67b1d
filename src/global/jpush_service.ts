import { find, tryFind } from "../utils/registry";
import { GlobalService } from "../platform/global_service";
import { UserController } from "./user_controller";
import { UserService } from "./user_service";
import { platform } from "../platform";
import type { PushPayload, PushPort } from "../platform/push";
import { gateway, messageService } from "../net/api_paths";
import { readDone, SERVICE_SUCCESS } from "../net/answer";
import { request } from "../net/request";
import { dispatchLink } from "./link_dispatch";
import { isEmpty } from "../utils/is_empty";
import { claimText, readJwtPayload } from "../utils/jwt_payload";
import { Store, StoreKeys } from "../utils/kv_box";
import { appLog } from "../utils/app_log";

// Push notifications: the push SDK's registration of this device, reported to the mall (the
// device report) and to the message service (which user receives pushes here). Opening a
// notification whose extras carry a "url" hands that link to the content-link dispatcher.
// Failures never reach the user; they are written to the debug console, without the token.

export const DEVICE_REPORT_PATH = gateway("/shop/device/report");
export const SAVE_REGISTRATION_PATH = messageService("/push/saveUserRegistration");
/** The message service's success code. */
const MESSAGE_SUCCESS = SERVICE_SUCCESS;

export function pushAppKeyFromEnv(env: Record<string, string | undefined> = import.meta.env ?? {}): string {
  return (env.VITE_PUSH_APP_KEY ?? "").trim();
}

/** What the message service keeps per device and user, in the order it expects the keys. */
export interface PushRegistration {
  agencyId: string;
  createdTime: number;
  enabled: boolean;
  id: number;
  macAddress: string;
  mobile: string;
  registrationId: string;
  updatedTime: number;
  username: string;
  version: number;
}

interface PushIdentity {
  agencyId: string;
  username: string;
  mobile: string;
}

/** The "url" of a notification's extras (a map, or its JSON text), or null. */
export function pushUrlOf(payload: PushPayload | null | undefined): string | null {
  let extras: unknown = payload?.extras;
  if (typeof extras === "string") {
    try {
      extras = JSON.parse(extras);
    } catch {
      return null;
    }
  }
  if (extras === null || typeof extras !== "object" || Array.isArray(extras)) return null;
  const url = (extras as Record<string, unknown>).url;
  return typeof url === "string" && url !== "" ? url : null;
}

export class TalvenPushManager {
  private static instanceValue: TalvenPushManager | null = null;

  /**
   * The user last reported for this device. Logging out clears the token before the device is
   * switched off, so the off report names the user the device was registered for.
   */
  private lastIdentity: PushIdentity | null = null;

  static get instance(): TalvenPushManager {
    TalvenPushManager.instanceValue ??= new TalvenPushManager();
    return TalvenPushManager.instanceValue;
  }

  /** Forgets the remembered user (tests). */
  static reset(): void {
    TalvenPushManager.instanceValue = null;
  }

  /**
   * Tells the message service which user receives pushes on this device (`enabled` false:
   * none any more). Ends quietly when the login token is no JSON Web Token or no registration
   * id is stored.
   */
  async TalvenPush({ enabled = true }: { enabled?: boolean } = {}): Promise<void> {
    try {
      const stored = Store.instance.read(StoreKeys.registrationId);
      const registrationId = typeof stored === "string" ? stored : "";
      const token = tryFind(UserService)?.token ?? "";
      const payload = readJwtPayload(token);
      let identity: PushIdentity;
      if (payload) {
        identity = {
          agencyId: claimText(payload, "agencyId"),
          username: claimText(payload, "username"),
          mobile: claimText(payload, "mobile"),
        };
      } else if (!enabled && this.lastIdentity) {
        identity = this.lastIdentity;
      } else {
        throw new Error("the login token is not a JSON Web Token");
      }
      if (registrationId === "") {
        appLog.debug("push registration: no registration id on this device");
        return;
      }
      void this.saveUserRegistration({
        agencyId: identity.agencyId,
        createdTime: 0,
        enabled,
        id: 0,
        macAddress: tryFind(GlobalService)?.deviceInfo?.deviceId ?? "",
        mobile: identity.mobile,
        registrationId,
        updatedTime: 0,
        username: identity.username,
        version: 0,
      });
      this.lastIdentity = enabled ? identity : null;
    } catch {
      // the error may quote what it failed on: log a fixed text only, nothing of the login
      appLog.debug("push registration skipped: the signed-in user could not be identified");
    }
  }

  /** Posts a registration; the answer is only written to the debug console. */
  async saveUserRegistration(registration: PushRegistration): Promise<void> {
    const body: PushRegistration = {
      agencyId: registration.agencyId,
      createdTime: registration.createdTime,
      enabled: registration.enabled,
      id: registration.id,
      macAddress: registration.macAddress,
      mobile: registration.mobile,
      registrationId: registration.registrationId,
      updatedTime: registration.updatedTime,
      username: registration.username,
      version: 0,
    };
    const answer = await request(SAVE_REGISTRATION_PATH, {
      data: body,
      options: { method: "POST", hideMsg: true },
    });
    const saved = readDone(answer, { success: MESSAGE_SUCCESS });
    if (saved.ok) appLog.debug("push registration saved");
    else appLog.debug("push registration failed:", saved.code, saved.message);
  }
}

export class JPushService {
  /** Settles when the set-up has run (start-up does not wait for it). */
  started: Promise<void> = Promise.resolve();

  constructor(
    private readonly port: PushPort = platform.push,
    private readonly appKey: string = pushAppKeyFromEnv(),
  ) {}

  static get of(): JPushService {
    return find(JPushService);
  }

  async init(): Promise<JPushService> {
    this.started = this.setUp().catch((e: unknown) =>
      appLog.debug("push set-up failed", e instanceof Error ? e.message : e),
    );
    return this;
  }

  private async setUp(): Promise<void> {
    this.port.addEventHandler({
      onOpenNotification: (payload) => {
        const url = pushUrlOf(payload);
        if (url !== null) void dispatchLink({ jumpParam: url });
      },
    });
    this.port.setup({ appKey: this.appKey, channel: "theChannel", production: true, debug: false });
    await this.port.applyPushAuthority();
    const id = await this.port.getRegistrationID();
    await Store.instance.write(StoreKeys.registrationId, id);
    if (tryFind(UserController)?.isLogin === true) await TalvenPushManager.instance.TalvenPush();
    await this.uploadRegistrationID(id);
  }

  /** Clears the app icon's badge. */
  setBadge(): void {
    void this.port.setBadge(0);
  }

  /** Reports this device as switched off for the user (logout, account switch). */
  async setJPushState(): Promise<void> {
    await TalvenPushManager.instance.TalvenPush({ enabled: false });
  }

  /** Reports the device's registration id to the mall; an empty id is not sent. */
  async uploadRegistrationID(registrationId: string | null | undefined): Promise<void> {
    if (isEmpty(registrationId)) return;
    await request(DEVICE_REPORT_PATH, {
      data: { deviceId: tryFind(GlobalService)?.deviceInfo?.deviceId ?? null, auroraId: registrationId },
      options: { method: "POST", hideMsg: true },
    });
  }
}
