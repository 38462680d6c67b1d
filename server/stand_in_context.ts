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

// The path families the modules answer under.

/** The inventory back end. */
export const INV = "/ruv-are-didu";
/** The inventory back end's checks. */
export const INV_CHECKS = `${INV}/inventoryChecks`;
/** The servitization gateway. */
export const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
/** The gateway's shop paths. */
export const SHOP = `${SVC}/shop`;
/** The rest services. */
export const PAYMENT = "/rest/payment-service";
export const USER = "/rest/user-service";
export const WAREHOUSE = "/rest/warehouse-service";
export const DELIVERY_ORDER = `${WAREHOUSE}/DeliveryOrder`;
export const INVENTORY_SERVICE = "/rest/inventory-service";
export const CABINET = "/rest/cabinet-service";

// Readers of the loose values a body carries.

/** A JSON object (not an array, not null). */
export const isJson = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A text or a number as text; anything else is "". */
export const textOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : "";

/** A text or a number as text; anything else is null. */
export const looseText = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

/** A text that is not empty; anything else is null. */
export const filledText = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

/** A text with more than blanks in it. */
export const isFilledText = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/** A text without its surrounding blanks, or a number as text; anything else is "". */
export const trimmedText = (v: unknown): string =>
  typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";

/** A whole number of at least 1, given as a number or as digits; anything else is null. */
export function countOf(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}
