import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";

// The mall's side of the world, read over every path that answers it: a clinic's consignees
// are the same on both order confirmations and no other clinic's, a SKU picked into a purchase
// draft is the line the draft shows, and a material shows the same variants in every catalogue
// of the inventory.

const CLINIC = "standin-token-clinic";
const NINGBO = "world-token-ningbo";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const INV = "/ruv-are-didu";
const MAIN = 330101;

type Json = Record<string, unknown>;

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
  s.world().tokens.set(NINGBO, 10087);
});

async function call(
  path: string,
  init: { body?: unknown; form?: Record<string, string>; token?: string } = {},
) {
  const headers: Record<string, string> = { authorization: init.token ?? CLINIC };
  let body: string | undefined;
  if (init.form) {
    headers["content-type"] = "application/x-www-form-urlencoded";
    body = new URLSearchParams(init.form).toString();
  } else if (init.body !== undefined) {
    headers["content-type"] = "application/json";
    body = JSON.stringify(init.body);
  }
  const res = await s.app.request(path, { method: body === undefined ? "GET" : "POST", headers, body });
  return (await res.json()) as Json;
}

describe("a clinic's consignees", () => {
  const facts = (a: Json) => [a.id, a.agencyId, a.deliverName, a.deliverMobile, a.cityName, a.address];

  /** The consignees the older confirmation lists for the token's clinic. */
  const older = async (token: string) =>
    ((await call("/api/common/receive_address/index", { token })).data as Json[]).map(facts);

  /** The consignees the newer confirmation offers on the preview of a draft settled from the cart. */
  async function newer(token: string) {
    const lines = [{ skuCode: "SKU100501-M-2001", orderCnt: 1 }];
    expect((await call(`${SVC}/shop/cart/add`, { token, body: { params: lines } })).code).toBe("10000");
    const settled = await call(`${SVC}/shop/cart/batchSubmitCart`, {
      token,
      body: [{ orderCntList: lines, selectedGiftList: [] }],
    });
    const [draft] = settled.data as string[];
    const [preview] = (await call("/api/order/batchDraftPreview", { token, body: { draftCode: [draft] } }))
      .data as Json[];
    const found: Json[] = [];
    for (const part of ["gp", "region", "po"]) {
      const groups = ((preview[part] as Json | undefined)?.sub ?? {}) as Record<string, Json>;
      for (const g of Object.values(groups))
        for (const book of (g.deliveryAddress as Json[] | undefined) ?? [])
          found.push(...(Object.values(book) as Json[]));
    }
    return found.map(facts);
  }

  it.each<[string, string, string]>([
    ["岚禾口腔 (Hangzhou)", CLINIC, "3301"],
    ["宁波岚禾 (Ningbo)", NINGBO, "3310"],
  ])("%s: both confirmations offer the clinic's own, the same ones", async (_name, token, clinic) => {
    const listed = await older(token);
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every(([, agencyId]) => agencyId === clinic)).toBe(true);
    expect(await newer(token)).toEqual(listed);
  });

  it("Hangzhou is offered none of Ningbo's consignees", async () => {
    const hangzhou = await older(CLINIC);
    const ningbo = new Set(
      (await older(NINGBO)).map(([, , name, mobile]) => `${String(name)} ${String(mobile)}`),
    );
    expect(hangzhou.filter(([, , name, mobile]) => ningbo.has(`${String(name)} ${String(mobile)}`))).toEqual(
      [],
    );
    expect(hangzhou.map(([, , , , city]) => city)).toEqual(["杭州市", "杭州市", "杭州市"]);
  });

  it("a receiver saved on one confirmation is the one the other shows", async () => {
    const saved = await call(`${SVC}/shop/order/update/consignee`, {
      body: { addressId: "ADDR-3301-1", deliverName: "钱医生", deliverMobile: "13800138009" },
    });
    expect(saved.code).toBe("10000");
    const [first] = await older(CLINIC);
    expect(first.slice(0, 4)).toEqual(["ADDR-3301-1", "3301", "钱医生", "13800138009"]);
    expect((await newer(CLINIC))[0]).toEqual(first);
  });
});

