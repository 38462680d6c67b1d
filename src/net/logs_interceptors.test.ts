import { appLog } from "../utils/app_log";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import {
  LogsInterceptors,
  printRequestData,
  RELOGIN_GUARD_MS,
  ReLoginGuard,
  resetReLoginGuard,
} from "./logs_interceptors";
import { Address } from "./address";
import { codeOf, isRequestError, Request, request, type RequestArgs } from "./request";
import type { Fault } from "../../server/stand_in";
import { badRequestsOf } from "../../server/fixtures/user";
import { put } from "../utils/registry";
import { ConnectionService } from "../platform/connection_service";
import { Application } from "../utils/application";
import { FakeNetworkPort, type NetworkStatus } from "../platform/network";
import { appNavigator } from "../routers/navigator";
import { accountBox } from "../utils/kv_box";
import { EventBusUtil, PageEvent } from "../utils/event_bus";
import { gateway } from "./api_paths";

const CART = gateway("/shop/cart/getCartCnt");
const LOGIN_WAP = "/api/user/loginwap";
const LOGOUT = "/api/auth/logout";
const COLLECT = gateway("/bad/request/collect");

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  // Built without an argument, the interceptor uses the app-wide guard, which is the one
  // resetReLoginGuard clears between tests.
  Request.addInterceptor(() => new LogsInterceptors());
  Request.updateClient();
});
afterAll(() => stand.close());
// Starts each test signed in, because a 705 is renewed only when the call carried an authorization
// header. Two pages are put on the stack so that a return to the root shows as a change from two
// entries to one.
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  appNavigator.removeAll();
  void appNavigator.push("/index");
  void appNavigator.push("/product/detail");
});
afterEach(async () => {
  // Real timers come back before the awaits below, so the clean-up does not depend on a clock that
  // a test has stopped.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A re-login in one test would otherwise hold the guard for 15 seconds, and a 705 in the next
  // test would then count as a plain failure. The round counter is not reset, which does no harm:
  // each request notes the current round when it is sent.
  resetReLoginGuard();
  Application.debugMode = false;
  env.dispose();
  appNavigator.removeAll();
  await stand.reset();
});

const fault = (f: Fault) => stand.fault(f);

/** How often a path reached the stand-in. */
const sent = (path: string) => stand.calls.filter((c) => c.path === path).length;

/** The calls that reached the interceptor's breadcrumbs, by path. */
function calls(path: string): number {
  // The interceptor leaves one breadcrumb per ended exchange, answer or error, so this counts
  // finished calls, while sent counts what arrived at the server. The query is cut off first so
  // that the path can be compared as the end of the full address.
  return env.reporter.breadcrumbs.filter((b) => b.data.url?.split("?")[0].endsWith(path)).length;
}

function reportMessages(): string[] {
  return env.reporter.reports.map((r) => r.error.message);
}

/** Waits until the reports started without waiting (bad-request report, crash report) are in. */
const reported = (check: () => void) => vi.waitFor(check, { interval: 5 });

/**
 * One row of the table below: act makes the requests and may assert while some are still in
 * flight, and check runs once after it, without polling.
 */
interface Scenario {
  name: string;
  act: () => Promise<void>;
  check: () => void | Promise<void>;
}

