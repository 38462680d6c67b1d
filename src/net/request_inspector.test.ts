import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { request, Request, setTokenProvider } from "./request";
import { MAX_BODY_CHARS, RequestInspector } from "./request_inspector";

const CART = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/getCartCnt";
const BIND_PHONE = "/rest/user-service/Authentication/wechatBindingPhone";
const LOGIN = "/rest/user-service/Authentication/login";
const TOKEN = "standin-token-clinic";

let stand: RunningStandIn;
let inspector: RequestInspector;
let clock = 0;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(() => {
  clock = 1000;
  setTokenProvider(() => TOKEN);
  // Each reading of the clock moves it on by 5, and an exchange reads it once when sent and once
  // when answered: 1005, then 1010, so a duration of 5. The limit of 3 lets five calls overflow
  // the list.
  inspector = new RequestInspector({ now: () => (clock += 5), limit: 3 });
});
afterEach(async () => {
  // Takes the interceptor off the shared client; an enabled inspector left there would go on
  // recording the calls of later tests.
  inspector.dispose();
  setTokenProvider(null);
  await stand.reset();
});

describe("the request inspector", () => {
  it("keeps nothing until it is switched on", async () => {
    await request(CART);
    expect(inspector.exchanges).toEqual([]);
    inspector.enable();
    await request(CART, { queryParameters: { page: 1 } });
    expect(inspector.exchanges).toHaveLength(1);
    expect(inspector.exchanges[0]).toMatchObject({
      method: "GET",
      state: "done",
      status: 200,
      durationMs: 5,
    });
    expect(inspector.exchanges[0].url).toBe(`${stand.url}${CART}?page=1`);
  });

  it("hides the authorization header and every secret of a body, in the request and the answer", async () => {
    await stand.fault({
      path: BIND_PHONE,
      body: { code: "200", data: { token: "fresh-token", name: "诊所" } },
    });
    inspector.enable();
    const secrets = {
      password: "Pw-1",
      smsCode: "sms-1111",
      userPwd: "Pw-2",
      verifyCode: "verify-2222",
      msgCode: "msg-3333",
      token: "t-9",
    };
    await request(BIND_PHONE, { data: { mobile: "13900139000", ...secrets }, options: { method: "post" } });
    await request(CART, { queryParameters: { token: "t-8", id: "7" } });

    // Newest first, so the later cart call comes before the binding call.
    const [cart, bind] = inspector.exchanges;
    expect(bind.requestHeaders.authorization).toBe("***");
    expect(JSON.parse(bind.requestBody)).toEqual({
      mobile: "13900139000",
      password: "***",
      smsCode: "***",
      userPwd: "***",
      verifyCode: "***",
      msgCode: "***",
      token: "***",
    });
    expect(JSON.parse(bind.responseBody)).toEqual({ code: "200", data: { token: "***", name: "诊所" } });
    expect(cart.url).toBe(`${stand.url}${CART}?token=***&id=7`);
    // Searches the whole record, so a secret that slipped into a field not compared above, such as
    // a header, would also fail.
    const kept = JSON.stringify(inspector.exchanges);
    for (const secret of [TOKEN, "fresh-token", ...Object.values(secrets)])
      expect(kept).not.toContain(secret);
  });

  it("keeps no body of a sign-in call, neither sent nor answered", async () => {
    inspector.enable();
    await request(LOGIN, {
      data: { username: "13900139000", password: "Ningbo@2026" },
      options: { method: "post" },
    });
    // The path decides here, not the keys, so the username is hidden along with the password.
    expect(inspector.exchanges[0]).toMatchObject({ requestBody: "***", responseBody: "***" });
  });

  it("marks a refused call failed with its status and answer", async () => {
    await stand.fault({ path: CART, status: 500, body: { message: "boom" } });
    inspector.enable();
    await request(CART, { options: { hideMsg: true } });
    expect(inspector.exchanges[0]).toMatchObject({
      state: "failed",
      status: 500,
      responseBody: '{"message":"boom"}',
    });
    expect(inspector.exchanges[0].error).toContain("500");
  });

  it("keeps only the newest exchanges, newest first, and cuts long answers", async () => {
    // The fault covers the cart path only, so the echo calls below are unaffected.
    await stand.fault({ path: CART, body: { code: "10000", data: "x".repeat(MAX_BODY_CHARS + 50) } });
    inspector.enable();
    for (const page of [1, 2, 3, 4, 5]) await request("/__standin/echo/x", { queryParameters: { page } });
    expect(inspector.exchanges.map((e) => e.url.split("page=")[1])).toEqual(["5", "4", "3"]);
    await request(CART);
    expect(inspector.exchanges).toHaveLength(3);
    // The cut text has 4000 characters plus the one-character ellipsis, 4001 in all.
    expect(inspector.exchanges[0].responseBody.length).toBe(MAX_BODY_CHARS + 1);
  });

  it("clear forgets the kept exchanges and keeps recording", async () => {
    inspector.enable();
    await request(CART);
    inspector.clear();
    expect(inspector.exchanges).toEqual([]);
    // Recorded without a second enable, because clear empties the list and leaves the interceptor
    // in place.
    await request(CART);
    expect(inspector.exchanges).toHaveLength(1);
  });
});
