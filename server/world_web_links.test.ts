import { beforeEach, describe, expect, it } from "vitest";
import { signedInWorld, type SignedInWorld } from "./world_test_support";

// The links of the stand-in's own web pages lead to things the stand-in has: the products the
// bridge page opens are products of the catalogue.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

let w: SignedInWorld;

beforeEach(async () => {
  w = await signedInWorld();
});

describe("the bridge page", () => {
  it("opens only products of the catalogue, by its link and by its bridge channel", async () => {
    const res = await w.s.app.request("/standin-web/bridge_demo.html");
    expect(res.status).toBe(200);
    const html = await res.text();
    const linked = [...html.matchAll(/href="\/ProductDetail\/(\d+)/g)].map((m) => m[1]);
    const bridged = [
      ...html.matchAll(/openProductDetail\.postMessage\(JSON\.stringify\(\{ productId: (\d+)/g),
    ].map((m) => m[1]);
    expect(linked).toHaveLength(1);
    expect(bridged).toHaveLength(1);
    for (const id of [...linked, ...bridged]) {
      const detail = await w.call("GET", `${SVC}/shop/product/detail?productId=${id}`);
      expect({ id, code: detail.code }).toEqual({ id, code: "10000" });
      expect(String(detail.data.productId ?? detail.data.id)).toBe(id);
    }
  });
});