describe("the logging interceptor", () => {
  const scenarios: Scenario[] = [
    {
      name: "two requests in flight close the overlay only after the second",
      // The fast answer ends while two requests are counted, so ended() returns 2 and nothing
      // closes. The slow one finds a count of 1 and closes the overlay without force.
      act: async () => {
        await fault({ path: CART, delayMs: 150, times: 1 });
        const slow = request(CART);
        const fast = request("/__standin/echo/fast");
        await fast;
        expect(env.ui.overlay).toEqual([]);
        await slow;
      },
      check: () => expect(env.ui.overlay).toEqual(["close"]),
    },
    {
      name: "an error closes the overlay at once, whatever is still in flight",
      // An error takes its request off the count (2 to 1) but closes with force whatever remains.
      // The slow request therefore needs its delay, to be still in flight at the first assertion.
      act: async () => {
        await fault({ path: CART, delayMs: 150, times: 1 });
        await fault({ path: "/test/broken", status: 500, times: 1 });
        const slow = request(CART);
        await request("/test/broken");
        expect(env.ui.overlay).toEqual(["close(force)"]);
        await slow;
      },
      // Only forced closes are counted, since the slow answer and the answer to the bad-request
      // report can add plain ones.
      check: () => expect(env.ui.overlay.filter((o) => o === "close(force)")).toHaveLength(1),
    },
    {
      name: "a 705 whose re-login succeeds sends the call once more and hands its answer to the caller",
      // The single fault is used up by the first call. The re-login then succeeds, and the repeat
      // gets the server's normal answer, the 6 that the caller sees.
      act: async () => {
        await fault({ path: CART, body: { code: 705, content: "登录已过期" }, times: 1 });
        expect(await request(CART)).toMatchObject({ code: "10000", data: 6 });
      },
      check: () => {
        expect(sent(CART)).toBe(2);
        expect(calls(LOGIN_WAP)).toBe(1);
        expect(env.ui.toasts).toEqual([]);
        expect(env.ui.overlay.at(-1)).toBe("close");
      },
    },
    {
      name: "a write refused with 705 is sent again with the same body, once",
      act: async () => {
        // The two faults on one path are used in order: the 705 refuses the first call and the
        // success answers its repeat.
        await fault({ path: "/test/save", body: { code: 705, content: "登录已过期" }, times: 1 });
        await fault({ path: "/test/save", body: { code: "10000", content: "操作成功" }, times: 1 });
        // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it travels as
        // text. Had either send turned it into a number, the comparison of the two bodies would
        // fail.
        const answer = await request("/test/save", {
          data: { id: "9007199254740993", count: 3 },
          options: { method: "post" },
        });
        expect(answer).toEqual({ code: "10000", content: "操作成功" });
      },
      check: () => {
        const bodies = stand.calls.filter((c) => c.path === "/test/save").map((c) => c.body);
        expect(bodies).toEqual([
          { id: "9007199254740993", count: 3 },
          { id: "9007199254740993", count: 3 },
        ]);
        expect(env.ui.toasts).toEqual([]);
      },
    },
    {
      name: "calls refused while the re-login is on its way wait for it and are each sent again once",
      // Three faults refuse the three first calls. One of them takes the guard's turn; the others
      // wait for its promise or, if their 705 comes in after the login has ended, see that the
      // round has moved on. Each then repeats once: 3 + 3 = 6 calls, one login.
      act: async () => {
        await fault({ path: CART, body: { code: 705, content: "登录已过期" }, times: 3 });
        const answers = await Promise.all([request(CART), request(CART), request(CART)]);
        for (const a of answers) expect(a).toMatchObject({ code: "10000", data: 6 });
      },
      check: () => {
        expect(sent(CART)).toBe(6);
        expect(calls(LOGIN_WAP)).toBe(1);
        expect(env.ui.toasts).toEqual([]);
      },
    },
    {
      name: "a 705 on the repeat is a plain failure: one re-login, no third call, its message shown",
      act: async () => {
        // Both faults go to the first request: one to the call, one to its repeat. The repeat is
        // marked as such, so its 705 may not renew again and goes to the normal failure message.
        await fault({ path: CART, body: { code: 705, content: "登录已过期" }, times: 2 });
        expect(codeOf(await request(CART))).toBe("705");
        await request(CART);
      },
      check: () => {
        // Two sends belong to the first request and the third to the second request, which gets a
        // normal answer.
        expect(sent(CART)).toBe(3);
        expect(calls(LOGIN_WAP)).toBe(1);
        // The first 705 shows nothing because its renewal succeeded; this one message comes from
        // the repeat.
        expect(env.ui.toasts).toEqual(["登录已过期"]);
        // shown once for the re-login, and closed after it
        expect(env.ui.overlay.filter((o) => o.startsWith("show"))).toEqual(["show"]);
        expect(env.ui.overlay.at(-1)).toBe("close");
        expect(env.controller.loginWapBean.userId).toBe("10086");
        expect(calls(LOGOUT)).toBe(0);
      },
    },
    {
      name: "a 705 after the guard has run out logs in again",
      act: async () => {
        // Date has to be faked too, because the guard compares times and sets no timer.
        // shouldAdvanceTime lets the fake clock run along with real time while the requests are on
        // the network.
        vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], shouldAdvanceTime: true });
        // the first call and its repeat, then the call after the guard
        await fault({ path: CART, body: { code: 705 }, times: 3 });
        await request(CART);
        // One millisecond past the guard time, the guard is no longer pending and the next 705 can
        // take a turn. That 705 is the last of the three faults, so its repeat is answered
        // normally.
        vi.advanceTimersByTime(RELOGIN_GUARD_MS + 1);
        await request(CART);
      },
      check: () => expect(calls(LOGIN_WAP)).toBe(2),
    },
    {
      name: "a failed re-login logs out and returns to the root, without claiming a login",
      act: async () => {
        // No fault is needed: the server itself refuses this token, both for the call and for the
        // token login that follows.
        env.service.token = "stale-token";
        await request(CART);
      },
      check: () => {
        expect(calls(LOGIN_WAP)).toBe(1);
        expect(calls(LOGOUT)).toBe(1);
        // The second message is the one signOut shows after the failed login. The refused cart
        // call adds none of its own, since a renewal that ended as failed skips the failure
        // message.
        expect(env.ui.toasts).toEqual(["登录信息已过期，请重新登录", "登录状态失效，请重新登录"]);
        expect(env.controller.isLogin).toBe(false);
        expect(accountBox.has("account_token")).toBe(false);
        expect(appNavigator.stack.map((r) => r.name)).toEqual(["/index"]);
      },
    },
    {
      name: "a 705 to a call made without a token (a sign-in step) is a plain failure: no re-login, its message, the page stays",
      // With the token cleared the call has no authorization header, so there is no login to renew
      // and the 705 takes the path of any other failure code.
      act: async () => {
        await env.service.clearToken();
        await fault({ path: CART, body: { code: 705, content: "登录已过期" }, times: 1 });
        await request(CART);
      },
      check: () => {
        expect(calls(LOGIN_WAP)).toBe(0);
        expect(calls(LOGOUT)).toBe(0);
        expect(env.ui.toasts).toEqual(["登录已过期"]);
        expect(env.ui.overlay.filter((o) => o.startsWith("show"))).toEqual([]);
        expect(appNavigator.stack.map((r) => r.name)).toEqual(["/index", "/product/detail"]);
      },
    },
    {
      name: "hideMsg silences the message toasts and failure toasts but not the re-login",
      // hideMsg is looked at only where a message would be shown, never in the renewal. The first
      // cart call uses both 705 answers, one of them on its silent repeat, and the last call
      // succeeds.
      act: async () => {
        const quiet: RequestArgs = { options: { hideMsg: true } };
        await fault({ path: "/test/m", body: { code: "500", content: "库存不足" }, times: 1 });
        await fault({ path: "/test/e", status: 500, times: 1 });
        await fault({ path: CART, body: { code: 705, content: "登录已过期" }, times: 2 });
        await request("/test/m", quiet);
        await request("/test/e", quiet);
        await request(CART, quiet);
        await request(CART, quiet);
      },
      check: () => {
        expect(env.ui.toasts).toEqual([]);
        expect(calls(LOGIN_WAP)).toBe(1);
      },
    },
  ];

  it.each(scenarios)("$name", async ({ act, check }) => {
    await act();
    await check();
  });
});

