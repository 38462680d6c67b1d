import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { Request, setTokenProvider } from "../../../net/request";
import { setToastFacility, toastModule } from "../../kit/toast";
import { ViewState } from "../../base/view_state";
import type { Fault } from "../../../../server/stand_in";
import type { Result } from "../../../net/answer";
import {
  AGENCY_LIST_PATH as AGENCY_PATH,
  AgencyRepo,
  COST_CENTRE_LIST_PATH as COST_PATH,
  CostCenterRepo,
  ORG_USER_LIST_PATH as USER_PATH,
  OrgUserRepo,
  WAREHOUSE_LIST_PATH as WAREHOUSE_PATH,
  WarehouseRepo,
} from "../../../data/lookup/lookup_repo";
import { AgencyController } from "./agency_controller";
import { CostCenterController } from "./cost_center_controller";
import { OrgUserController } from "./org_user_controller";
import { WarehouseController } from "./warehouse_controller";
import type { CostCenterBean } from "../../../model/stock_in";

// the toolkit's toast needs a DOM; the toasts are recorded through the toast facility instead
vi.mock("antd-mobile", () => ({ Toast: { show: () => {} } }));

/**
 * Started once for all tests, so whatever a test changes on it has to be undone by the reset in
 * `afterEach`.
 */
let stand: RunningStandIn;
let toasts: string[] = [];
let restoreToast: () => void;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(() => {
  // Set anew for each test, because the stale-login test swaps the provider for one with another
  // token.
  setTokenProvider(() => "standin-token-clinic");
  toasts = [];
  // The returned function is kept, as `afterEach` calls it to undo the recording.
  restoreToast = setToastFacility((r) => toasts.push(r.message));
});
afterEach(async () => {
  restoreToast();
  toastModule.reset();
  setTokenProvider(null);
  await stand.reset();
});

/** Waits until a call of `path` has reached the stand-in. */
const reached = (path: string) =>
  vi.waitFor(() => expect(stand.calls.some((c) => c.path === path)).toBe(true), { interval: 5 });

/** A lookup's rows, each as a readable label; a failure as its message. */
function rows<T>(result: Result<T[]>, label: (row: T) => string): string[] | { failed: string } {
  // A failure becomes an object and not an array, so it can never equal an expected list, and the
  // mismatch prints the reason.
  return result.ok ? result.value.map(label) : { failed: result.message };
}

/** Each lookup, called the way the forms call it, with a readable label per record. */
const lookups: [string, string, () => Promise<string[] | { failed: string }>][] = [
  [
    "organisations of the cabinets",
    AGENCY_PATH,
    async () =>
      rows(
        await new AgencyRepo().requestAgencyBeanList(["51001", "51002"]),
        (o) => `${o.orgId} ${o.orgName}`,
      ),
  ],
  [
    "users of the clinic",
    USER_PATH,
    async () => rows(await new OrgUserRepo().requestOrgUserList("3301"), (u) => `${u.userId} ${u.userName}`),
  ],
  [
    "cost centres of the doctor",
    COST_PATH,
    async () =>
      rows(
        await new CostCenterRepo().requestCostCenterList("3301", "13800138000"),
        (c) => `${c.costId} ${c.costName}`,
      ),
  ],
  [
    "warehouses of the clinic",
    WAREHOUSE_PATH,
    async () =>
      rows(
        await new WarehouseRepo().requestOutInventoryListAll("3301"),
        (w) => `${w.inventoryId} ${w.inventoryName}`,
      ),
  ],
];

