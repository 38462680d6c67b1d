/*
 * Drives request end to end against a local server that echoes what it received, answers with
 * fixed bodies or fails on demand, and checks both what went out and what the caller gets back.
 * The cases run from headers, bodies and queries through answer decoding and the error map to the
 * interceptor hooks. The client, token provider, registry and Address are shared state: the server
 * and client are set up once, and the token provider, registry and server are reset after each
 * test. Interceptors and Address.customDomain are outside that clean-up, so a test that changes
 * them must restore them itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { gateway } from "./api_paths";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import {
  codeOf,
  isRequestError,
  isSuccess,
  MultipartFile,
  Request,
  request,
  RequestErrorMap,
  setTokenProvider,
  type RequestOptions,
} from "./request";
import { Address } from "./address";
import { put, reset } from "../utils/registry";
import { GlobalService } from "../platform/global_service";
import { FakeDevicePort } from "../platform/device";

const CART_CNT = gateway("/shop/cart/getCartCnt");

/**
 * The request as the server saw it. Query values are lists because a key may repeat; body is raw
 * text for JSON and a map of fields for form and multipart bodies.
 */
interface Echo {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
}

let stand: RunningStandIn;

/**
 * Since request resolves with an error map instead of rejecting, a failure is turned into an
 * exception here; otherwise a case would read data from the error map and fail far from the cause.
 */
async function echo(args: Parameters<typeof request>[1] = {}, sub = "x"): Promise<Echo> {
  const res = await request<{ code: string; data: Echo }>(`/__standin/echo/${sub}`, args);
  if (isRequestError(res)) throw new Error(`echo failed: ${res.content}`);
  return res.data;
}

