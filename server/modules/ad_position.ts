import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { commonAdPage, CS_ICON_PATH, csIconSvg } from "../fixtures/ad_position_records";
import { blockJson, homePageBlocks, servicePageBlocks } from "../fixtures/home_records";
import { splashContentPage } from "../fixtures/home_content_pages";

// Advertisement pages of the gateway: the content blocks of a page by name. Public content:
// no login needed. The stand-in also serves the customer-service icon the page points at.
// Links of the home and service pages lead to the site the app asked from.

const PAGE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage";

export function registerAdPosition(app: Hono<StandInEnv>): void {
  app.get(PAGE, async (c, next) => {
    const pageName = c.req.query("pageName") ?? "";
    const origin = new URL(c.req.url).origin;
    if (pageName === "home") return c.json(ok(homePageBlocks.map((b) => blockJson(b, origin))));
    if (pageName === "service") return c.json(ok(servicePageBlocks.map((b) => blockJson(b, origin))));
    if (pageName === "splash") return c.json(ok(splashContentPage(origin)));
    if (pageName === "common") return c.json(ok(commonAdPage));
    // other pages belong to the content-page module
    return next();
  });

  app.get(CS_ICON_PATH, (c) => c.body(csIconSvg, 200, { "content-type": "image/svg+xml" }));
}