describe("lookup repositories", () => {
  it.each(lookups.map(([what, , call]) => [what, call] as const))("read the %s", async (what, call) => {
    // Keyed by the labels of `lookups`. A label without an entry here would compare the rows with
    // undefined and fail, so a new lookup needs a line in both places.
    const expected: Record<string, string[]> = {
      "organisations of the cabinets": ["3301 杭州岚禾口腔诊所", "3302 北京岚禾德口腔门诊部"],
      "users of the clinic": ["10086 王医生", "10087 陈护士"],
      "cost centres of the doctor": ["74001 种植科", "74002 修复科", "74004 正畸科"],
      // the drug warehouse 330103 (type 1) is not offered
      "warehouses of the clinic": ["330101 岚禾主仓库", "330102 种植科二级库"],
    };
    expect(await call()).toEqual(expected[what]);
    // A repository returns its result and shows nothing itself; the toast for a failed load comes
    // from `DataController`.
    expect(toasts).toEqual([]);
  });

  it.each(lookups)("a failed call for the %s gives no rows and says why", async (_what, path, call) => {
    await stand.fault({ path, status: 500, times: 1 });
    expect(await call()).toEqual({ failed: "请求失败" });
  });

  // Each fault is a readable envelope with something wrong in it. `kind` tells the cases apart: a
  // failure code gives "server", with the server's message or the general one when it is null,
  // while a code of "200" or a `data` that is an object gives "unreadable". The code "200" case
  // carries a list, yet its rows are not used.
  it.each<[string, Fault, string, string, string]>([
    [
      "the server's message",
      { path: AGENCY_PATH, body: { code: "500", msg: "柜子不存在" } },
      "server",
      "柜子不存在",
      "500",
    ],
    [
      "a failure code without message",
      { path: AGENCY_PATH, body: { code: "500", msg: null } },
      "server",
      "请求失败",
      "500",
    ],
    [
      "a success code of another family",
      { path: AGENCY_PATH, body: { code: "200", data: [{ orgId: 1 }] } },
      "unreadable",
      "请求失败",
      "200",
    ],
    [
      "a data that is no list",
      { path: AGENCY_PATH, body: { code: "10000", data: { orgId: 1 } } },
      "unreadable",
      "请求失败",
      "10000",
    ],
  ])("a failure by %s", async (_what, fault, kind, message, code) => {
    await stand.fault(fault);
    const result = await new AgencyRepo().requestAgencyBeanList(["51001"]);
    // The whole result is compared, so the server's code has to survive even where its message is
    // replaced by the general one.
    expect(result).toEqual({ ok: false, kind, message, code });
  });

  // An expired login has its own kind, "auth", which sets it apart from the "server" failures
  // above although both carry a message from the back end.
  it("a stale login gives the back end's message", async () => {
    setTokenProvider(() => "stale-token");
    expect(await new OrgUserRepo().requestOrgUserList("3301")).toEqual({
      ok: false,
      kind: "auth",
      message: "登录已过期",
      code: "705",
    });
  });

  // Of the four rows only the second has both a numeric id and a name, so one unreadable row costs
  // just itself and not the list.
  it("skips rows it cannot read and reads a success without data as empty", async () => {
    const rows = [
      { inventoryId: "一号库", type: 0 },
      { inventoryId: 5, inventoryName: "五号库", type: 2 },
      null,
      { inventoryId: 6, type: 1 },
    ];
    await stand.fault({ path: WAREHOUSE_PATH, body: { code: "10000", data: rows }, times: 1 });
    const read = await new WarehouseRepo().requestOutInventoryListAll("3301");
    // On a failed read this gives false, which cannot equal the list, so a failure is not mistaken
    // for skipped rows.
    expect(read.ok && read.value.map((w) => w.inventoryName)).toEqual(["五号库"]);

    // The code is the number 10000 here and the string "10000" above; both have to count as
    // success. The null `data` must then become an empty list, not a failure.
    await stand.fault({ path: WAREHOUSE_PATH, body: { code: 10000, data: null }, times: 1 });
    expect(await new WarehouseRepo().requestOutInventoryListAll("3301")).toEqual({ ok: true, value: [] });
  });
});

/** A cost-centre repository that counts its calls (the stand-in still answers them). */
class CountingCostCenterRepo extends CostCenterRepo {
  calls = 0;
  override requestCostCenterList(userOrgId: string, telephone: string): Promise<Result<CostCenterBean[]>> {
    // Counted before the request goes out, so a call that fails is counted too.
    this.calls += 1;
    return super.requestCostCenterList(userOrgId, telephone);
  }
}

