import { Hono } from "hono";
import { createWorld, type World } from "./fixtures/world";
import { INV, type StandInEnv } from "./stand_in_context";
import { modules } from "./modules";
import { chinaDateTime, setBusinessClock } from "./business_clock";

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
  /**
   * Only for the calls of one browser: those carrying the cookie `standin-client` with this
   * value (the journeys' probe runs several browsers at once, each with its own faults).
   */
  client?: string;
  /**
   * Answer what the path answers with its envelope kept and its `data` changed: null, a text,
   * a list where a record belongs (a record where a list does), every number written as text,
   * every number as a 25-digit one, every field of its records left out, its texts grown
   * until the answer holds about 2 MB of text, or every value of the wrong type (numbers as
   * texts, texts as numbers, true and false as texts).
   */
  mangle?: Mangle;
}

export type Mangle =
  | "nullData"
  | "textData"
  | "otherShape"
  | "numbersAsText"
  | "hugeNumbers"
  | "dropFields"
  | "longTexts"
  | "wrongTypes";

const HUGE_NUMBER = "1234567890123456789012345";
const HUGE_MARK = "\u0000huge\u0000";
const LONG_TEXT_CHARS = 2 * 1024 * 1024;

function countTexts(v: unknown): number {
  if (typeof v === "string") return 1;
  if (Array.isArray(v)) return v.reduce<number>((n, x) => n + countTexts(x), 0);
  if (v !== null && typeof v === "object")
    return Object.values(v).reduce<number>((n, x) => n + countTexts(x), 0);
  return 0;
}

function mangled(v: unknown, how: Mangle, pad: string): unknown {
  if (how === "nullData") return null;
  if (how === "textData") return "<b>维护中</b>";
  if (how === "otherShape") return Array.isArray(v) ? { list: v } : [v];
  if (Array.isArray(v)) return v.map((x) => mangled(x, how, pad));
  if (v !== null && typeof v === "object") {
    if (how === "dropFields") return {};
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mangled(x, how, pad)]));
  }
  if (typeof v === "number" && how === "numbersAsText") return String(v);
  if (typeof v === "number" && how === "hugeNumbers") return HUGE_MARK;
  if (typeof v === "string" && how === "longTexts") return v + pad;
  if (how === "wrongTypes") {
    if (typeof v === "number") return String(v);
    if (typeof v === "string") return v.length;
    if (typeof v === "boolean") return String(v);
  }
  return v;
}

/**
 * The answer with its `data` changed as `how` says; an answer without an envelope (a bare
 * list, a bare token text) is changed as a whole.
 */
async function mangleAnswer(res: Response, how: Mangle): Promise<Response> {
  const text = await res.clone().text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  const enveloped = body !== null && typeof body === "object" && !Array.isArray(body) && "data" in body;
  const data = enveloped ? (body as { data: unknown }).data : body;
  const pad =
    how === "longTexts" ? "长".repeat(Math.ceil(LONG_TEXT_CHARS / Math.max(1, countTexts(data)))) : "";
  const changed = mangled(data, how, pad);
  const out = JSON.stringify(enveloped ? { ...(body as object), data: changed } : changed).replaceAll(
    JSON.stringify(HUGE_MARK),
    HUGE_NUMBER,
  );
  const headers = new Headers(res.headers);
  headers.delete("content-length");
  headers.set("content-type", "application/json; charset=utf-8");
  return new Response(out, { status: res.status, headers });
}

/**
 * A copy of a value that shares nothing changeable with it: arrays, maps, sets, dates and
 * records (of any class) are copied, a thing reached twice stays one thing; functions are kept.
 */
function deepCopy<T>(value: T, seen = new Map<unknown, unknown>()): T {
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const x of value) out.push(deepCopy(x, seen));
    return out as T;
  }
  if (value instanceof Map) {
    const out = new Map();
    seen.set(value, out);
    for (const [k, v] of value) out.set(deepCopy(k, seen), deepCopy(v, seen));
    return out as T;
  }
  if (value instanceof Set) {
    const out = new Set();
    seen.set(value, out);
    for (const x of value) out.add(deepCopy(x, seen));
    return out as T;
  }
  const out = Object.create(Object.getPrototypeOf(value) as object | null) as Record<PropertyKey, unknown>;
  seen.set(value, out);
  for (const key of Reflect.ownKeys(value))
    out[key] = deepCopy((value as Record<PropertyKey, unknown>)[key], seen);
  return out as T;
}

