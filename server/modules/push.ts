import type { Hono } from "hono";
import { jsonBody, requireLogin, type StandInEnv } from "../stand_in";

// The message service: the device's push registration of the signed-in user.

export function registerPush(app: Hono<StandInEnv>): void {
  app.post("/rest/message-service/push/saveUserRegistration", requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.registrationId !== "string" || body.registrationId === "")
      return c.json({ code: "400", message: "缺少设备注册号", data: null });
    return c.json({ code: "200", message: "成功", data: null });
  });
}