describe("message toasts by family and code", () => {
  // Inventory calls are recognised by a request address that starts with this domain, so these
  // rows must send the full address instead of a bare path.
  const inv = (path: string) => Address.INV_DOMAIN + path;
  // Columns: name, path, answer body, expected toasts, expected report messages. Bracket removal
  // is greedy, from the first "[" to the last "]", so "库存不足[SKU-1]，请调整[2]" keeps only "库存不足". A
  // mall body without a code is reported as -10000, and one with neither content nor message stays
  // silent. For inventory only "10000" is a success, so "0" is shown as a failure there.
  it.each<[string, string, object, string[], string[]]>([
    [
      "mall failure: the bracketed part is removed",
      "/test/a",
      { code: "500", content: "库存不足[SKU-1]，请调整[2]" },
      ["库存不足"],
      ["500 库存不足"],
    ],
    [
      "mall failure with only a message",
      "/test/a",
      { message: "系统繁忙" },
      ["系统繁忙"],
      ["-10000 系统繁忙"],
    ],
    ["mall success code with a content", "/test/a", { code: "200", content: "操作成功" }, [], []],
    ["mall code 1 with only msg (the re-login envelope)", "/test/a", { code: 1, msg: "登录成功" }, [], []],
    [
      "inventory failure, also with a mall success code",
      "inv:/test/inv",
      { code: "0", content: "仓库已停用" },
      ["仓库已停用"],
      ["0 仓库已停用"],
    ],
    [
      "the inventory stock-out task shows its own messages",
      "inv:/ruv-are-didu/inventoryTask/task/checkOutTask",
      { code: "500", content: "出库失败" },
      [],
      [],
    ],
  ])("%s", async (_name, where, body, toasts, reports) => {
    // The "inv:" mark is four characters long. It is cut off for the fault, which is matched by
    // path alone, and replaced by the inventory domain for the request.
    const path = where.startsWith("inv:") ? where.slice(4) : where;
    await fault({ path, body, times: 1 });
    await request(where.startsWith("inv:") ? inv(path) : path);
    await reported(() => expect(reportMessages()).toEqual(reports));
    expect(env.ui.toasts).toEqual(toasts);
  });

  it("keeps the first 1500 characters of a long answer in the breadcrumb", async () => {
    await fault({ path: "/test/long", body: { code: "10000", data: "字".repeat(2000) }, times: 1 });
    await request("/test/long");
    const reason = env.reporter.breadcrumbs.at(-1)!.data.reason!;
    // A GET without a query gives the prefix "params: {} ", 11 characters, and the cut applies
    // only to the answer text after it: 11 + 1500 = 1511.
    expect(reason.length).toBe("params: {} ".length + 1500);
  });
});

