import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The stand-in's clinic switch: the login-type check takes the login token in place of a
// password only for the token's own account, and the switch answers a token for a clinic of
// that account and a plain error text for any other.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const TOKEN = "standin-token-clinic";
const A = "/rest/user-service/Authentication";

/**
 * No content type is set by default: a FormData body gets its multipart header, boundary included,
 * from the request itself, and a fixed header would lose that boundary.
 */
function post(path: string, body: BodyInit, headers: Record<string, string> = {}) {
  return s.app.request(path, { method: "POST", headers, body });
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * A string body would otherwise go out as text/plain, so form posts have to name their type.
 */
const urlencoded = { "content-type": "application/x-www-form-urlencoded" };

function multipart(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

describe("the login-type check of a signed-in user", () => {
  it.each<[string, Record<string, string>, number]>([
    ["the account's own token", { ...urlencoded, authorization: TOKEN }, 200],
    ["no token and no password", urlencoded, 409],
    ["an unknown token", { ...urlencoded, authorization: "nobody" }, 409],
  ])("%s: HTTP %i", async (_, headers, status) => {
    const res = await post(`${A}/getLoginType`, form({ userName: "13800138000", password: "" }), headers);
    expect(res.status).toBe(status);
  });

  it("another account's token proves nothing", async () => {
    // The token is the same one that passes above; only the user name differs, so the 409 comes
    // from the mismatch.
    const res = await post(`${A}/getLoginType`, form({ userName: "13900139000", password: "" }), {
      ...urlencoded,
      authorization: TOKEN,
    });
    expect(res.status).toBe(409);
  });
});

describe("the switch", () => {
  it("answers a token of the chosen clinic, which the re-login knows", async () => {
    const res = await post(`${A}/switchLoginOrg`, multipart({ orgId: "3302", orgType: "AGENCY" }), {
      authorization: TOKEN,
    });
    const token = await res.text();
    // A refusal is plain text as well, with HTTP 200, so the prefix is what tells a token from an
    // error.
    expect(token).toMatch(/^standin-token-10086-/);
    const login = await s.app.request("/api/user/loginwap", {
      method: "POST",
      headers: urlencoded,
      body: form({ token, source: "APP" }),
    });
    expect(((await login.json()) as { data: { agencyId: string } }).data.agencyId).toBe("3302");
  });

  it.each<[string, Record<string, string>, string]>([
    ["a clinic of another account", { orgId: "3310", orgType: "AGENCY" }, "切换失败：您不属于该机构"],
    ["another organisation type", { orgId: "3302", orgType: "SUPPLIER" }, "切换失败：机构类型错误"],
  ])("%s: a plain error text", async (_, fields, text) => {
    const res = await post(`${A}/switchLoginOrg`, multipart(fields), { authorization: TOKEN });
    expect([res.status, await res.text()]).toEqual([200, text]);
  });

  it("without a login: 705", async () => {
    const res = await post(`${A}/switchLoginOrg`, multipart({ orgId: "3302", orgType: "AGENCY" }));
    // Unlike the clinic errors, a missing login is answered as JSON, with the number 705 as its
    // code.
    expect(((await res.json()) as { code: number }).code).toBe(705);
  });
});
