import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { homeContentEntries, productDetailEntries } from "../fixtures/content_pages";
import { categoryContentEntries } from "../fixtures/catalogue_pages";
import { mineContentEntries } from "../fixtures/mine_records";

// Content pages of the content service, by `pageName`: the flat entries of "add/manage/getPage"
// and the blocks of "add/position/manage/getPage". Only the page names served here are
// answered; any other name is passed on to the next module that knows it.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add";
export const CONTENT_PAGE = `${BASE}/manage/getPage`;
export const POSITION_PAGE = `${BASE}/position/manage/getPage`;

const contentPages: Record<string, (web: string) => unknown> = {
  home: (web) => homeContentEntries(web),
  category: (web) => categoryContentEntries(web),
  mine: (web) => mineContentEntries(web),
  "product-detail": () => productDetailEntries(),
};

// the page "common" (with the customer-service icon) is answered by the advertisement-page module
const positionPages: Record<string, () => unknown> = {};

export function registerContentPage(app: Hono<StandInEnv>): void {
  app.get(CONTENT_PAGE, async (c, next) => {
    const page = contentPages[c.req.query("pageName") ?? ""];
    if (!page) return next();
    return c.json(ok(page(new URL(c.req.url).origin)));
  });

  app.get(POSITION_PAGE, async (c, next) => {
    const page = positionPages[c.req.query("pageName") ?? ""];
    if (!page) return next();
    return c.json(ok(page()));
  });
}