describe("answers that cannot be read", () => {
  const JSON_TYPE = "application/json; charset=utf-8";
  // Columns: name, fault, request arguments, expected toasts. A body still text after decoding
  // counts as unreadable when its content type names JSON or HTML, or when it begins with "<". The
  // token row meets none of these, so it passes as a proper answer.
  it.each<[string, Omit<Fault, "path">, RequestArgs, string[]]>([
    ["broken JSON", { text: '{"code":"10000","data":{"lis', contentType: JSON_TYPE }, {}, ["请求失败"]],
    ["an empty body declared JSON", { text: "", contentType: JSON_TYPE }, {}, ["请求失败"]],
    [
      "an error page with status 200",
      { text: "<html><body>502 Bad Gateway</body></html>" },
      {},
      ["请求失败"],
    ],
    [
      "broken JSON of a call that hides its messages",
      { text: "{", contentType: JSON_TYPE },
      { options: { hideMsg: true } },
      [],
    ],
    [
      "a plain text answer (a token)",
      { text: "token-abc", contentType: "text/plain; charset=utf-8" },
      {},
      [],
    ],
  ])("%s", async (_name, f, args, toasts) => {
    await fault({ path: "/test/text", ...f, times: 1 });
    const answer = await request("/test/text", args);
    // Even an unreadable answer had status 200, so the caller gets it as an answer and not as a
    // request error; the toast is the only sign.
    expect(isRequestError(answer)).toBe(false);
    expect(env.ui.toasts).toEqual(toasts);
  });
});