describe("a SKU picked into a purchase draft", () => {
  /** A new draft of the clinic with the SKU saved into it, and the draft's lines as read back. */
  async function savedDraft(skuCode: string): Promise<Json[]> {
    const created = (
      await call("/api/order/draft/createOrUpdate", { form: { isUrgent: "1", draftName: "补货" } })
    ).data as Json;
    const detail = JSON.stringify({ "1": { skuCode, orderCnt: "2" } });
    const saved = await call("/api/order/draft/createOrUpdate", {
      form: {
        isUrgent: "1",
        draftMasterCode: String(created.draftMasterCode),
        updatedTime: String(created.updatedTime),
        detail,
      },
    });
    expect(saved.code).toBe(1);
    const read = await call(`/api/order/draft/list?draftMasterCode=${String(created.draftMasterCode)}`);
    const drafts = Object.values((read.data as { draft: Record<string, Json> }).draft);
    return Object.values(drafts[0].detail as Record<string, Json>);
  }

  async function searched(keyword: string): Promise<Json[]> {
    const reply = await call(
      `/api/product/merchandise/search?queryStr=${encodeURIComponent(keyword)}&page=1`,
    );
    return (reply.data as { rows: Json[] }).rows;
  }

  it.each(["Z350", "手套", "树脂"])(
    "every SKU the search finds for %s is the line it becomes",
    async (keyword) => {
      const rows = await searched(keyword);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const [line] = await savedDraft(String(row.skuCode));
        expect(line, String(row.skuCode)).toMatchObject({
          skuCode: row.skuCode,
          productNameCn: row.productNameCn,
          specName: row.specName,
          specextName: row.specextName,
          insideCodeProspec: row.insideCode,
          insideCodeCus: row.insideCode,
          salesUnitName: row.salesUnitName,
          price: Number(row.price).toFixed(2),
          orderCnt: 2,
        });
      }
    },
  );

  it("3M Z350 A2 of 单支装 keeps its maker's code, not a code made from the product", async () => {
    const row = (await searched("Z350")).find(
      (r) => r.insideCode === "Z350-A2" && r.specextName === "单支装",
    );
    expect(row).toBeDefined();
    const [line] = await savedDraft(String(row!.skuCode));
    expect([line.insideCodeProspec, line.specName, line.specextName]).toEqual(["Z350-A2", "A2 4g", "单支装"]);
  });
});

describe("a material's variants in every catalogue", () => {
  /** The variant names each inventory path answers for the product of a material. */
  async function variantsOf(matId: string, productId: number) {
    const q = `productId=${productId}&matId=${matId}&inventoryId=${MAIN}`;
    const simple = (await call(`${INV}/inventory/mat/list/with/simple/stock/by/product/id?${q}&bolDiscard=0`))
      .data as Json[];
    const stocked = (await call(`${INV}/inventory/mat/list/with/stock/by/product/id?${q}`)).data as Json[];
    const search = async (path: string) =>
      (
        (await call(`${INV}${path}`, { body: { inventoryId: MAIN, pageNum: 1, pageSize: 100 } })).data as {
          records: Json[];
        }
      ).records.filter((r) => r.productId === productId);
    return {
      simple: simple.map((m) => m.productSpecName),
      stocked: stocked.map((m) => m.productSpecName),
      catalogue: (await search("/inventory/mat/search/product/page")).map((r) => r.productSpecName),
      stock: (await search("/inventory/mat/search/product/stock/page")).map((r) => r.productSpecName),
      one: ((await call(`${INV}/inventory/mat/get/by/mat/id?matId=${matId}`)).data as Json).productSpecName,
    };
  }

  it.each<[string, string, number, string]>([
    ["藻酸盐印模材料", "77003", 5103, "453g"],
    ["阿替卡因肾上腺素注射液", "77002", 5102, ""],
  ])("%s: the same one variant on every path", async (_name, matId, productId, expected) => {
    const v = await variantsOf(matId, productId);
    const name = expected === "" ? v.one : expected;
    expect(v).toEqual({ simple: [name], stocked: [name], catalogue: [name], stock: [name], one: name });
  });
});
