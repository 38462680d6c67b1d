import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScanRepo } from "./scan_repo";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";

// The material lookups of a scan carry the stock of the warehouse the user works in, the one the
// stock list shows; without a current warehouse, the clinic's over all its warehouses.

const Z350_A2 = { productSpecId: "610101", matId: "77001" };
/**
 * `searchMaterials` sends just the company, country and item codes; the batch fields are there to
 * complete the type and never reach the query.
 */
const Z350_BAR_CODE = {
  companyCode: "3M-HZ",
  countryCode: "CN",
  materielCode: "Z350XT-A2",
  batchNum: null,
  productDate: null,
  invalidDate: null,
};

let server: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  server = await startStandIn();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await server.reset();
  env = await setUpUser({ token: CLINIC_TOKEN });
});

afterEach(() => {
  env.dispose();
});

/**
 * A lookup may answer a map or a list, so the count is read loosely; a failed lookup passes its
 * `false` through, which equals no expected stock.
 */
const countOf = (v: unknown) =>
  v !== null && typeof v === "object" ? (v as { matCount?: unknown }).matCount : v;

describe("a scanned material's stock", () => {
  // the current warehouse, the query it adds, the stock both lookups answer
  it.each<[string, string | null, Record<string, string>, number]>([
    ["the main warehouse's", "330101", { inventoryId: "330101" }, 7],
    ["the implant store's", "330102", { inventoryId: "330102" }, 6],
    ["the clinic's, with no warehouse current", "", {}, 13],
    ["the clinic's, before any warehouse was read", null, {}, 13],
  ])("is %s", async (_, current, query, stock) => {
    const repo = new ScanRepo(() => current);
    const bySpec = await repo.materialOfSpec(Z350_A2.productSpecId, Z350_A2.matId);
    const byCode = await repo.searchMaterials(Z350_BAR_CODE);
    expect(bySpec.ok && countOf(bySpec.value)).toBe(stock);
    expect(byCode.ok && byCode.value.find((m) => m.matId === Z350_A2.matId)?.matCount).toBe(stock);
    const asked = server.calls.filter((c) => c.path.startsWith("/ruv-are-didu/inventory/mat/"));
    // The exact two-entry list also proves that each lookup asked once. Both "" and null leave
    // `inventoryId` out, so those rows expect [null, null] and the total 7 + 6 = 13.
    expect(asked.map((c) => c.query.inventoryId ?? null)).toEqual([
      query.inventoryId ?? null,
      query.inventoryId ?? null,
    ]);
  });

  it("is refused for a warehouse of another clinic, and the failure is no empty find", async () => {
    const repo = new ScanRepo(() => "331001");
    const found = await repo.materialOfSpec(Z350_A2.productSpecId, Z350_A2.matId);
    expect(found.ok).toBe(false);
  });
});