describe("transport failures", () => {
  // Registers a connection service with a fixed network status. Only when one is registered can a
  // time-out be blamed on a weak network, and waiting for ready has the status in place before the
  // request.
  async function connection(status: NetworkStatus): Promise<void> {
    const c = put(new ConnectionService(new FakeNetworkPort(status)));
    c.onInit();
    await c.ready;
  }

  // Columns: name, call, expected toasts, optional preparation. The comma expressions queue the
  // fault first and then yield the request itself. In the time-out rows the 400 ms delay far
  // exceeds the 40 ms limit, so no headers have arrived and the connect message is chosen, not the
  // receive one.
  it.each<[string, () => Promise<unknown>, string[], (() => Promise<void>)?]>([
    [
      "404 shows nothing",
      async () => (await fault({ path: "/test/x", status: 404, times: 1 }), request("/test/x")),
      [],
    ],
    [
      "409 shows nothing",
      async () => (await fault({ path: "/test/x", status: 409, times: 1 }), request("/test/x")),
      [],
    ],
    [
      "401",
      async () => (await fault({ path: "/test/x", status: 401, times: 1 }), request("/test/x")),
      ["登录失效，请重新登录"],
    ],
    [
      "another status",
      async () => (await fault({ path: "/test/x", status: 502, times: 1 }), request("/test/x")),
      ["请求异常"],
    ],
    ["no server at all", () => request("http://127.0.0.1:9/nothing"), ["网络信号差，请检查您的网络设置"]],
    [
      "a time-out",
      async () => (
        await fault({ path: "/test/x", delayMs: 400, times: 1 }),
        request("/test/x", { options: { connectTimeout: 40, receiveTimeout: 40 } })
      ),
      ["服务器请求超时"],
    ],
    [
      "a time-out on a weak network",
      async () => (
        await fault({ path: "/test/x", delayMs: 400, times: 1 }),
        request("/test/x", { options: { connectTimeout: 40, receiveTimeout: 40 } })
      ),
      ["网络信号差，请稍后再试"],
      () => connection("mobile2G"),
    ],
  ])(
    "%s: toast, forced close, reports, page event, the error passed on",
    async (_name, call, toasts, prepare) => {
      await prepare?.();
      const events: string[] = [];
      // The listener must be in place before the call, because onError fires the page event before
      // the caller gets its answer.
      const stop = EventBusUtil.getInstance().on(PageEvent, (e) => events.push(e.response));
      const answer = await call();
      // forced at once; the bad-request report's own answer then closes it plainly
      await reported(() => {
        expect(env.ui.overlay).toEqual(["close(force)", "close"]);
        expect(badRequestsOf(stand.standIn.world())).toHaveLength(1);
        expect(env.reporter.reports).toHaveLength(1);
      });
      stop();
      expect(isRequestError(answer)).toBe(true);
      expect(env.ui.toasts).toEqual(toasts);
      // One event although two requests were made: the bad-request report was answered normally,
      // and only a failed request fires a page event.
      expect(events).toHaveLength(1);
    },
  );

  it("the bad-request report describes the failure; a failing report is not reported again", async () => {
    await connection("wifi");
    // Loads the login record, from which the report takes its user id and the snapshot its user.
    // Without a login these would be an empty text and null.
    await env.controller.getLogInWap();
    await fault({ path: "/test/order", status: 500, times: 1 });
    await request("/test/order", {
      data: { orderId: "9007199254740993", password: "Pw#1" },
      options: { method: "post" },
    });
    // The breadcrumb of the report is written when its answer arrives, so by then the server has
    // stored the entry read next.
    await reported(() => expect(calls(COLLECT)).toBe(1));
    const [r] = badRequestsOf(stand.standIn.world());
    expect(r).toMatchObject({
      mobileType: "android",
      network: "良好",
      userId: "10086",
      url: `${stand.url}/test/order`,
    });
    // The password is masked by its key before the report is built, while the order id stays the
    // exact text that was sent.
    expect(JSON.parse(r.param)).toEqual({ orderId: "9007199254740993", password: "***" });
    const snapshot = JSON.parse(r.snapshot);
    // Comparing the key list also fixes its order, since JSON keeps the order in which the
    // snapshot's keys were written.
    expect(Object.keys(snapshot)).toEqual(["user", "version", "device", "os", "message", "err", "network"]);
    expect(snapshot).toMatchObject({
      version: "3.8.0",
      network: { type: "NetworkStatus.wifi", signalStrength: null },
      user: { userId: "10086" },
    });

    // Five failures are on offer but one is used. If the failed report were itself reported to the
    // same path, more would be consumed and the count of 2 below, one stored and one failed, would
    // be exceeded.
    await fault({ path: COLLECT, status: 500, times: 5 });
    await fault({ path: "/test/order", status: 500, times: 1 });
    await request("/test/order");
    // the second failure and the failed report of it are reported; the report's failure is not posted
    await reported(() => expect(env.reporter.reports).toHaveLength(3));
    expect(calls(COLLECT)).toBe(2);
  });
});

