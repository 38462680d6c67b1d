import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { models, readModel } from "../providers";
import { GlobalModel } from "./global_model";
import {
  AGENCY_USERS_PATH,
  CATEGORY_LEVEL_ONE_PATH,
  LOGISTICS_LIST_PATH,
  type InventoryContextRepo,
} from "./inventory_context_repo";
import { HEAD_PORTRAIT as HEAD_PORTRAIT_PATH } from "../account_repo";
import { runInAction } from "mobx";
import { LoginWapBean } from "../../model/user";
import { Warehouse } from "../../model/warehouse";
import { ok, type Result } from "../../net/answer";
import {
  PREFETCH_FRESH_MS,
  WarehouseLoader,
  loadAgencyUsers,
  loadAvatar,
  loadCategories,
  loadExpresses,
  loadUserInfo,
} from "./inventory_loaders";
import { Express, Supplier } from "./lookup_records";

// The cached pick lists, the head portrait and the clinic's name, against the stand-in.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  models().dispose();
});
afterEach(async () => {
  models().dispose();
  env.dispose();
  // The tests compare exact call counts, so the server's call log has to start over for each one.
  await stand.reset();
});

const asked = (path: string) => stand.calls.filter((c) => c.path === path).length;

describe("the cached pick lists", () => {
  it.each([
    ["categories", loadCategories, CATEGORY_LEVEL_ONE_PATH, (m: GlobalModel) => m.categories.length],
    ["couriers", loadExpresses, LOGISTICS_LIST_PATH, (m: GlobalModel) => m.expresses.length],
    ["the clinic's users", loadAgencyUsers, AGENCY_USERS_PATH, (m: GlobalModel) => m.agencyUsers.length],
  ])("%s are asked once, behind the overlay, then served from the model", async (_what, load, path, size) => {
    const first = await load();
    expect(first.length).toBeGreaterThan(0);
    // The check is for identity: the second load must give back the very same array. The single
    // show and close pair below proves that it raised no overlay either.
    expect(await load()).toBe(first);
    expect([asked(path), size(readModel(GlobalModel)), env.ui.overlay]).toEqual([
      1,
      first.length,
      ["show", "close"],
    ]);
  });

  it("a failed or empty list is asked again next time; a reset asks the users again", async () => {
    await stand.fault({ path: CATEGORY_LEVEL_ONE_PATH, body: { code: "10000", data: [] }, times: 1 });
    expect(await loadCategories()).toEqual([]);
    await stand.fault({ path: LOGISTICS_LIST_PATH, status: 502, times: 1 });
    expect(await loadExpresses()).toEqual([]);
    expect((await loadCategories()).length).toBe(4);
    expect((await loadExpresses()).length).toBe(3);
    await loadAgencyUsers();
    readModel(GlobalModel).reset();
    await loadAgencyUsers();
    expect(asked(AGENCY_USERS_PATH)).toBe(2);
  });

  it("records read as the back end may send them", () => {
    expect(Express.fromJson({}).name).toBe("");
    // Covers loosely typed input: 7.9 is cut to 7, the number 3 and the boolean true become text,
    // and an absent brand list reads, and is written back, as an empty array.
    const s = Supplier.fromJson({ supplierId: 7.9, supplierTypeId: 3, bolPayment: true });
    expect([s.supplierId, s.supplierTypeId, s.bolPayment, s.brandIdList, s.toJson().brandIdList]).toEqual([
      7,
      "3",
      "true",
      [],
      [],
    ]);
  });
});

describe("who the user is", () => {
  it("the head portrait is asked once; 'false' leaves it empty", async () => {
    // An empty portrait is not remembered, so the second load asks again. The third is served from
    // the address then held, which makes two requests for three loads.
    expect(await loadAvatar({ isShowLoading: false })).toBe("");
    await stand.fault({
      path: HEAD_PORTRAIT_PATH,
      body: { code: "200", data: { dataName: "/img/avatars/wang.png" } },
      times: 1,
    });
    expect(await loadAvatar({ isShowLoading: false })).toBe("/img/avatars/wang.png");
    expect(await loadAvatar({ isShowLoading: false })).toBe("/img/avatars/wang.png");
    expect(asked(HEAD_PORTRAIT_PATH)).toBe(2);
  });

  it("the clinic's name and the user's come from the user record, once", async () => {
    env.controller.loginWapBean.agencyId = "3301";
    await loadUserInfo({ isShowLoading: false });
    const m = readModel(GlobalModel);
    expect([m.agencyId, m.agencyName, m.username]).toEqual(["3301", "杭州岚禾口腔诊所", "王医生"]);
    const before = stand.calls.length;
    await loadUserInfo({ isShowLoading: false });
    // Compares the total number of calls on every path, so the repeated load may send no request
    // at all.
    expect(stand.calls.length).toBe(before);
  });
});

