import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { regions } from "../fixtures/mall_records";

// The administrative region tree of the mall ("/api/" family, code "1"): the country, its
// provinces, their cities and districts. It is public data and needs no login.

export function registerRegions(app: Hono<StandInEnv>): void {
  app.get("/api/common/regions/index", (c) => c.json(regions));
}
