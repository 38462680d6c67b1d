import { Hono } from "hono";
import { createWorld, type World } from "./fixtures/world";
import type { StandInEnv } from "./stand_in_context";
import { modules } from "./modules";

// The local stand-in for the mall back end, the inventory back end and object storage.

export interface Fault {
  /** The path (without query) the fault applies to; "*" for every path. */
  path: string;
  /** Answer with this JSON body instead (e.g. {code: 705}). */
  body?: unknown;
  /** Answer with this HTTP status. */
  status?: number;
  /** Wait this many milliseconds before answering. */
  delayMs?: number;
  /** How many calls the fault applies to (default: until reset). */
  times?: number;
  /** Answer with this text as it is (an HTML error page, broken JSON, "" for an empty body). */
  text?: string;
  /** The content type of `text` ("text/html; charset=utf-8" when absent). */
  contentType?: string;
  /** Cut the answer off after its headers, as a connection reset would. */
  reset?: boolean;
}

export interface StandIn {
  app: Hono;
  world: () => World;
}

export function createStandIn(initial?: () => World): StandIn {
  const make = initial ?? createWorld;
  let world = make();
  let faults: Fault[] = [];
  const app = new Hono<StandInEnv>();

  app.use("*", async (c, next) => {
    c.set("world", world);
    const token = c.req.header("authorization") ?? "";
    c.set("userId", world.tokens.get(token) ?? null);
    await next();
  });

  app.post("/__standin/reset", (c) => {
    world = make();
    faults = [];
    return c.json({ ok: true });
  });

  app.post("/__standin/fault", async (c) => {
    const f = (await c.req.json().catch(() => null)) as Fault | null;
    if (!f || typeof f.path !== "string") return c.json({ ok: false }, 400);
    faults.push(f);
    return c.json({ ok: true });
  });

  app.post("/__standin/token", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { token?: string; userId?: number };
    if (body.token) world.tokens.set(body.token, body.userId ?? world.accounts[0].userId);
    return c.json({ ok: true });
  });

  // fault injection runs before every module
  app.use("*", async (c, next) => {
    const path = c.req.path;
    const i = faults.findIndex((f) => f.path === "*" || f.path === path);
    if (i < 0 || path.startsWith("/__standin/")) return next();
    const f = faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    // a length the body never reaches, and the connection closed after it: the client sees a cut-off answer
    if (f.reset) return new Response("", { status: 200, headers: { "content-length": "1024", connection: "close" } });
    if (f.text !== undefined)
      return new Response(f.text, {
        status: f.status ?? 200,
        headers: { "content-type": f.contentType ?? "text/html; charset=utf-8" },
      });
    if (f.status) return c.json(f.body ?? { error: "stand-in fault" }, f.status as 500);
    if (f.body !== undefined) return c.json(f.body as object);
    return next();
  });

  for (const register of modules) register(app);

  app.notFound((c) => c.json({ code: "404", content: "stand-in: no such path", msg: "no such path" }, 404, { "x-standin-miss": "1" }));

  return { app: app as unknown as Hono, world: () => world };
}
