import type { Context, Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok, pageOf } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import {
  earnedRows,
  pointsChannels,
  pointsTiles,
  seventhChannelOnly,
  spentRows,
} from "../fixtures/points_records";
import { CONTENT_PAGE } from "./content_page";

// The points pages' own paths: the content page "newPoints" (tiles and channel pictures, shown
// to anyone) and the clinic's points history by `updateType` (1 earned, 0 spent), 20 a page.
// The balance and the membership come from the membership module. Tests change how many tiles
// the page has (4, 7, 9 or 10) and which channels it configures through "/__standin/points".

const HISTORY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/detail/list";

export interface PointsWorld {
  /** How many of the ten tiles the content page sends. */
  tiles: number;
  /** "default": channels 3 and 6; "seventh": channel 7 alone. */
  channels: "default" | "seventh";
}

const pointsSlot = worldSlot<PointsWorld>("points", () => ({ tiles: 9, channels: "default" }));

export function pointsWorldOf(world: World): PointsWorld {
  return pointsSlot.of(world);
}

function agencyOf(c: Context<StandInEnv>): number {
  return worldOf(c).accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

/** A whole number of at least 1 from a query value, or null. */
function positive(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

export function registerPoints(app: Hono<StandInEnv>): void {
  app.post("/__standin/points", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Partial<PointsWorld>;
    const w = pointsWorldOf(worldOf(c));
    if (b.tiles !== undefined) {
      if (![4, 7, 9, 10].includes(b.tiles)) return c.json({ ok: false }, 400);
      w.tiles = b.tiles;
    }
    if (b.channels !== undefined) {
      if (b.channels !== "default" && b.channels !== "seventh") return c.json({ ok: false }, 400);
      w.channels = b.channels;
    }
    return c.json({ ok: true });
  });

  app.get(CONTENT_PAGE, async (c, next) => {
    if (c.req.query("pageName") !== "newPoints") return next();
    const web = new URL(c.req.url).origin;
    const w = pointsWorldOf(worldOf(c));
    const channels = w.channels === "seventh" ? seventhChannelOnly(web) : pointsChannels(web);
    // the back end sends the entries of all locations mixed, in no particular order
    const tiles = pointsTiles(web).slice(0, w.tiles);
    return c.json(ok([...tiles.slice(0, 2), ...channels, ...tiles.slice(2)]));
  });

  app.get(HISTORY, requireLogin, (c) => {
    const page = positive(c.req.query("page"));
    const size = positive(c.req.query("size"));
    const type = c.req.query("updateType");
    if (page === null || size === null || (type !== "0" && type !== "1")) return c.json(fail("参数错误"));
    const agency = agencyOf(c);
    const all = agency === 0 ? [] : type === "1" ? earnedRows(agency) : spentRows(agency);
    const { slice, total } = pageOf(all, page, size);
    return c.json(ok({ list: slice, page, size, total }));
  });
}