/** The inventory back end's paths: its writes move stock. */
const INVENTORY_PREFIX = `${INV}/`;

/**
 * The world a mangled answer is made from. A write of the inventory back end answers from a
 * copy, so the call the app gets as a fault moves no stock and changes no document; the
 * sign-ins (tokens and accounts) stay shared. Every other call answers from the world itself.
 */
function worldForMangle(world: World, method: string, path: string): World {
  if (method === "GET" || method === "HEAD" || !path.startsWith(INVENTORY_PREFIX)) return world;
  return { ...world, catalogue: deepCopy(world.catalogue), state: deepCopy(world.state) };
}

/** The cookie that names the browser a call came from, for faults of one client. */
export const CLIENT_COOKIE = "standin-client";

function clientOf(cookieHeader: string | undefined): string | null {
  for (const part of (cookieHeader ?? "").split(";")) {
    const [name, ...value] = part.trim().split("=");
    if (name === CLIENT_COOKIE) return decodeURIComponent(value.join("="));
  }
  return null;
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

  // the stand-in's one clock ("now", China time): {"now": "2027-01-01 09:30:00"} sets it, and it
  // runs on from there; {"now": null} gives the machine's time back. A reset keeps it (a fresh
  // world is built on the clock as it stands), so a run sets it once.
  app.post("/__standin/clock", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { now?: unknown } | null;
    const to = body?.now;
    if ((to !== null && typeof to !== "string") || !setBusinessClock(to))
      return c.json({ ok: false, msg: "now: a date-time text, or null" }, 400);
    return c.json({ ok: true, now: chinaDateTime() });
  });

  app.get("/__standin/clock", (c) => c.json({ now: chinaDateTime() }));

  app.post("/__standin/fault", async (c) => {
    const f = (await c.req.json().catch(() => null)) as Fault | null;
    if (!f || typeof f.path !== "string") return c.json({ ok: false }, 400);
    faults.push(f);
    return c.json({ ok: true });
  });

  // lifts the faults of one client (and of one path, when given) and leaves the world as it is
  app.post("/__standin/fault/lift", async (c) => {
    const q = (await c.req.json().catch(() => null)) as { client?: string; path?: string } | null;
    if (!q) return c.json({ ok: false }, 400);
    faults = faults.filter(
      (f) =>
        !((q.client === undefined || f.client === q.client) && (q.path === undefined || f.path === q.path)),
    );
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
    const client = clientOf(c.req.header("cookie"));
    const i = faults.findIndex(
      (f) => (f.path === "*" || f.path === path) && (f.client === undefined || f.client === client),
    );
    if (i < 0 || path.startsWith("/__standin/")) return next();
    const f = faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    // a length the body never reaches, and the connection closed after it: the client sees a cut-off answer
    if (f.reset)
      return new Response("", { status: 200, headers: { "content-length": "1024", connection: "close" } });
    if (f.text !== undefined)
      return new Response(f.text, {
        status: f.status ?? 200,
        headers: { "content-type": f.contentType ?? "text/html; charset=utf-8" },
      });
    if (f.status) return c.json(f.body ?? { error: "stand-in fault" }, f.status as 500);
    if (f.body !== undefined) return c.json(f.body as object);
    if (f.mangle) c.set("world", worldForMangle(c.get("world"), c.req.method, path));
    await next();
    if (f.mangle) c.res = await mangleAnswer(c.res, f.mangle);
  });

  for (const register of modules) register(app);

  app.notFound((c) =>
    c.json({ code: "404", content: "stand-in: no such path", msg: "no such path" }, 404, {
      "x-standin-miss": "1",
    }),
  );

  return { app: app as unknown as Hono, world: () => world };
}