describe("the warehouse list asked for ahead of the console", () => {
  const list = (name: string) => [Warehouse.fromJson({ inventoryId: 7, inventoryName: name, type: 1 })];
  /** A repository whose answers are handed out in turn; `calls` counts what was asked. */
  function repoAnswering(...answers: Result<Warehouse[]>[]) {
    // The counter goes up as soon as the method is called, before its promise settles, so a test
    // can check it right after a prefetch without awaiting. Once the answers run out, the last one
    // repeats.
    const repo = { calls: 0, warehouses: async () => answers[repo.calls++] ?? answers[answers.length - 1] };
    return repo as unknown as InventoryContextRepo & { calls: number };
  }
  const signedInAs = (userId: string, agencyId = "9") =>
    runInAction(() => (env.controller.loginWapBean = LoginWapBean.fromJson({ userId, agencyId })));
  // Drops any list still held from a prefetch, which could otherwise answer the next test's load.
  afterEach(() => WarehouseLoader.dropPrefetched());

  it.each([
    ["fresh and the same user's: the load takes it", 0, "10086", 1, "ahead"],
    ["past its 30 seconds: asked again", PREFETCH_FRESH_MS, "10086", 2, "asked"],
    ["another user signed in since: asked again", 0, "10087", 2, "asked"],
  ])("%s", async (_, age, loadingUser, calls, shown) => {
    signedInAs("10086");
    const repo = repoAnswering(ok(list("ahead")), ok(list("asked")));
    // The list is aged by passing an earlier start time rather than by waiting. In the second case
    // the age equals the limit exactly, so a list that has just reached 30 seconds already counts
    // as stale.
    WarehouseLoader.prefetch(repo, Date.now() - age);
    signedInAs(loadingUser);
    const answer = await WarehouseLoader.load({ isShowLoading: false, repository: repo });
    expect(repo.calls).toBe(calls);
    expect(answer.ok && answer.value.map((w) => w.inventoryName)).toEqual([shown]);
    expect(readModel(GlobalModel).warehouses.map((w) => w.inventoryName)).toEqual([shown]);
  });

  it("a list that failed ahead is asked again by the load, and one taken is not taken twice", async () => {
    signedInAs("10086");
    const repo = repoAnswering(
      { ok: false, kind: "network", message: "", code: "-10000" },
      ok(list("asked")),
      ok(list("again")),
    );
    WarehouseLoader.prefetch(repo);
    // The second prefetch comes while the first is still fresh, so it adds no request. The load
    // then discards the failed answer and takes the second one, and the next load finds nothing
    // held and takes the third: three calls in all.
    WarehouseLoader.prefetch(repo);
    expect(repo.calls).toBe(1);
    const first = await WarehouseLoader.load({ isShowLoading: false, repository: repo });
    expect(first.ok && first.value[0].inventoryName).toBe("asked");
    const second = await WarehouseLoader.load({ isShowLoading: false, repository: repo });
    expect(second.ok && second.value[0].inventoryName).toBe("again");
    expect(repo.calls).toBe(3);
  });

  it("shown again later, the list is asked for again, so the console finds a fresh one", async () => {
    signedInAs("10086");
    const repo = repoAnswering(ok(list("first")), ok(list("second")));
    // The first list is 29 seconds old, still inside the limit a load accepts, yet the second
    // prefetch replaces it. The load then takes that newer list without a third request.
    WarehouseLoader.prefetch(repo, Date.now() - PREFETCH_FRESH_MS + 1_000);
    WarehouseLoader.prefetch(repo);
    const answer = await WarehouseLoader.load({ isShowLoading: false, repository: repo });
    expect(answer.ok && answer.value[0].inventoryName).toBe("second");
    expect(repo.calls).toBe(2);
  });

  it("nobody signed in: nothing is asked", () => {
    // A login record read from an empty object carries no user id, and the prefetch must then send
    // nothing.
    runInAction(() => (env.controller.loginWapBean = LoginWapBean.fromJson({})));
    const repo = repoAnswering(ok(list("ahead")));
    WarehouseLoader.prefetch(repo);
    expect(repo.calls).toBe(0);
  });
});
