import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The sales-agreement paths of the stand-in: logins, the switch that makes the check ask,
// and agreements refused for a missing or another clinic.

const TOKEN = "standin-token-agreement";
const CHECK = "/api/user/get_agreement_check";
const AGREE = "/api/user/add_agreement";

async function client() {
  const standIn = createStandIn();
  // Leaving the token out signs the call in, while null sends no authorization header; undefined
  // would fall back to TOKEN.
  const call = async (path: string, token: string | null = TOKEN, body?: unknown) => {
    const res = await standIn.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as {
      code: string | number;
      msg?: string;
      data: Record<string, unknown> | null;
    };
  };
  await call("/__standin/token", null, { token: TOKEN, userId: 10087 });
  return call;
}

describe("sales-agreement stand-in", () => {
  it("asks for a login on both paths", async () => {
    const call = await client();
    expect((await call(CHECK, null)).code).toBe(705);
    expect((await call(`${AGREE}?agencyId=1`, null)).code).toBe(705);
  });

  it("asks only when switched on, until the clinic agreed; some invoice keys are absent", async () => {
    const call = await client();
    expect((await call(CHECK)).data).toMatchObject({ isShow: 0 });
    // This switch needs no login, and setting it also empties the list of agreements.
    await call("/__standin/sales-agreement", null, { required: true });
    const data = (await call(CHECK)).data!;
    expect(data).toMatchObject({
      isShow: 1,
      agencyName: expect.any(String),
      // the title of the invoice page, filled from the registration record
      invTitle: "宁波岚禾口腔诊所有限公司",
    });
    // Checked apart because toMatchObject passes over keys it does not name.
    expect(data).not.toHaveProperty("invBankName");
    // Agreeing is a GET with everything in the query, and agencyId must equal the one the check
    // returned.
    expect((await call(`${AGREE}?isShow=1&agencyId=${String(data.agencyId)}`)).code).toBe("1");
    // The requirement is still on; isShow drops to 0 because an agreement with this agencyId is
    // now stored.
    expect((await call(CHECK)).data).toMatchObject({ isShow: 0 });
  });

  it.each([
    ["no clinic", "isShow=1"],
    ["another clinic", "isShow=1&agencyId=999999"],
  ])("refuses an agreement for %s", async (_case, query) => {
    const call = await client();
    await call("/__standin/sales-agreement", null, { required: true });
    const answer = await call(`${AGREE}?${query}`);
    expect(answer.code).not.toBe("1");
    expect(answer.msg).toBeTruthy();
    // Still 1, so the refused query was not kept as an agreement.
    expect((await call(CHECK)).data).toMatchObject({ isShow: 1 });
  });
});