describe("secrets", () => {
  const SECRETS = ["Pw#secret1", "778899", "246810", "李患者", "T@123", "q-secret", CLINIC_TOKEN];

  it("never reach a breadcrumb, a report, the bad-request report or the console", async () => {
    // Debug mode makes the interceptor also print addresses, headers and bodies, which adds one
    // more place where a secret could appear.
    Application.debugMode = true;
    const printed: string[] = [];
    // Each console level is replaced by a recorder, so everything printed is collected for the
    // search at the end and the test output stays quiet.
    for (const level of ["log", "info", "debug", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(" ")),
      );
    }
    const body = {
      mobile: "13800138000",
      password: "Pw#secret1",
      payPwd: "778899",
      smsCode: "246810",
      patientName: "李患者",
      nested: [{ tradePassword: "T@123" }],
    };
    // These three answers are used by the JSON, form and multipart posts just below, so the echo
    // request after them reaches the server's own handler.
    await fault({ path: "*", body: { code: "10000", data: null }, times: 3 });
    await request("/test/profile", { data: body, options: { method: "post" } });
    await request("/test/form", {
      data: { account: "lanhede", password: "Pw#secret1", code: "246810" },
      options: { method: "post", contentType: "form" },
    });
    await request("/test/files", {
      data: { password: "Pw#secret1", name: "x" },
      options: { method: "post", contentType: "formData" },
    });
    // an answer that echoes the headers and the query back
    await request("/__standin/echo/q", { queryParameters: { token: "q-secret", page: 1 } });
    await env.controller.getLogInWap();
    await fault({ path: "/test/fail", status: 500, times: 1 });
    await request("/test/fail", { data: body, options: { method: "post" } });
    // The reports must be in before the records are gathered, or a secret in a late one would go
    // unnoticed.
    await reported(() => {
      expect(calls(COLLECT)).toBe(1);
      expect(badRequestsOf(stand.standIn.world())).toHaveLength(1);
      expect(env.reporter.reports).toHaveLength(1);
    });

    const recorded = JSON.stringify([
      env.reporter.breadcrumbs,
      reportMessages(),
      badRequestsOf(stand.standIn.world()),
      printed,
      appLog.entries.map((e) => e.text),
    ]);
    // The secret is passed as the assertion message, so a failure names the one that leaked. Empty
    // records would pass this loop too, which is why the checks after it look for values that must
    // remain.
    for (const s of SECRETS) expect(recorded, s).not.toContain(s);
    // what is not secret is still there to diagnose with
    expect(recorded).toContain("13800138000");
    expect(recorded).toContain("lanhede");
    expect(calls(LOGIN_WAP)).toBe(1);
  });

  // Text bodies are parsed before they are masked: JSON text is written out again as JSON, and
  // form text becomes a JSON object, so "token=abc&source=APP" comes out as a map with two keys.
  // The key named code is masked for "654321" but kept for "AB-100".
  it.each<[string, unknown, string]>([
    ["a JSON text", '{"password":"a","n":1}', '{"password":"***","n":1}'],
    ["a form text", "token=abc&source=APP", '{"token":"***","source":"APP"}'],
    ["a map", { pwd: "a", list: [{ smsCode: "1234" }] }, '{"pwd":"***","list":[{"smsCode":"***"}]}'],
    ["an SMS code sent as code", { mobile: "1", code: "654321" }, '{"mobile":"1","code":"***"}'],
    ["a product code is kept", { code: "AB-100" }, '{"code":"AB-100"}'],
  ])("printRequestData of %s", (_name, body, text) => {
    expect(printRequestData(body)).toBe(text);
  });
});

