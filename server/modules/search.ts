/*
 * Registers two handlers on the given app: a POST that checks the keyword's type before asking the
 * catalogue, and a GET that answers a single page name and hands other requests on.
 */
import type { Hono } from "hono";
import { SVC, jsonBody, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { completeKeyword } from "../catalogue";
import { searchContentEntries } from "../fixtures/search_records";

// The product search page's own paths: keyword completion and the content page "search". The
// product search itself is the catalogue's (./product_search.ts).

export const SEARCH_COMPLETION = `${SVC}/search/shop/completion`;
const CONTENT_PAGE = `${SVC}/add/manage/getPage`;

export function registerSearch(app: Hono<StandInEnv>): void {
  app.post(SEARCH_COMPLETION, async (c) => {
    const body = await jsonBody(c);
    if (body.keyword !== undefined && body.keyword !== null && typeof body.keyword !== "string")
      return c.json(fail("参数错误：keyword"));
    // A non-string can only be undefined or null here; both search as empty text.
    const keyword = typeof body.keyword === "string" ? body.keyword : "";
    return c.json(ok(completeKeyword(worldOf(c).catalogue, keyword)));
  });

  app.get(CONTENT_PAGE, async (c, next) => {
    // Without this hand-over, other page names would receive the search entries.
    if (c.req.query("pageName") !== "search") return next();
    return c.json(ok(searchContentEntries(new URL(c.req.url).origin)));
  });
}
