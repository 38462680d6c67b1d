import { createStandIn, type StandIn } from "./stand_in";
import { ledgerOf, type Ledger } from "./modules/inventory_ledger";

// What the world tests share: a fresh stand-in with 王医生 signed in (the clinic's doctor, who
// holds every right in the main warehouse), its ledger, and one call that sends his token; or
// one with the clinic's three accounts signed in and a call into the inventory base as any of them.

export const WANG = "wang";
export const INV = "/ruv-are-didu";
export const MAIN = 330101;
export const STORE = 330102;
export const DRUGS = 330103;
export const TOKENS = { wang: 10086, zhou: 20011, sun: 20012 } as const;
export type Token = keyof typeof TOKENS;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
export type Data = any;

/** An answer of any family: its code, its message and its data as the test reads it. */
export interface Answer {
  code: string | number;
  content?: string;
  msg?: string;
  data: Data;
}

export interface SignedInWorld {
  s: StandIn;
  l: Ledger;
  /** A call on the full path with the account's token, the body sent as JSON. */
  call: (method: string, path: string, body?: unknown) => Promise<Answer>;
}

/** A new world with the account of `token` signed in. */
export async function signedInWorld(token = WANG, userId = 10086): Promise<SignedInWorld> {
  const s = createStandIn();
  await s.app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token, userId }),
  });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await s.app.request(path, {
      method,
      headers: { authorization: token, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  return { s, l: ledgerOf(s.world()), call };
}

/** A fresh stand-in with every account of TOKENS signed in. */
export async function signedInStandIn(): Promise<StandIn> {
  const s = createStandIn();
  for (const [token, userId] of Object.entries(TOKENS)) {
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  }
  return s;
}

/** A call into the inventory base of the stand-in `current` gives (GET without a body, POST with one). */
export function inventoryCaller(current: () => StandIn) {
  return async function call(path: string, body?: unknown, token: Token = "wang"): Promise<Answer> {
    const res = await current().app.request(`${INV}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { authorization: token, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
}
