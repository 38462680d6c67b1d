import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";

// The app store's public listing, read at start to decide store-review mode. Tests pick the
// variant with POST /__standin/listing {"variant": "review" | "release" | "empty" | "down"}.

export type ListingVariant = "release" | "review" | "empty" | "down";

export const INSTALLED_VERSION = "3.8.0";

export function registerAppStore(app: Hono<StandInEnv>): void {
  const variant = (c: { get: (k: "world") => { state: Record<string, unknown> } }) =>
    ((c.get("world").state.listing as ListingVariant | undefined) ?? "release");

  app.post("/__standin/listing", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { variant?: ListingVariant };
    c.get("world").state.listing = b.variant ?? "release";
    return c.json({ ok: true });
  });

  app.get("/webedge/getInterfaceCode", (c) => {
    if (variant(c) === "down") return c.text("unavailable", 503);
    return c.text('"standin-interface-code"');
  });

  app.get("/uowap/index", (c) => {
    const v = variant(c);
    if (v === "down") return c.text("unavailable", 503);
    if (v === "empty") return c.body("");
    const version = v === "review" ? "3.7.0" : INSTALLED_VERSION;
    const block = (name: string) => ({ layoutName: name, dataList: [] as unknown[] });
    return c.json({
      layoutData: [
        block("head"),
        block("tabs"),
        block("info"),
        { layoutName: "detail", dataList: [{ name: "岚禾德", version }] },
      ],
    });
  });
}