beforeAll(async () => {
  stand = await startStandIn();
  // addInterceptor creates an instance at once only when a client exists, and the
  // instance-counting test at the end depends on that even when it runs alone.
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(async () => {
  // The next test must not inherit a login or a registered GlobalService: the empty deviceId case
  // would otherwise see dev-42.
  setTokenProvider(null);
  reset();
  await stand.reset();
});

describe("request headers", () => {
  it("sends the app and device headers, and authorization only when there is a token", async () => {
    const device = put(
      new GlobalService(new FakeDevicePort({ deviceId: "dev-42", model: "", os: "", release: "" })),
    );
    await device.initDeviceInfo();

    // Both null and empty text become an empty token in currentToken, and buildConfig adds the
    // header only for a non-empty one. The names are compared in lower case, as the server reports
    // them.
    for (const token of [null, ""]) {
      setTokenProvider(() => token);
      const { headers } = await echo();
      expect(headers).not.toHaveProperty("authorization");
      expect(headers).toMatchObject({ appver: "3.8.0", deviceid: "dev-42", platform: "Android" });
    }
    // The provider is read anew for each call, so a new login takes effect without rebuilding the
    // client.
    setTokenProvider(() => "standin-token-clinic");
    expect((await echo()).headers.authorization).toBe("standin-token-clinic");
  });

  it("sends an empty deviceId before the device information exists", async () => {
    expect((await echo()).headers.deviceid).toBe("");
  });
});

describe("the options map", () => {
  // Each row gives the title, options, body, expected part of the echo and expected headers. In
  // the form row the value t&1 must come back whole, which shows that the ampersand was encoded.
  // In the last row platform changes from Android to web because the call's headers are merged
  // after the app's own.
  it.each<[string, RequestOptions | null, unknown, Partial<Echo>, Record<string, string>]>([
    ["no options: GET with JSON", null, undefined, { method: "GET" }, {}],
    ["empty options: JSON content type", {}, { a: 1 }, { method: "GET" }, {}],
    [
      "method in upper case, JSON body",
      { method: "post" },
      { a: 1, id: "7" },
      { method: "POST", body: '{"a":1,"id":"7"}' },
      { "content-type": "application/json" },
    ],
    ["a text body is sent unchanged", { method: "post" }, "not json & raw", { body: "not json & raw" }, {}],
    ["a list body is sent as JSON", { method: "put" }, [1, "2"], { method: "PUT", body: '[1,"2"]' }, {}],
    [
      "form: x-www-form-urlencoded fields",
      { method: "post", contentType: "form" },
      { token: "t&1", source: "APP" },
      { body: { token: "t&1", source: "APP" } },
      { "content-type": "application/x-www-form-urlencoded" },
    ],
    [
      "extra headers win over the app's own",
      { headers: { BoxId: "B9", platform: "web" } },
      undefined,
      {},
      { boxid: "B9", platform: "web" },
    ],
  ])("%s", async (_name, options, data, expected, headers) => {
    const got = await echo({ options, data });
    // Only the listed fields are compared, so the row with empty options does not check that its
    // body a=1 moved into the query.
    expect(got).toMatchObject(expected);
    expect(got.headers).toMatchObject(headers);
  });

  it("carries hideMsg to the interceptors: false for an options map, absent without one", async () => {
    const seen: unknown[] = [];
    const remove = Request.addInterceptor(() => ({
      // The void matters: push returns the new length, and a hook's returned value replaces the
      // config, so the number would be passed on as the request settings.
      onRequest: (c) => void seen.push(c.extra?.hideMsg),
    }));
    await echo({ options: { hideMsg: true } });
    await echo({ options: {} });
    await echo();
    remove();
    expect(seen).toEqual([true, false, undefined]);
  });

  // Array items are added under the same key, which is why more comes back as a list; the number 2
  // becomes text, and the null field is left out.
  it("sends a multipart body with its fields and file parts, reporting upload progress", async () => {
    const progress: [number, number][] = [];
    const got = await echo({
      options: { method: "post", contentType: "formData" },
      data: {
        bizType: "assistant",
        count: 2,
        file: new MultipartFile(new Blob(["x".repeat(2048)], { type: "image/png" }), "a.png"),
        more: [
          new File(["abc"], "b.jpg", { type: "image/jpeg" }),
          new File(["de"], "c.jpg", { type: "image/jpeg" }),
        ],
        skipped: null,
      },
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(got.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toEqual({
      bizType: "assistant",
      count: "2",
      file: { file: "a.png", size: 2048, type: "image/png" },
      more: [
        { file: "b.jpg", size: 3, type: "image/jpeg" },
        { file: "c.jpg", size: 2, type: "image/jpeg" },
      ],
    });
    expect(progress.length).toBeGreaterThan(0);
    // The last count exceeds the 2048 bytes of the first file because the other parts, part
    // headers and boundaries are sent too.
    expect(progress.at(-1)![0]).toBeGreaterThan(2048);
  });
});

describe("the query string", () => {
  it("puts a GET body into the query string, every value percent-encoded", async () => {
    // The value mixes characters that would split or cut a query. The space and the plus sign need
    // different encodings, or the server could not tell them apart.
    const code = "a$b&c=d#e f+g";
    const got = await echo({
      data: { code, kw: "口腔 检查", pageNum: 1, tags: ["x", "y&z"] },
      queryParameters: { pageSize: 100 },
    });
    expect(got.body).toBe("");
    expect(got.query).toEqual({
      code: [code],
      kw: ["口腔 检查"],
      pageNum: ["1"],
      tags: ["x", "y&z"],
      pageSize: ["100"],
    });
  });

  // A POST keeps its map in the body, so the two code values do not collide: KJ#1 arrives as JSON
  // and KJ#1&x=2 as a single query value.
  it("encodes query parameters of other methods and keeps a path's own query", async () => {
    const res = await request<{ data: Echo }>("/__standin/echo/scan?fixed=1", {
      data: { code: "KJ#1" },
      queryParameters: { code: "KJ#1&x=2" },
      options: { method: "post" },
    });
    if (isRequestError(res)) throw res.err;
    expect(res.data.query).toEqual({ fixed: ["1"], code: ["KJ#1&x=2"] });
    expect(res.data.body).toBe('{"code":"KJ#1"}');
  });
});

describe("answers and failures", () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it must stay
  // text, while 7 in the same list remains a number.
  it("keeps an integer beyond 2^53 as its digit text and other numbers as numbers", async () => {
    const res = await request<{ code: string; data: Record<string, unknown> }>("/__standin/big-id");
    if (isRequestError(res)) throw res.err;
    expect(res.data).toEqual({
      id: "1234567890123456789",
      ids: ["9007199254740993", 7],
      price: 12.5,
      count: 3,
    });
  });

  // Error maps are recognised by class, not by shape, so a record without a code is still an
  // ordinary answer and codeOf gives empty text for it.
  it("returns a text answer as text and a bare record distinguishable from the error map", async () => {
    expect(await request("/__standin/text")).toBe("plain answer");
    const bare = await request("/__standin/bare");
    expect(isRequestError(bare)).toBe(false);
    expect(bare).toEqual({ realName: "王医生", userId: 10086 });
    expect(codeOf(bare)).toBe("");
  });

  // Statuses from 200 to 399 count as answers, so 500 and 404 are rejected with a response and
  // keep their status. The time-out row allows 100 + 100 = 200 ms against a delay of 600 ms, so no
  // status arrives.
  it.each<[string, () => Promise<void>, RequestOptions | null, { kind: string; status: number | null }]>([
    [
      "an HTTP 500",
      () => stand.fault({ path: CART_CNT, status: 500, body: { error: "boom" }, times: 1 }),
      null,
      { kind: "badResponse", status: 500 },
    ],
    ["an HTTP 404 of an unknown path", async () => {}, null, { kind: "badResponse", status: 404 }],
    [
      "a time-out",
      () => stand.fault({ path: CART_CNT, delayMs: 600, times: 1 }),
      { connectTimeout: 100, receiveTimeout: 100 },
      { kind: "timeout", status: null },
    ],
  ])("%s gives the error map, never an exception", async (name, arrange, options, expected) => {
    await arrange();
    // The path is chosen by the row's title: renaming the 404 row without keeping that number
    // would send it to the cart path.
    const path = name.includes("404") ? gateway("/no/such/path") : CART_CNT;
    const res = await request(path, { options });
    expect(res).toBeInstanceOf(RequestErrorMap);
    if (!isRequestError(res)) return;
    expect(res.code).toBe("-10000");
    expect(res.content).toBe(res.err.message);
    expect(res.content).not.toBe("");
    expect({ kind: res.err.kind, status: res.err.status }).toEqual(expected);
    expect(isSuccess(res)).toBe(false);
    if (expected.status === 500) expect(res.err.responseData).toEqual({ error: "boom" });
  });

  it("a connection failure gives the error map", async () => {
    const res = await request("http://127.0.0.1:9/nothing");
    expect(isRequestError(res) && res.err.kind).toBe("connection");
  });

  // The first call has 50 + 50 = 100 ms and gives up before the 400 ms delay ends. The second
  // falls back to 25,000 + 20,000 ms and gets its answer, which is 705 because no token is set.
  it("a connectTimeout of one call does not shorten later calls", async () => {
    await stand.fault({ path: CART_CNT, delayMs: 400, times: 1 });
    const first = await request(CART_CNT, { options: { connectTimeout: 50, receiveTimeout: 50 } });
    expect(isRequestError(first) && first.err.kind).toBe("timeout");
    await stand.fault({ path: CART_CNT, delayMs: 400, times: 1 });
    const second = await request(CART_CNT);
    expect(isRequestError(second)).toBe(false);
    expect(codeOf(second)).toBe("705");
  });

  // The base address is pointed at a port that does not answer: the full address still succeeds
  // while the relative path fails, which shows that the changed base was really in use.
  it("a full address ignores the base address", async () => {
    const saved = Address.customDomain;
    Address.customDomain = "http://127.0.0.1:9";
    try {
      const res = await request<{ data: Echo }>(`${stand.url}/__standin/echo/full`);
      expect(isRequestError(res)).toBe(false);
      expect(isRequestError(await request("/__standin/echo/relative"))).toBe(true);
    } finally {
      Address.customDomain = saved;
    }
  });
});

describe("interceptors", () => {
  // The first call goes out without a token and is answered with 705. The hook then sets a token
  // and returns the answer of a second call, which request hands to its caller in place of the
  // first.
  it("an interceptor can replace the answer, e.g. sign in again and repeat the call", async () => {
    let token = "";
    setTokenProvider(() => token);
    const remove = Request.addInterceptor(() => ({
      async onResponse(response, client) {
        // The repeated call passes through this same hook, so the retried mark stops an endless
        // loop if 705 comes back again. Returning nothing keeps the answer as it is.
        if (codeOf(response.data) !== "705" || response.config.extra?.retried) return;
        token = "standin-token-clinic";
        // Sending a finished config again does not run buildConfig, so the new token has to be
        // written into the headers here.
        const headers = { ...response.config.headers, authorization: token };
        return client.request({
          ...response.config,
          headers,
          extra: { ...response.config.extra, retried: true },
        });
      },
    }));
    try {
      const res = await request(CART_CNT);
      expect(res).toEqual({ code: "10000", content: "操作成功", data: 6 });
    } finally {
      remove();
    }
  });

  it("an interceptor can recover from a failure, and an error raised in a hook gives the error map", async () => {
    await stand.fault({ path: CART_CNT, status: 500, times: 1 });
    const removeRecover = Request.addInterceptor(() => ({
      // The hook gets the client's own error, before request turns it into an error map. A
      // returned answer ends the failure, and the caller receives its data field.
      onError: (e, _client) => {
        const status = (e as { response?: { status?: number } }).response?.status;
        if (status === 500)
          return {
            data: { code: "10000", data: "cached" },
            status: 200,
            statusText: "OK",
            headers: {},
            config: { headers: {} },
          } as never;
      },
    }));
    expect(await request(CART_CNT)).toEqual({ code: "10000", data: "cached" });
    removeRecover();

    const removeThrow = Request.addInterceptor(() => ({
      onResponse: () => {
        // An exception from a hook rejects the client call; request catches it and uses its
        // message as the content of the error map.
        throw new Error("hook failed");
      },
    }));
    const res = await request("/__standin/bare");
    removeThrow();
    expect(isRequestError(res) && res.content).toBe("hook failed");
  });

  it("a rebuilt client gets fresh interceptor instances", async () => {
    let made = 0;
    const remove = Request.addInterceptor(() => {
      made++;
      return {};
    });
    // A client already exists, so the factory runs on registration; updateClient runs it once more
    // for the new client.
    expect(made).toBe(1);
    Request.updateClient();
    expect(made).toBe(2);
    // The new instance replaces the old one instead of joining it. The count also relies on
    // earlier tests having removed their interceptors.
    expect(Request.currentInterceptors()).toHaveLength(1);
    remove();
    expect(Request.currentInterceptors()).toHaveLength(0);
  });
});
