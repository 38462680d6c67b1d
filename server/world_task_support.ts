import { createStandIn, type StandIn } from "./stand_in";

// What the task-world tests share: the clinic's warehouses, the three signed-in accounts and a
// call into the inventory base as one of them.

export const INV = "/ruv-are-didu";
export const MAIN = 330101;
export const STORE = 330102;
export const DRUGS = 330103;
export const TOKENS = { wang: 10086, zhou: 20011, sun: 20012 } as const;
export type Token = keyof typeof TOKENS;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
export type Data = any;
export type Answer = { code: string; content: string; data: Data };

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
