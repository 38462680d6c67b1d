import type { Context, Hono } from "hono";
import {
  DELIVERY_ORDER as BASE,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { restFail } from "../envelope";
import { organisationOfToken } from "../fixtures/auth";
import { createValidateConfigs, type ValidateConfig } from "../fixtures/delivery_validate_config_records";
import { worldSlot, type World } from "../fixtures/world";

// The clinic's receiving configuration of the warehouse service. The query answers the bare
// configuration of the user's clinic (JSON null when it has none); the save checks that the
// configuration is the user's own clinic's and answers the saved configuration.

const MAX_NAME = 20;

const validateConfigsSlot = worldSlot<Map<string, ValidateConfig>>("validateConfigs", () =>
  createValidateConfigs(),
);

function configsOf(world: World): Map<string, ValidateConfig> {
  return validateConfigsSlot.of(world);
}

/** The clinic the caller signed in to: the chosen one, else the account's own. */
function agencyOf(c: Context<StandInEnv>): string {
  const world = worldOf(c);
  const chosen = organisationOfToken(world, c.req.header("authorization") ?? "");
  if (chosen) return String(chosen.orgId);
  return String(world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? "");
}

export function registerDeliveryValidateConfig(app: Hono<StandInEnv>): void {
  app.get(`${BASE}/query/findAgencyValidateConfig`, requireLogin, (c) => {
    const world = worldOf(c);
    return c.json(configsOf(world).get(agencyOf(c)) ?? null);
  });

  app.post(`${BASE}/saveAgencyValidateConfig`, requireLogin, async (c) => {
    const world = worldOf(c);
    const agencyId = agencyOf(c);
    const body = await jsonBody(c);
    if (String(body.agencyId ?? "") !== agencyId) return c.json(restFail("只能修改本诊所的收货配置"));
    if (body.isClose !== "0" && body.isClose !== "1") return c.json(restFail("isClose 只能为 0 或 1"));
    const names = ["receiverUserName", "validateUserName", "checkinUserName"] as const;
    const config = { isClose: body.isClose } as ValidateConfig;
    for (const k of names) {
      const v = body[k] ?? "";
      if (typeof v !== "string" || v.length > MAX_NAME) return c.json(restFail(`${k} 不合法`));
      config[k] = v;
    }
    configsOf(world).set(agencyId, config);
    // the saved configuration itself, with the same keys
    return c.json({ agencyId, ...config });
  });
}
