/*
 * Posts the device's push registration to a test server and checks what arrives there, then checks
 * the claim parsing without any call. One server serves the whole run and is reset after each
 * test, while the user environment is built before and disposed after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { Request } from "../net/request";
import { defaultBox } from "../utils/kv_box";
import { PUSH_REGISTRATION_PATH, TalvenPushManager, tokenClaims } from "./talven_push_manager";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser();
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * Only the middle part carries meaning, since `tokenClaims` ignores the other two.
 */
const jwt = (claims: object) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.s`;

describe("the push registration", () => {
  it("is not sent without the push SDK's registration id (a browser has none)", async () => {
    await env.service.saveToken(CLINIC_TOKEN);
    await TalvenPushManager.getInstance().TalvenPush();
    expect(stand.calls).toEqual([]);
  });

  it("names the user of the token's claims and the device", async () => {
    defaultBox.write("registrationID", "reg-1");
    await stand.acceptToken(jwt({ agencyId: 3302, username: "lanhede", mobile: "13800138000" }));
    await env.service.saveToken(jwt({ agencyId: 3302, username: "lanhede", mobile: "13800138000" }));
    await TalvenPushManager.getInstance().TalvenPush({ enabled: false });
    // The numeric claim 3302 arrives as the text "3302", because the manager turns number claims
    // into strings.
    expect(stand.calls.map((c) => [c.path, c.body])).toEqual([
      [
        PUSH_REGISTRATION_PATH,
        expect.objectContaining({
          agencyId: "3302",
          username: "lanhede",
          mobile: "13800138000",
          registrationId: "reg-1",
          enabled: false,
          id: 0,
        }),
      ],
    ]);
  });
});

it.each([
  ["an opaque token", "standin-token-clinic", {}],
  ["a broken payload", "h.%%%.s", {}],
  ["a JWT", jwt({ username: "王医生" }), { username: "王医生" }],
])("the claims of %s", (_case, token, claims) => {
  // The opaque token has no dot, so no payload is found; `%%%` is found but makes `atob` throw.
  // Both end as an empty map. The Chinese name comes back whole only when the bytes are decoded as
  // UTF-8.
  expect(tokenClaims(token)).toEqual(claims);
});