describe("lookup controllers", () => {
  it("load on start and again when the organisation changes", async () => {
    const c = new WarehouseController("3301");
    expect(c.viewState).toBe(ViewState.empty);
    c.onInit();
    // Checked without waiting: `getData` runs up to its first await inside `onInit`, so `loading`
    // is already true while `data` is still null.
    expect(c.viewState).toBe(ViewState.loading);
    // This second load overtakes the one from `onInit`: the generation goes from 1 to 2 and the
    // first answer is dropped, so waiting for this one is enough.
    await c.refreshData();
    expect(c.data?.map((w) => w.inventoryId)).toEqual([330101, 330102]);
    expect(c.viewState).toBe(ViewState.complete);

    await c.changeOrgId("3302");
    expect(c.data?.map((w) => w.inventoryName)).toEqual(["北京岚禾德仓库"]);

    // An organisation without warehouses gives a loaded, empty list. `viewState` is the same as
    // for null, so only `data` tells "nothing found" from "nothing asked".
    await c.changeOrgId("9999");
    expect(c.data).toEqual([]);
    expect(c.viewState).toBe(ViewState.empty);
  });

  it.each<[string, string, string]>([
    ["no telephone", "3301", ""],
    ["no organisation", "", "13800138000"],
  ])("a cost-centre list with %s stays null and asks nothing", async (_what, org, tel) => {
    // `requestData` returns null when either parameter is empty, before it touches the repository,
    // so the count must stay 0.
    const repo = new CountingCostCenterRepo();
    const c = new CostCenterController(org, tel, repo);
    await c.refreshData();
    expect(c.data).toBeNull();
    expect(repo.calls).toBe(0);

    await c.changeOrgId("3301", "13800138000");
    expect(c.data?.map((x) => x.costName)).toEqual(["种植科", "修复科", "正畸科"]);
    expect(repo.calls).toBe(1);
  });

  it("keeps only the newest answer when loads overlap", async () => {
    await stand.fault({ path: USER_PATH, delayMs: 300, times: 1 });
    const c = new OrgUserController("3301");
    const slow = c.refreshData();
    // The delay is good for one call. Waiting until the first request has arrived makes sure that
    // it takes the delay, and not the request for 3302.
    await reached(USER_PATH);
    const fast = c.changeOrgId("3302");
    expect(c.data).toBeNull(); // the clinic's users are not offered for the branch meanwhile
    await fast;
    expect(c.data?.map((u) => u.userName)).toEqual(["李医生"]);
    // The slow load still resolves, but it finds generation 1 against the current 2 and returns
    // before it writes anything. The rows of 3302 must therefore be unchanged after it.
    await slow;
    expect(c.data?.map((u) => u.userName)).toEqual(["李医生"]);
    expect(c.loading).toBe(false);
  });

  // `getData` raises the generation before it asks `requestData`, so even a change to "no
  // organisation", which sends nothing, outdates the load under way. If the number went up only
  // for real requests, the late users of 3301 would fill the cleared list.
  it("drops a late answer once the organisation is cleared", async () => {
    await stand.fault({ path: USER_PATH, delayMs: 200, times: 1 });
    const c = new OrgUserController("3301");
    const slow = c.refreshData();
    await reached(USER_PATH);
    await c.changeOrgId("");
    await slow;
    expect(c.data).toBeNull();
    expect(c.loading).toBe(false);
  });

  it("keeps its list when a refresh fails, and shows the server's message", async () => {
    const c = new AgencyController(["51001"]);
    await c.refreshData();
    const before = c.data;
    expect(before?.map((o) => o.orgName)).toEqual(["杭州岚禾口腔诊所", "北京岚禾德口腔门诊部"]);

    await stand.fault({ path: AGENCY_PATH, body: { code: "500", msg: "服务繁忙，请稍后再试" }, times: 1 });
    await c.refreshData();
    // The very same array, not an equal one: the key of the cabinets has not changed, so the list
    // is neither cleared nor loaded again by the failure.
    expect(c.data).toBe(before);
    expect(c.error).toBe("服务繁忙，请稍后再试");
    expect(toasts).toEqual(["服务繁忙，请稍后再试"]);

    // The fault was for one call, so this load succeeds; the old message goes as soon as a new
    // load starts.
    await c.refreshData();
    expect(c.error).toBeNull();
  });

  // The counterpart of the test above: the key goes from "3301" to "3302", so the old list is
  // cleared before the answer is known, and the failure leaves null behind it.
  it("does not keep another organisation's list when loading the new one fails", async () => {
    const c = new OrgUserController("3301");
    await c.refreshData();
    await stand.fault({ path: USER_PATH, status: 500, times: 1 });
    await c.changeOrgId("3302");
    expect(c.data).toBeNull();
    expect(c.error).toBe("请求失败");
  });
});
