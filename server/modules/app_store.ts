import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";

// The app store's public listing, read at start to decide store-review mode. Tests pick the
// variant with POST /__standin/listing {"variant": …}:
// - "release": the installed version is listed (mode off); "newer": a later version is listed;
// - "review": an older version is listed, the installed one waits for review (mode on);
// - "nolayout" / "short": an answer without layout data / with three blocks (mode on);
// - "noversion": the detail block lists no version (mode off);
// - "empty": an empty body; "down": the store is unreachable (mode off).
// A listing call without the interface code of the first call, or with another query, is refused.

export type ListingVariant =
  "release" | "newer" | "review" | "nolayout" | "short" | "noversion" | "empty" | "down";

const INTERFACE_CODE = "standin-interface-code";

/** The query the app sends, in this order (`uri` and `currentUrl` arrive still encoded once). */
const LISTING_QUERY: [string, RegExp][] = [
  ["method", /^internal\.getTabDetail$/],
  ["serviceType", /^20$/],
  ["reqPageNum", /^1$/],
  ["maxResults", /^25$/],
  ["uri", /^app\|[A-Z]\d+$/],
  ["shareTo", /^$/],
  ["currentUrl", /^https?%3A%2F%2F/],
  ["accessId", /^$/],
  ["appid", /^[A-Z]\d+$/],
  ["zone", /^$/],
  ["locale", /^zh$/],
];

function validListingCall(url: string, interfaceCode: string | undefined): boolean {
  const m = /^(.+)_(\d{13})$/.exec(interfaceCode ?? "");
  if (!m || m[1] !== INTERFACE_CODE) return false;
  const pairs = [...new URL(url).searchParams.entries()];
  return (
    pairs.length === LISTING_QUERY.length &&
    LISTING_QUERY.every(([name, value], i) => pairs[i][0] === name && value.test(pairs[i][1]))
  );
}

export const INSTALLED_VERSION = "3.8.0";

const listingSlot = worldSlot<{ variant: ListingVariant }>("listing", () => ({ variant: "release" }));

export function registerAppStore(app: Hono<StandInEnv>): void {
  const variant = (c: { get: (k: "world") => World }) => listingSlot.of(c.get("world")).variant;

  app.post("/__standin/listing", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { variant?: ListingVariant };
    listingSlot.of(c.get("world")).variant = b.variant ?? "release";
    return c.json({ ok: true });
  });

  app.get("/webedge/getInterfaceCode", (c) => {
    if (variant(c) === "down") return c.text("unavailable", 503);
    return c.text(JSON.stringify(INTERFACE_CODE));
  });

  app.get("/uowap/index", (c) => {
    const v = variant(c);
    if (v === "down") return c.text("unavailable", 503);
    if (!validListingCall(c.req.url, c.req.header("Interface-Code"))) return c.text("bad request", 403);
    if (v === "empty") return c.body("");
    if (v === "nolayout") return c.json({ rtnCode: 0, tabInfo: [] });
    const version = v === "review" ? "3.7.0" : v === "newer" ? "3.10.0" : INSTALLED_VERSION;
    const block = (name: string) => ({ layoutName: name, dataList: [] as unknown[] });
    const detail = {
      layoutName: "detail",
      dataList: [v === "noversion" ? { name: "岚禾德" } : { name: "岚禾德", version }],
    };
    const layoutData = [block("head"), block("tabs"), block("info"), detail];
    return c.json({ layoutData: v === "short" ? layoutData.slice(0, 3) : layoutData });
  });
}
