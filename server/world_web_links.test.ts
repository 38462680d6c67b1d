import { beforeEach, describe, expect, it } from "vitest";
import { signedInWorld, type SignedInWorld } from "./world_test_support";
import { isStandInPath } from "./node_adapter";
import { DRUG_BILAN } from "./fixtures/seed_materials";
import { DRUG_CONSULTS } from "./fixtures/web_pages";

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
    // With exactly one match each, the loop below cannot pass by finding nothing.
    expect(linked).toHaveLength(1);
    expect(bridged).toHaveLength(1);
    for (const id of [...linked, ...bridged]) {
      const detail = await w.call("GET", `${SVC}/shop/product/detail?productId=${id}`);
      // The id stands on both sides only so that a failure names the product.
      expect({ id, code: detail.code }).toEqual({ id, code: "10000" });
      expect(String(detail.data.productId ?? detail.data.id)).toBe(id);
    }
  });
});

describe("the 药品单 page the mine tab opens", () => {
  it("is the stand-in's own page, with the ledger's drug at its price and each consultation's amount", async () => {
    // the web view adds the session token; the page answers with or without it
    const path = "/anesthetic/consult/list?javaToken=standin-token-clinic";
    // Checked separately because `app.request` goes straight to the app and shows nothing about
    // what `isStandInPath` accepts.
    expect(isStandInPath(path)).toBe(true);
    const res = await w.s.app.request(path);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    const html = await res.text();
    expect(html).not.toContain("standin-token-clinic");
    // Pins the price that the amounts below are worked out from.
    expect([DRUG_BILAN.financeUnit, html.includes(DRUG_BILAN.matName)]).toEqual([172.8, true]);
    for (const c of DRUG_CONSULTS) {
      expect(html).toContain(c.code);
      expect(html).toContain(`× ${c.quantity}`);
      // Three pieces, for example, must read ￥518.40, with both decimals.
      expect(html).toContain(`￥${(172.8 * c.quantity).toFixed(2)}`);
    }
  });
});

describe("the membership page's 季度好礼", () => {
  it("shows pictures the stand-in serves, one for each quarter's gift", async () => {
    const overview = await w.call("GET", `${SVC}/shop/vip/grade/info/list`);
    expect(overview.code).toBe("10000");
    const gifts = overview.data.jackpotList as { giftName: string; giftUrl: string }[];
    expect(gifts.length).toBeGreaterThan(0);
    for (const g of gifts) {
      expect(isStandInPath(g.giftUrl), g.giftName).toBe(true);
      const res = await w.s.app.request(g.giftUrl);
      expect([g.giftName, res.status, res.headers.get("content-type")]).toEqual([
        g.giftName,
        200,
        "image/svg+xml; charset=utf-8",
      ]);
      // The name is percent-encoded in the path, so it is decoded before the comparison.
      expect(decodeURIComponent(g.giftUrl)).toContain(g.giftName);
    }
  });
});
