import type { Context, MiddlewareHandler } from "hono";
import type { World } from "./fixtures/world";
import { staleToken } from "./envelope";

// What every stand-in module reads from a request: the world it answers from, the signed-in
// user, and the request's body. The app in stand_in.ts sets these up before any module runs;
// this file imports no module, so modules and the app do not import each other.

export type StandInEnv = { Variables: { world: World; userId: number | null } };

/**
 * Guards a mall path: with no token, or one the back end does not know, it answers code 705
 * (the app then logs in again by token).
 */
export const requireLogin: MiddlewareHandler<StandInEnv> = async (c, next) => {
  if (c.get("userId") === null) return c.json(staleToken());
  await next();
};

export function worldOf(c: Context<StandInEnv>): World {
  return c.get("world");
}

/** Reads a JSON body leniently: a missing or bad body is an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const b = (await c.req.json().catch(() => null)) as unknown;
  return typeof b === "object" && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** Reads a form body (x-www-form-urlencoded or multipart) as text fields. */
export async function formBody(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  try {
    const b = await c.req.parseBody();
    for (const [k, v] of Object.entries(b)) if (typeof v === "string") out[k] = v;
  } catch {
    // no or bad body
  }
  return out;
}
