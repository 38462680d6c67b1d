import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Application } from "../../application";
import { readModel } from "../../providers";
import { Access } from "./access";
import { ACCESS_AUTH_PATH } from "./access_repo";
import { GlobalModel } from "./global_model";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  Application.inventoryId = "330101";
});
afterEach(async () => {
  Application.inventoryId = "";
  readModel(GlobalModel).setAccesses([]);
  env.dispose();
  await stand.reset();
});

const codes = () => readModel(GlobalModel).accesses.map((a) => a.functionCode);

describe("Access.load", () => {
  it("puts the user's rights in the current warehouse into the shared model, behind the overlay", async () => {
    const rights = await Access.load();
    expect(rights?.map((a) => a.functionCode)).toEqual([
      "VISIBLEPRICE",
      "INVENTORY_CHECK_OUT",
      "INVENTORY_STATISTICS_CHART",
    ]);
    expect(codes()).toHaveLength(3);
    expect(stand.calls.map((c) => [c.path, c.query])).toEqual([
      [ACCESS_AUTH_PATH, { inventoryId: "330101" }],
    ]);
    expect(env.ui.overlay).toEqual(["show", "close"]);
  });

  it("without a current warehouse asks nothing and drops the rights held", async () => {
    await Access.load({ isShowLoading: false });
    Application.inventoryId = "";
    expect(await Access.load()).toBeNull();
    expect(codes()).toEqual([]);
    expect(stand.calls).toHaveLength(1);
  });

  it.each([
    ["a refusal", { path: ACCESS_AUTH_PATH, body: { code: "500", content: "无权限", data: null } }],
    ["a failed call", { path: ACCESS_AUTH_PATH, status: 502 }],
  ])("after %s the rights stay empty", async (_what, fault) => {
    await Access.load();
    await stand.fault(fault);
    expect(await Access.load({ isShowLoading: false })).toEqual([]);
    expect(codes()).toEqual([]);
  });
});
