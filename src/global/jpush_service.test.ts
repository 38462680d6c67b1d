/*
 * Tests the push service with a fake SDK port, a signed-in or logged-out user and a local server
 * whose push state shows what was reported. A typical test signs in, starts the service, waits for
 * its set-up and then compares the port's calls with the server's records. The device report can
 * be checked directly after the start, but the user registration may still be under way and is
 * polled for. The second half opens notifications and follows them to the route they lead to.
 */
import { appLog } from "../utils/app_log";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { JPushService, pushUrlOf, TalvenPushManager } from "./jpush_service";
import { GlobalService } from "../platform/global_service";
import { installLinkDispatcher, installPushResetHook } from "../start/link_start";
import { setLinkDispatcher } from "./link_dispatch";
import { put, putAsync } from "../utils/registry";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { setUpUser, type UserEnv } from "../test/user_env";
import { pushStateOf } from "../../server/modules/push";
import { Request } from "../net/request";
import { LinkHosts } from "../net/link_hosts";
import { appNavigator } from "../routers/navigator";
import { FakeDevicePort } from "../platform/device";
import { FakePushPort } from "../platform/push";
import { defaultBox } from "../utils/kv_box";

let stand: RunningStandIn;
let env: UserEnv;

/** A login token in JSON Web Token form, as the back end issues it. */
function jwt(claims: Record<string, unknown>): string {
  // The first two parts are real encoded JSON, while the third is a fixed text and not a computed
  // signature, so tests can rely on the claims alone.
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(claims)}.c2lnbmF0dXJl`;
}
/**
 * agencyId is a number here, yet the registration is expected to carry it as the text "3301".
 */
const TOKEN = jwt({ mobile: "13800138000", username: "lanhede", agencyId: 3301, exp: 4102444800 });

/**
 * A function and not a constant, because the server exists only after beforeAll; each call looks
 * the state up anew.
 */
const push = () => pushStateOf(stand.standIn.world());
const APP_KEY = "0123456789abcdef01234567";

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());

// Consent is granted and the fake device registered before any test starts the push service. The
// route "/demo" is put on the stack as the known place that a notification without a usable link
// must leave unchanged.
beforeEach(async () => {
  env = await setUpUser();
  TalvenPushManager.reset();
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  await stand.acceptToken(TOKEN);
  put(await new GlobalService(new FakeDevicePort()).init());
  appNavigator.removeAll();
  void appNavigator.push("/demo");
});

afterEach(async () => {
  // Removes the spies placed on the shared TalvenPushManager instance, which would otherwise go on
  // counting calls in later tests.
  vi.restoreAllMocks();
  appNavigator.removeAll();
  env.dispose();
  await stand.reset();
});

/**
 * The token is saved before isLogin turns true, so whatever reacts to the login already finds it.
 */
async function signIn(token = TOKEN) {
  await env.service.saveToken(token);
  runInAction(() => (env.controller.isLogin = true));
}

async function startPush(port: FakePushPort): Promise<JPushService> {
  const service = await putAsync(() => new JPushService(port, APP_KEY));
  // Registering the service is not enough: the port's calls are compared right after this helper
  // returns, so the set-up has to be finished.
  await service.started;
  return service;
}

describe("push set-up", () => {
  it("sets the SDK up, keeps the id and reports the device and its user", async () => {
    await signIn();
    const port = new FakePushPort("reg-1");
    await startPush(port);

    // The order matters as well as the set: the event handler is added before the SDK is set up,
    // and the registration id is asked for last.
    expect(port.ops).toEqual(["addEventHandler", "setup", "applyPushAuthority", "getRegistrationID"]);
    expect(port.calls[1]).toEqual({
      op: "setup",
      config: { appKey: APP_KEY, channel: "theChannel", production: true, debug: false },
    });
    expect(defaultBox.read("registrationID")).toBe("reg-1");
    expect(push().deviceReports).toEqual([{ deviceId: "fake-device", auroraId: "reg-1" }]);
    // Polls until the record exists, which also justifies the non-null assertion on the next line.
    await vi.waitFor(() => expect(push().registrations.get("reg-1")).toBeDefined());
    const saved = push().registrations.get("reg-1")!;
    // The exact list of field names guards the shape of the posted body, so an extra or dropped
    // field fails the test.
    expect(saved.keys).toEqual([
      "agencyId",
      "createdTime",
      "enabled",
      "id",
      "macAddress",
      "mobile",
      "registrationId",
      "updatedTime",
      "username",
      "version",
    ]);
    expect(saved.body).toEqual({
      agencyId: "3301",
      createdTime: 0,
      enabled: true,
      id: 0,
      macAddress: "fake-device",
      mobile: "13800138000",
      registrationId: "reg-1",
      updatedTime: 0,
      username: "lanhede",
      version: 0,
    });
  });

  // a registration would have been posted while the set-up ran
  const saves = () => vi.spyOn(TalvenPushManager.instance, "saveUserRegistration");

  it("logged out: only the device report", async () => {
    const save = saves();
    await startPush(new FakePushPort("reg-2"));
    expect(push().deviceReports).toHaveLength(1);
    expect(save).not.toHaveBeenCalled();
    expect(push().registrations.size).toBe(0);
  });

  it("an empty registration id is reported nowhere", async () => {
    const save = saves();
    // Signing in leaves the empty id as the only reason for silence, since a logged-out user would
    // not be registered either.
    await signIn();
    await startPush(new FakePushPort(""));
    expect(push().deviceReports).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    // Goes further than the two checks above: no request of any kind may have reached the server.
    expect(stand.calls).toEqual([]);
  });

  it("a login token that is no JSON Web Token ends the report without a request, and is never logged", async () => {
    await signIn("opaque-session-token-123");
    // The push service is not started here, so the id it would have kept is written by hand.
    defaultBox.write("registrationID", "reg-3");
    const save = saves();
    await TalvenPushManager.instance.TalvenPush();
    expect(save).not.toHaveBeenCalled();
    expect(push().registrations.size).toBe(0);
    // All entries are joined so that one text serves both checks: the reason must appear and the
    // token must appear nowhere.
    const logged = appLog.entries.map((e) => e.text).join("\n");
    expect(logged).toContain("push registration skipped: the signed-in user could not be identified");
    expect(logged).not.toContain("opaque-session-token-123");
  });

  it("logging out switches the device off for the user it was registered for", async () => {
    // The hook has to be in place before logOut, as it ties the logout to the push registration.
    installPushResetHook();
    await signIn();
    await startPush(new FakePushPort("reg-4"));
    // Waits for the switched-on record first; otherwise the later change to false would not show
    // that the logout caused it.
    await vi.waitFor(() => expect(push().registrations.get("reg-4")?.body.enabled).toBe(true));

    await env.controller.logOut();
    expect(env.service.token).toBeNull();
    await vi.waitFor(() => expect(push().registrations.get("reg-4")?.body.enabled).toBe(false));
    // The token is already null at this point, yet the switched-off record must still name the
    // user who was signed in.
    expect(push().registrations.get("reg-4")?.body).toMatchObject({
      username: "lanhede",
      agencyId: "3301",
      mobile: "13800138000",
    });
  });

  it("clears the badge", async () => {
    const port = new FakePushPort();
    const service = await startPush(port);
    service.setBadge();
    // The set-up has left earlier calls in the record, so only the last one is compared.
    expect(port.calls.at(-1)).toEqual({ op: "setBadge", count: 0 });
  });
});

describe("opened notifications", () => {
  // the start hands the links' dispatcher to the push service
  beforeEach(() => {
    // The web host is configured to match the links in the table below, and the dispatcher is what
    // turns such a link into a route. Both are taken back after each test.
    LinkHosts.configure({ web: "https://m.lanhede.test" });
    installLinkDispatcher();
  });
  afterEach(() => {
    LinkHosts.configure(null);
    setLinkDispatcher(null);
  });

  // The third column is the route expected to be current, and null stands for staying on "/demo".
  // Extras may arrive as an object or as JSON text; both forms of the cart link must end at
  // "/cartPage".
  it.each<[string, unknown, string | null]>([
    ["extras with a url", { extras: { url: "https://m.lanhede.test/cart" } }, "/cartPage"],
    ["extras as JSON text", { extras: JSON.stringify({ url: "https://m.lanhede.test/cart" }) }, "/cartPage"],
    ["no extras", { title: "通知" }, null],
    ["extras without a url", { extras: { orderId: "PO1" } }, null],
    ["a url that is no text", { extras: { url: 5 } }, null],
  ])("%s", async (_name, payload, route) => {
    const port = new FakePushPort();
    await startPush(port);
    port.open(payload as Record<string, unknown>);
    // the dispatcher's code comes with the first link
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe(route ?? "/demo"));
  });

  // A url beside the extras does not count, and extras that cannot be parsed give null instead of
  // an exception.
  it("reads the url from extras only", () => {
    expect(pushUrlOf({ url: "https://x.test" })).toBeNull();
    expect(pushUrlOf({ extras: "not json" })).toBeNull();
  });
});
