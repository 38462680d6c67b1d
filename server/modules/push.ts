import type { Hono } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import { fail, ok, restFail, restOk } from "../envelope";

// Push reports: the message service's registration of which user receives pushes on a device,
// and the mall's report of a device's push registration id. Neither needs a login: a device
// is switched off for pushes after its user logged out. Tests read what arrived from
// `pushStateOf(world)`.

export interface PushState {
  /** Registrations by registration id, the latest one kept; `keys` is the order of the body's keys. */
  registrations: Map<string, { body: Record<string, unknown>; keys: string[] }>;
  /** Device reports in arrival order. */
  deviceReports: { deviceId: unknown; auroraId: string }[];
}

const pushSlot = worldSlot<PushState>("push", () => ({ registrations: new Map(), deviceReports: [] }));

export function pushStateOf(world: World): PushState {
  return pushSlot.of(world);
}

const REGISTRATION_KEYS: [string, "string" | "number" | "boolean"][] = [
  ["agencyId", "string"],
  ["createdTime", "number"],
  ["enabled", "boolean"],
  ["id", "number"],
  ["macAddress", "string"],
  ["mobile", "string"],
  ["registrationId", "string"],
  ["updatedTime", "number"],
  ["username", "string"],
  ["version", "number"],
];

async function mapBody(c: { req: { text(): Promise<string> } }): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = JSON.parse(await c.req.text());
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function registerPush(app: Hono<StandInEnv>): void {
  app.post("/rest/message-service/push/saveUserRegistration", async (c) => {
    const body = await mapBody(c);
    if (!body) return c.json(restFail("参数错误", "400"));
    for (const [key, type] of REGISTRATION_KEYS) {
      if (typeof body[key] !== type) return c.json(restFail(`参数错误：${key}`, "400"));
    }
    if (body.registrationId === "") return c.json(restFail("参数错误：registrationId", "400"));
    pushStateOf(worldOf(c)).registrations.set(body.registrationId as string, {
      body,
      keys: Object.keys(body),
    });
    return c.json(restOk(null));
  });

  app.post("/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/device/report", async (c) => {
    const body = await mapBody(c);
    if (!body || typeof body.auroraId !== "string" || body.auroraId === "")
      return c.json(fail("参数错误", "400"));
    if (body.deviceId !== null && typeof body.deviceId !== "string") return c.json(fail("参数错误", "400"));
    pushStateOf(worldOf(c)).deviceReports.push({ deviceId: body.deviceId, auroraId: body.auroraId });
    return c.json(ok(null));
  });
}
