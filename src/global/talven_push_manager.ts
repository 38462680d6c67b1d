import { tryFind } from "./registry";
import { GlobalService } from "./global_service";
import { UserService } from "./user_service";
import { UserController } from "./user_controller";
import { request } from "../net/request";
import { defaultBox, StoreKeys } from "../utils/kv_box";
import { isJsonMap } from "../utils/translate_utils";

// The device's push registration for the signed-in user. The push SDK stores its
// registration id in the default box; a browser has no push SDK and so no id, and then
// nothing is sent. Failures are ignored.

export const PUSH_REGISTRATION_PATH = "/rest/message-service/push/saveUserRegistration";

/** The claims of a JWT login token, or an empty map when the token is not one. */
export function tokenClaims(token: string | null | undefined): Record<string, unknown> {
  const part = (token ?? "").split(".")[1];
  if (!part) return {};
  try {
    const base64 = part.replace(/-/g, "+").replace(/_/g, "/").padEnd(Math.ceil(part.length / 4) * 4, "=");
    const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isJsonMap(claims) ? claims : {};
  } catch {
    return {};
  }
}

function claimText(claims: Record<string, unknown>, key: string, fallback: string | null | undefined): string {
  const v = claims[key];
  if (typeof v === "string" && v !== "") return v;
  if (typeof v === "number") return String(v);
  return fallback ?? "";
}

export class TalvenPushManager {
  private static instance: TalvenPushManager | null = null;

  static getInstance(): TalvenPushManager {
    TalvenPushManager.instance ??= new TalvenPushManager();
    return TalvenPushManager.instance;
  }

  /** Reports the device's push registration for the user of the current token. */
  async TalvenPush({ enabled = true }: { enabled?: boolean } = {}): Promise<void> {
    const registrationId = defaultBox.getString(StoreKeys.registrationId, "");
    if (registrationId === "") return;
    const claims = tokenClaims(tryFind(UserService)?.token);
    const login = tryFind(UserController)?.loginWapBean;
    await request(PUSH_REGISTRATION_PATH, {
      data: {
        agencyId: claimText(claims, "agencyId", login?.agencyId),
        username: claimText(claims, "username", login?.dataname),
        mobile: claimText(claims, "mobile", login?.mobile),
        registrationId,
        macAddress: tryFind(GlobalService)?.deviceInfo?.deviceId ?? "",
        enabled,
        createdTime: 0,
        id: 0,
        updatedTime: 0,
        version: 0,
      },
      options: { method: "post", hideMsg: true },
    });
  }
}
