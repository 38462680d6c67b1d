import { createStandIn, type StandIn } from "./stand_in";
import { ledgerOf, type Ledger } from "./modules/inventory_ledger";

// What the world tests share: a fresh stand-in with 王医生 signed in (the clinic's doctor, who
// holds every right in the main warehouse), its ledger, and one call that sends his token.

export const WANG = "wang";
export const MAIN = 330101;

/** An answer of any family: its code, its message and its data as the test reads it. */
export interface Answer {
  code: string | number;
  content?: string;
  msg?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  data: any;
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
