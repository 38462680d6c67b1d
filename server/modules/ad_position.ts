import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";
import { ok } from "../envelope";
import { commonAdPage, CS_ICON_PATH, csIconSvg } from "../fixtures/ad_position_records";

// Advertisement pages of the gateway: the content blocks of a page by name. Public content:
// no login needed. The stand-in also serves the customer-service icon the page points at.

const PAGE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage";

export function registerAdPosition(app: Hono<StandInEnv>): void {
  app.get(PAGE, async (c, next) => {
    const pageName = c.req.query("pageName") ?? "";
    // other pages belong to the content-page module
    if (pageName !== "common") return next();
    return c.json(ok(commonAdPage));
  });

  app.get(CS_ICON_PATH, (c) => c.body(csIconSvg, 200, { "content-type": "image/svg+xml" }));
}
