import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The stand-in's calls after a paid order: the login they need, the order codes they check and
// the rating bodies they refuse.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const signedIn = { authorization: "standin-token-clinic" };

describe("pay-success paths", () => {
  const { app } = createStandIn();
  const get = async (path: string, headers: Record<string, string> = signedIn) =>
    (await (await app.request(`${SVC}${path}`, { headers })).json()) as { code: unknown; data: unknown };
  // Takes the body as text rather than an object, so that malformed JSON such as `{` can be sent
  // as it is.
  const rate = async (body: string) =>
    (await (
      await app.request(`${SVC}/agency/evaluate?userType=oldFront`, {
        method: "POST",
        headers: { ...signedIn, "content-type": "application/json" },
        body,
      })
    ).json()) as { code: unknown; content: string };

  it.each([
    "/shop/integral/get/order?orderCode=PO202612270901",
    "/order/sourceType?orderCode=PO1234567",
    "/shop/vip/getGrowthPrompt",
  ])("%s needs a login", async (path) => {
    // The explicit `{}` replaces the signed-in default headers. `toBe` is strict: this code is the
    // number 705, while the other codes checked here are strings such as "10000".
    expect((await get(path, {})).code).toBe(705);
  });

  it("answers the order's coupons and points, its source type and an unknown code's refusal", async () => {
    const order = (await get("/shop/integral/get/order?orderCode=PO202612270901")) as {
      code: unknown;
      data: { getIntegral: number; couponList: unknown[] };
    };
    expect(order.code).toBe("10000");
    expect(order.data.getIntegral).toBe(20);
    expect(order.data.couponList).toHaveLength(2);
    expect((await get("/order/sourceType?orderCode=PO202612270901")).data).toBe(7);
    expect((await get("/shop/vip/orderRewardInfo?poCode=x")).code).toBe("500");
  });

  it("answers the payment world's order O1 (100.00) with its 30 points and two coupons", async () => {
    const order = (await get("/shop/integral/get/order?orderCode=O1")) as {
      code: unknown;
      data: { getIntegral: number; orderGetIntegral: number; couponList: unknown[] };
    };
    expect(order.code).toBe("10000");
    expect(order.data).toMatchObject({ getIntegral: 30, orderGetIntegral: 30 });
    expect(order.data.couponList).toHaveLength(2);
    const reward = (await get("/shop/vip/orderRewardInfo?poCode=O1")) as {
      code: unknown;
      data: Record<string, unknown>;
    };
    expect(reward.code).toBe("10000");
    // The points are text here but the number 30 in the order answer above, and `toMatchObject`
    // does not convert between them.
    expect(reward.data).toMatchObject({ orderIntegral: "30", message: "本单获得30健康豆", poCode: "O1" });
    expect((await get("/order/sourceType?orderCode=O1")).data).toBe(7);
  });

  it("answers the ads of both locations of the page", async () => {
    const ads = (await get("/add/manage/getPage?pageName=paySuccess")).data as { location: string }[];
    expect(ads.filter((a) => a.location === "paySuccess-modal")).toHaveLength(3);
    expect(ads.filter((a) => a.location === "paySuccess-bottom")).toHaveLength(1);
  });

  // Must stand before the tables below, which read it while the suite is being collected.
  const PO = "PO202612270901";
  // The type of the grade matters: stars are numbers and satisfactions are text. So "4" and 7 are
  // refused here, while 4 and "8" pass in the next table.
  it.each([
    ["broken JSON", "{", "参数错误"],
    ["a list", "[]", "参数错误"],
    ["no order code", JSON.stringify({ evaluateType: 1, evaluateGrade: 5 }), "订单号不正确"],
    ["no grade", JSON.stringify({ evaluateType: 1, orderCode: PO }), "请选择评价星级"],
    ["a grade of 0", JSON.stringify({ evaluateType: 1, orderCode: PO, evaluateGrade: 0 }), "请选择评价星级"],
    [
      "a star grade as text",
      JSON.stringify({ evaluateType: 1, orderCode: PO, evaluateGrade: "4" }),
      "请选择评价星级",
    ],
    [
      "a satisfaction as number",
      JSON.stringify({ evaluateType: 1, orderCode: PO, evaluateGrade: 7 }),
      "请选择评价星级",
    ],
    [
      "a trailing comma",
      JSON.stringify({ evaluateType: 1, orderCode: PO, evaluateGrade: 2, label: "服务差," }),
      "评价标签不正确",
    ],
    [
      "labels with a satisfaction",
      JSON.stringify({ evaluateType: 1, orderCode: PO, evaluateGrade: "6", label: "服务差" }),
      "评价标签不正确",
    ],
  ])("refuses a rating with %s", async (_, body, message) => {
    const answer = await rate(body);
    expect(answer.code).toBe("500");
    // Every refusal shares code "500", so only the message shows which check stopped the rating.
    expect(answer.content).toBe(message);
  });

  // All rows rate the same order on the shared app, so they pass only if an earlier rating does
  // not block a later one.
  it.each([
    ["stars", { evaluateType: 1, orderCode: PO, evaluateGrade: 4 }],
    ["stars and labels", { evaluateType: 1, orderCode: PO, evaluateGrade: 2, label: "服务差,品类少" }],
    [
      "a satisfaction and an empty comment",
      { evaluateType: 1, orderCode: PO, evaluateGrade: "8", evaluate: "" },
    ],
  ])("takes a rating with %s", async (_, body) => {
    const answer = await rate(JSON.stringify(body));
    expect(answer).toMatchObject({ code: "10000", content: "评价成功" });
  });
});
