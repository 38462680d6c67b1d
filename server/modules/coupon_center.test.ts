import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The stand-in's coupon paths: the clinic's coupons by state and kind with their guard and
// refusals, the centre's tags and lists for visitors, takes, the banner page, and the product
// batch lookup with its limit.

const TOKEN = "standin-token-clinic";
const SV = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

async function call(
  app: ReturnType<typeof createStandIn>["app"],
  path: string,
  body?: unknown,
  token: string | null = TOKEN,
) {
  const res = await app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string | number; content?: string; data: unknown };
}

const names = (data: unknown) => (data as { couponName: string }[]).map((c) => c.couponName);

describe("the coupons by state", () => {
  it.each<[string, unknown, string | number, number | null]>([
    ["unused of every kind", { status: 0 }, "10000", 4],
    ["unused single-product coupons", { status: 0, couponType: 3 }, "10000", 2],
    ["unused shop coupons: none", { status: 0, couponType: "2" }, "10000", 0],
    ["unused cross-shop coupons", { status: 0, couponType: 0 }, "10000", 2],
    ["used", { status: 1 }, "10000", 2],
    ["expired", { status: 2 }, "10000", 1],
    ["an unknown status", { status: 5 }, "400", null],
    ["no status", {}, "400", null],
    ["an unknown kind", { status: 0, couponType: 1 }, "400", null],
    ["a body that is no object", [0], "400", null],
  ])("%s", async (_case, body, code, count) => {
    const answer = await call(createStandIn().app, `${SV}/shop/coupon/center`, body);
    expect(answer.code).toBe(code);
    if (count !== null) expect(answer.data).toHaveLength(count);
  });

  it("asks for a login", async () => {
    expect((await call(createStandIn().app, `${SV}/shop/coupon/center`, { status: 0 }, null)).code).toBe(705);
  });
});

describe("the coupon centre", () => {
  it("answers tags and lists to visitors, and a visitor's take asks for a login", async () => {
    const { app } = createStandIn();
    expect((await call(app, `${SV}/shop/coupon/center/tags/v2`, undefined, null)).code).toBe("10000");
    const list = await call(
      app,
      `${SV}/shop/coupon/center/list?page=1&pageSize=10&tagId=802`,
      undefined,
      null,
    );
    expect(names(list.data)).toEqual([
      "3M品牌满200减30",
      "义获嘉无门槛8元",
      "GC新客满500减50",
      "种植体满1000减120",
    ]);
    expect(
      (await call(app, `${SV}/shop/coupon/center/take?token=cpn-tk-brand-30`, undefined, null)).code,
    ).toBe(705);
    // the product page's strip asks by tag name, signed in only
    expect((await call(app, `${SV}/shop/coupon/center/list?tagName=全场券`, undefined, null)).code).toBe(705);
  });

  it("marks a taken coupon as taken for the clinic that took it; refuses a second take and a refused one", async () => {
    const { app } = createStandIn();
    const take = (token: string) => call(app, `${SV}/shop/coupon/center/take?token=${token}`);
    expect((await take("cpn-tk-brand-30")).code).toBe("10000");
    expect((await take("cpn-tk-brand-30")).content).toBe("您已领取过该优惠券");
    expect((await take("cpn-tk-brand-new-50")).content).toBe("该券仅限新客户领取");
    expect((await take("cpn-tk-brand-120")).content).toBe("该优惠券已领完");
    const list = await call(app, `${SV}/shop/coupon/center/list?tagId=802`);
    expect((list.data as { takenStatus: unknown }[]).map((c) => String(c.takenStatus))).toEqual([
      "2",
      "2",
      "1",
      "0",
    ]);
    const visitor = await call(app, `${SV}/shop/coupon/center/list?tagId=802`, undefined, null);
    expect(String((visitor.data as { takenStatus: unknown }[])[0].takenStatus)).toBe("1");
  });

  it("serves the banner page and leaves other content pages to their module", async () => {
    const { app } = createStandIn();
    const page = await call(app, `${SV}/add/manage/getPage?pageName=coupon`, undefined, null);
    const entries = page.data as { location: string; sort: number }[];
    expect(entries.filter((e) => e.location === "coupon-banner").map((e) => e.sort)).toEqual([1, 5, 3]);
    expect((await call(app, `${SV}/add/manage/getPage?pageName=home`, undefined, null)).code).toBe("10000");
  });
});

describe("the product batch lookup", () => {
  const BATCH = `${SV}/shop/product/info/batchs`;
  it.each<[string, unknown, string | number, number | null]>([
    ["catalogue ids and the ids of a coupon's goods", ["100101", 700001, "700047"], "10000", 3],
    ["an unknown id is left out", ["1"], "10000", 0],
    ["100 ids", Array.from({ length: 100 }, (_, i) => String(700001 + i)), "10000", 100],
    ["101 ids", Array.from({ length: 101 }, (_, i) => String(700001 + i)), "400", null],
    ["a body that is no list", { ids: ["100101"] }, "400", null],
    ["an id that is no text", [{ id: 1 }], "400", null],
  ])("%s", async (_case, body, code, count) => {
    const answer = await call(createStandIn().app, BATCH, body);
    expect(answer.code).toBe(code);
    if (count !== null) expect(answer.data).toHaveLength(count);
  });

  it("asks for a login", async () => {
    expect((await call(createStandIn().app, BATCH, ["100101"], null)).code).toBe(705);
  });
});
