import { beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";

// A clinic answers by one name on every path that names it: the sign-in's organisations, the
// mall's login record, the cabinet service's purchasers, their users and the assignments made
// to them, the inventory's cost centres, the older inventory's warehouses and the enrolment.

const CLINIC = "standin-token-clinic";
const SVC = "/rest/cabinet-service/v1_0/purchaser_app";
const INV = "/ruv-are-didu";
/**
 * The id is a number here, while the users' request and the assignments' rows carry it as the text
 * "3302". The filters compare strictly, so each must use the type its own path answers with.
 */
const BEIJING = { orgId: 3302, name: "北京岚禾德口腔门诊部", short: "北京岚禾德" };

let s: StandIn;
let beijingToken = "";

/**
 * Copies the caller's headers before setting the token, so a content-type given in init survives.
 * The status is not looked at: a refused request comes back as its body, and the caller's checks
 * on the names have to catch it.
 */
async function answer(path: string, init: RequestInit = {}, token = CLINIC): Promise<unknown> {
  const headers = new Headers(init.headers);
  headers.set("authorization", token);
  const res = await s.app.request(path, { ...init, headers });
  // A response body can be read once only, so it is taken as text and parsed afterwards. That
  // leaves the text to return when it is not JSON.
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
const post = (body: unknown): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});
type Row = Record<string, unknown>;
const dataOf = (a: unknown, key = "data") => (a as Row)[key];

beforeAll(async () => {
  s = createStandIn();
  const body = new FormData();
  for (const [k, v] of Object.entries({
    username: "13800138000",
    password: "Lanhede@2026",
    orgId: String(BEIJING.orgId),
    orgType: "AGENCY",
  }))
    body.append(k, v);
  // No content-type is set, because the runtime has to write the multipart boundary itself. The
  // answer's whole text is the token.
  const res = await s.app.request("/rest/user-service/Authentication/login", { method: "POST", body });
  beijingToken = await res.text();
});

describe("the second clinic of 13800138000 by every path that names it", () => {
  it.each<[string, () => Promise<string[]>]>([
    [
      "the sign-in's organisations",
      async () => {
        // This answer's data is spread into the next request, so the two calls must stay in this
        // order.
        const checked = await answer("/rest/user-service/Authentication/getLoginType", {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ userName: "13800138000", password: "Lanhede@2026" }).toString(),
        });
        const list = await answer(
          "/rest/user-service/Authentication/getOrganizationReferenceList",
          post({
            ...(dataOf(checked) as Row),
            userName: "13800138000",
            orgType: "AGENCY",
            pageNo: 1,
            pageSize: 10,
          }),
        );
        return ((dataOf(list) ?? []) as Row[])
          .filter((o) => o.orgId === BEIJING.orgId)
          .map((o) => String(o.orgName));
      },
    ],
    [
      "the mall's login record",
      async () => {
        const wap = await answer("/api/user/loginwap", {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ token: beijingToken, source: "APP" }).toString(),
        });
        // String turns a missing name into "undefined", which then fails the comparison.
        return [String((dataOf(wap) as Row).agencyName)];
      },
    ],
    [
      "the purchasers of the shared cabinet",
      async () => {
        const list = await answer(
          `${SVC}/org/relation/purchaser/list/multiple`,
          post({ boxIdList: ["51001"] }),
        );
        return (dataOf(list) as Row[]).filter((o) => o.orgId === BEIJING.orgId).map((o) => String(o.orgName));
      },
    ],
    [
      "the users of the clinic",
      async () => {
        const list = await answer(`${SVC}/org/user/list`, post({ orgId: "3302", orgType: "purchaser" }));
        return (dataOf(list) as Row[]).map((u) => String(u.orgName));
      },
    ],
    [
      "the assignments made to its users",
      async () => {
        const page = await answer(
          `${SVC}/usage_order/assign-page`,
          post({ pageNo: 1, pageSize: 50, search: null }),
        );
        return ((dataOf(page) as { list: Row[] }).list ?? [])
          .filter((r) => r.userOrgId === "3302")
          .map((r) => String(r.userOrgName));
      },
    ],
    [
      "the cost centres of its warehouse",
      async () => {
        const list = await answer(`${INV}/costCenter/list?inventoryId=330201`, {}, beijingToken);
        return (dataOf(list) as Row[]).map((c) => String(c.agencyName));
      },
    ],
    [
      "the older inventory's warehouses",
      async () => {
        const list = await answer(
          "/rest/inventory-service/Inventory/query/findAllInventory",
          {},
          beijingToken,
        );
        // This path answers a bare array, with no data field around it.
        return (list as Row[]).map((w) => String(w.agencyName));
      },
    ],
  ])("%s", async (_, names) => {
    const found = await names();
    expect(found.length).toBeGreaterThan(0);
    // Sets drop repeats, so many rows may carry the name, but one differing name makes a set of
    // two and fails.
    expect(new Set(found)).toEqual(new Set([BEIJING.name]));
  });

  it("the login picker and the purchasers give it the same short name", async () => {
    const list = await answer(`${SVC}/org/relation/purchaser/list/multiple`, post({ boxIdList: ["51001"] }));
    const purchaser = (dataOf(list) as Row[]).find((o) => o.orgId === BEIJING.orgId);
    expect(purchaser?.orgShortName).toBe(BEIJING.short);
  });
});