describe("the re-login by token when every call answers 705", () => {
  /** The times (ms since the start) at which the token login was sent. */
  function loginTimes(start: number): number[] {
    // Breadcrumb timestamps are in seconds, so they are multiplied by 1000 and rounded to remove
    // floating-point remainders. They are written when the answer arrives, which equals the
    // sending time here because the fake clock stands still during requests.
    return env.reporter.breadcrumbs
      .filter((b) => b.data.url?.split("?")[0].endsWith(LOGIN_WAP))
      .map((b) => Math.round(Number(b.timestamp) * 1000) - start);
  }

  /** 20 seconds of use: every 500 ms a page asks for three things, and pages retry what failed. */
  async function twentySecondsOfUse(): Promise<number> {
    // Without shouldAdvanceTime the clock moves only in the explicit 500 ms steps, so the login
    // times are exact however long the real requests take.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], shouldAdvanceTime: false });
    const start = Date.now();
    // Both ends are included, which gives 41 rounds, at 0, 500 and so on up to 20,000 ms.
    for (let t = 0; t <= 20_000; t += 500) {
      // calls in flight together: a page's loads, a tab's badge, a retry of what failed before
      await Promise.all([
        request(CART),
        request(CART),
        request("/__standin/echo/page", { options: { hideMsg: true } }),
      ]);
      await vi.advanceTimersByTimeAsync(500);
    }
    return start;
  }

  it("logs in again at most once in 15 seconds while the token login works", async () => {
    // Fetches a genuine login answer while the server still behaves normally, to be replayed once
    // every other call is refused.
    const login = await request(LOGIN_WAP, {
      data: { token: CLINIC_TOKEN, source: "APP" },
      options: { method: "post", contentType: "form" },
    });
    // the token login keeps working; every other call answers 705
    await fault({ path: LOGIN_WAP, body: login });
    await fault({ path: "*", body: { code: 705, content: "登录已过期" } });
    // Empties the list in place, so the login just made by hand is not counted among the
    // re-logins.
    env.reporter.breadcrumbs.length = 0;
    const start = await twentySecondsOfUse();
    const times = loginTimes(start);
    // The first round logs in at 0 ms. At 14,500 ms the guard still holds, at 15,000 ms it lets
    // the second login through, and a third could not start before 30,000 ms.
    expect(times.length).toBe(2);
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(RELOGIN_GUARD_MS);
    expect(calls(LOGOUT)).toBe(0);
  });

  it("a failed re-login logs out once, and the calls after it carry no token to renew", async () => {
    // Here the token login is refused as well. Its own 705 is never renewable, so it cannot start
    // a login inside a login. Only the call that took the turn signs the user out, and later calls
    // carry no authorization header, so nothing starts again even after the 15 seconds have
    // passed.
    await fault({ path: "*", body: { code: 705, content: "登录已过期" } });
    const start = await twentySecondsOfUse();
    expect(loginTimes(start)).toHaveLength(1);
    expect(calls(LOGOUT)).toBe(1);
    expect(env.controller.isLogin).toBe(false);
  });

  // Traced with a hand-set clock: a turn taken at 1,000,000 blocks at 1,014,999 and is free again
  // at exactly 1,015,000, where the second turn starts. Setting the clock back 60,000 makes the
  // elapsed time negative, which counts as not pending.
  it("the guard counts from the start of the last re-login, and a clock set back does not hold it up", () => {
    let now = 1_000_000;
    const guard = new ReLoginGuard(() => now);
    expect(guard.take()).toBe(true);
    now += RELOGIN_GUARD_MS - 1;
    expect(guard.take()).toBe(false);
    now += 1;
    expect(guard.take()).toBe(true);
    now -= 60_000;
    expect(guard.pending).toBe(false);
  });
});
