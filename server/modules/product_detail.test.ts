import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The product page's paths of the stand-in: the product and its variants by checked ids,
// adding to the cart (counted by the badge), the SKU arrival notices and the consultation,
// each refused to a guest (705) and to an account that may not buy.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const CLINIC = "standin-token-ningbo";
const NEWCOMER = "standin-token-newcomer";

/**
 * Both token registrations are awaited before call is handed out; an earlier request would carry a
 * token not yet bound to a user.
 */
async function client() {
  const standIn = createStandIn();
  // Leaving the token out signs in as CLINIC, so a guest request has to pass null, which drops the
  // authorization header. A body or a form turns the GET into a POST. For a form the content type
  // stays unset, because the runtime must write it together with the multipart boundary.
  const call = async (path: string, token: string | null = CLINIC, body?: unknown, form?: FormData) => {
    const res = await standIn.app.request(path, {
      method: body === undefined && form === undefined ? "GET" : "POST",
      headers: {
        ...(form ? {} : { "content-type": "application/json" }),
        ...(token ? { authorization: token } : {}),
      },
      body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    return (await res.json()) as { code: string | number; msg?: string; content?: string; data: unknown };
  };
  await call("/__standin/token", null, { token: CLINIC, userId: 10087 });
  await call("/__standin/token", null, { token: NEWCOMER, userId: 10088 });
  return call;
}

/**
 * The count, the order count and the single agency line carry the same n, so the split over
 * agencies adds up to the whole.
 */
const item = (skuCode: string, n: number) => ({
  skuCode,
  count: n,
  orderCnt: n,
  sub: [{ agencyId: "3310", orderCnt: n }],
});

describe("product stand-in", () => {
  it("answers the product and its variants by plain ids only", async () => {
    const call = await client();
    const product = await call(`${SVC}/shop/product/detail?productId=100101`, null);
    expect([product.code, (product.data as { images: string[] }).images.length]).toEqual(["10000", 3]);
    // The escapes decode to &x=1, so productId arrives as 100101&x=1 and fails the id pattern
    // instead of being cut down to the valid 100101.
    expect((await call(`${SVC}/shop/product/detail?productId=100101%26x%3D1`, null)).code).not.toBe("10000");
    const specs = await call(`${SVC}/shop/product/spec/detail/batch?specIds=300102,300101`, null);
    // The ids are asked for in descending order, so this also pins that the answer follows the
    // order of the request.
    expect((specs.data as { specId: string }[]).map((s) => s.specId)).toEqual(["300102", "300101"]);
    expect((await call(`${SVC}/shop/product/spec/detail/batch?specIds=300101,a%26b`, null)).code).not.toBe(
      "10000",
    );
  });

  it("adds SKUs to the cart, the badge counting the new lines", async () => {
    const call = await client();
    const before = (await call(`${SVC}/shop/cart/getCartCnt`)).data as number;
    const add = await call(`${SVC}/shop/cart/add`, CLINIC, {
      params: [item("SKU100101-A2-2002", 3), item("SKU100101-A3-2001", 1)],
      type: 1,
    });
    expect(add.code).toBe("10000");
    // The badge counts lines, not pieces: 3 + 1 pieces of two SKUs raise it by 2.
    expect((await call(`${SVC}/shop/cart/getCartCnt`)).data).toBe(before + 2);
  });

  it.each([
    ["no items", { params: [], type: 1 }, "请添加购买数量哦~"],
    ["an unknown SKU", { params: [item("nope", 1)], type: 1 }, "参数错误：params"],
    ["a zero count", { params: [item("SKU100101-A2-2001", 0)], type: 1 }, "参数错误：params"],
    ["a sold-out SKU", { params: [item("SKU100401-F9-2002", 1)], type: 1 }, "15g+6.4ml 粉液套装已售完"],
  ])("refuses a cart add with %s, saying why in msg", async (_n, body, msg) => {
    const call = await client();
    const answer = await call(`${SVC}/shop/cart/add`, CLINIC, body);
    expect(answer.code).not.toBe("10000");
    expect(answer.msg).toBe(msg);
  });

  it.each([
    ["cart add", `${SVC}/shop/cart/add`, { params: [item("SKU100101-A2-2001", 1)], type: 1 }],
    [
      "SKU notice",
      `${SVC}/shop/product/arrival-notice/sku/add`,
      { skuCode: "SKU1849562037718450176-5010-2004" },
    ],
    ["product notice", `${SVC}/shop/product/arrival-notice/product/add`, { productId: "100401" }],
  ])("refuses the %s to a guest and to an account that may not buy", async (_n, path, body) => {
    const call = await client();
    expect((await call(path, null, body)).code).toBe(705);
    const refused = await call(path, NEWCOMER, body);
    expect(refused.code).not.toBe("10000");
    // The refusal text may stand in msg or in content, depending on the envelope of the path.
    expect(refused.msg ?? refused.content).toBe("您没有购买商品的权限！");
  });

  it("keeps a SKU's arrival notice for its user", async () => {
    const call = await client();
    const sku = "SKU1849562037718450176-5010-2004";
    const search = () =>
      call(`${SVC}/shop/product/arrival-notice/sku/search`, CLINIC, { sukCodeList: [sku] });
    expect((await search()).data).toEqual([]);
    expect((await call(`${SVC}/shop/product/arrival-notice/sku/add`, CLINIC, { skuCode: sku })).code).toBe(
      "10000",
    );
    expect((await search()).data).toEqual([sku]);
  });

  it("takes a consultation with its phone number, answering the code text 1", async () => {
    const call = await client();
    const form = new FormData();
    for (const [k, v] of Object.entries({
      specScode: "10200201",
      specName: "咨询规格",
      saleUnit: "台",
      phoneNumber: "13900139000",
    }))
      form.append(k, v);
    expect((await call("/api/product/submitConsult", CLINIC, undefined, form)).code).toBe("1");
    // The login check runs before the form is read, so a complete form does not help a guest. The
    // same FormData can be sent twice because each request encodes it anew.
    expect((await call("/api/product/submitConsult", null, undefined, form)).code).toBe(705);
  });
});
