import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";
import { ok } from "../envelope";
import { commonAdPage, CS_ICON_PATH, csIconSvg } from "../fixtures/ad_position_records";
import { homeContentPage, serviceContentPage, splashContentPage } from "../fixtures/content_pages";

// Advertisement pages of the gateway: the content blocks of a page by name ("home", "service",
// "splash", "common"; any other name has none). Public content: no login needed. Links of the
// pages point at the mall web site, which is the origin the request came to. The stand-in also
// serves the customer-service icon the page "common" points at.

const PAGE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage";

const pages: Record<string, (web: string) => unknown[]> = {
  common: () => commonAdPage,
  home: homeContentPage,
  service: serviceContentPage,
  splash: splashContentPage,
};

export function registerAdPosition(app: Hono<StandInEnv>): void {
  app.get(PAGE, (c) => {
    const pageName = c.req.query("pageName") ?? "";
    const page = Object.hasOwn(pages, pageName) ? pages[pageName] : null;
    return c.json(ok(page ? page(new URL(c.req.url).origin) : []));
  });

  app.get(CS_ICON_PATH, (c) => c.body(csIconSvg, 200, { "content-type": "image/svg+xml" }));
}
