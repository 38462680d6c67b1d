import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { PermissionService, StorageService } from "./permission_service";
import { LoginWapBean, UserAccessBean } from "../model/user";
import { Request } from "../net/request";

let stand: RunningStandIn;
/**
 * Assigned inside the tests and not in a hook. The inventory cases set none up, so the cleanup's
 * `?.` matters when they run alone.
 */
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
// The inventory source is set through a static call and does not belong to the user environment,
// so it has to be cleared by itself or a later test would read this one's list.
afterEach(async () => {
  vi.restoreAllMocks();
  env?.dispose();
  StorageService.setInventoryAccessSource(null);
  await stand.reset();
});

/**
 * With null, `permissionArr` is undefined, which stands for a login that brought no permission
 * list; the checks then work on an empty one.
 */
const login = (ids: string[] | null) =>
  LoginWapBean.fromJson({ userId: "1", permissionArr: ids?.map((permissionId) => ({ permissionId })) });
const access = (...codes: string[]) => codes.map((functionCode) => UserAccessBean.fromJson({ functionCode }));

describe("PermissionService", () => {
  // The record grants 20412, 20403 and 20410. "Unreceived" needs 20405 and fails; "All" is an
  // order name and unknown to the audit check. "toString" guards the own-key lookup: a plain index
  // would find the method inherited from Object.prototype.
  it.each<[string, string, boolean, boolean]>([
    ["judgeAuditPermission", "draftAccept", true, false],
    ["judgeAuditPermission", "viewAuditReject", true, false],
    ["judgeOrderPermission", "Undelivered", true, false],
    ["judgeOrderPermission", "Unreceived", false, false],
    ["judgeOrderPermission", "toString", false, false],
    ["judgeAuditPermission", "All", false, false],
  ])("%s(%s)", async (op, name, withList, withoutList) => {
    env = await setUpUser();
    env.controller.loginWapBean = login(["20412", "20403", "20410"]);
    // The methods are called detached from their class, which works as long as they do not use
    // `this`.
    const judge =
      op === "judgeAuditPermission"
        ? PermissionService.judgeAuditPermission
        : PermissionService.judgeOrderPermission;
    expect(judge(name)).toBe(withList);
    // Swapping the record between two calls also shows that the check reads the current login and
    // keeps no earlier result.
    env.controller.loginWapBean = login(null);
    expect(judge(name)).toBe(withoutList);
  });
});

describe("StorageService price rights", () => {
  // Either source is enough: 20306 grants even when a loaded access list lacks the price right. In
  // the last row the empty array counts as a loaded list, unlike null, so the answer is settled.
  it.each<[string, string[] | null, UserAccessBean[] | null, boolean]>([
    ["the access list's VISIBLEPRICE without 20306", ["20401"], access("VISIBLEPRICE"), true],
    ["20306 with an access list that lacks it", ["20306"], access("ORDERAPPROVE"), true],
    ["neither", ["20401"], access("ORDERAPPROVE"), false],
    ["no permission list and an empty access list", null, [], false],
  ])("%s", async (_name, ids, list, expected) => {
    env = await setUpUser();
    env.controller.loginWapBean = login(ids);
    // A list that is not null also keeps the check from starting a load, so these rows need no
    // signed-in user.
    env.service.accessList = list;
    expect(StorageService.getUserPermissionByKey()).toBe(expected);
    expect(StorageService.getUserPermissionAttr().length).toBe(ids?.length ?? 0);
  });

  it("before the access list has arrived, the permission list decides and the list starts loading", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    await env.controller.logIn();
    // Replaced after `logIn`, so that the ids read by the check lack 20306 and the access list
    // alone can grant the right.
    env.controller.loginWapBean = login(["20401"]);
    expect(StorageService.getUserPermissionByKey()).toBe(false);
    await env.service.requestUserAccess();
    expect(StorageService.getUserPermissionByKey()).toBe(true);
  });

  it("a logged-out user does not load the access list", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    // the load would start within the check itself
    const load = vi.spyOn(env.service, "requestUserAccess");
    // The result is ignored; what counts is the side effect. `logIn` was not called, so `isLogin`
    // is false and the check must skip the load although the list is null.
    StorageService.getUserPermissionByKey();
    expect(load).not.toHaveBeenCalled();
    expect(env.service.accessList).toBeNull();
  });

  // The right stands second in its list, so the search must go past the first entry. An entry
  // whose code is null simply does not match.
  it.each<[string, { functionCode?: string | null }[], boolean]>([
    ["empty", [], false],
    ["with the right", [{ functionCode: "STOCKIN" }, { functionCode: "VISIBLEPRICE" }], true],
    ["without it", [{ functionCode: "STOCKIN" }, { functionCode: null }], false],
  ])("the inventory price right, %s", (_name, list, expected) => {
    StorageService.setInventoryAccessSource(() => list);
    expect(StorageService.getInventoryUserPermissionAttrByKey()).toBe(expected);
  });
});

describe("the purchase right when the access list got no answer", () => {
  const ACCESS_PATH = "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess";

  /** A signed-in user whose login record does not grant prices: the access list decides. */
  async function signedInWithoutPriceId(): Promise<void> {
    // 20401 is not the price id, so the fallback to the login's permission list cannot grant
    // anything here.
    env = await setUpUser({ token: CLINIC_TOKEN });
    await env.controller.logIn();
    env.controller.loginWapBean = login(["20401"]);
  }

  it("a check while the list is on its way waits for it instead of saying no right", async () => {
    await signedInWithoutPriceId();
    await stand.fault({ path: ACCESS_PATH, delayMs: 300, times: 1 });
    // Left unawaited on purpose: the delay of 300 ms keeps the load pending while the next line
    // asks, which gives "unknown". `checkPurchaseRight` then waits for the list and finds the
    // price right in it.
    const loading = env.service.requestUserAccess();
    expect(StorageService.purchaseRight()).toBe("unknown");
    expect(await StorageService.checkPurchaseRight()).toBe("granted");
    await loading;
  });

  // The refusal with its own code is an answer and leads to "denied". The other rows bring nothing
  // usable as a list and must stay "unknown"; that includes the success envelope, which may not
  // pass for an empty list.
  it.each<[string, Parameters<RunningStandIn["fault"]>[0], "unknown" | "denied"]>([
    ["a cut connection", { path: ACCESS_PATH, reset: true }, "unknown"],
    ["an HTML error page", { path: ACCESS_PATH, status: 502, text: "<html>bad gateway</html>" }, "unknown"],
    [
      "an answer that refuses (code 500)",
      { path: ACCESS_PATH, body: { code: "500", message: "拒绝" } },
      "denied",
    ],
    [
      "broken JSON",
      { path: ACCESS_PATH, text: '[{"functionCode":"VISIB', contentType: "application/json" },
      "unknown",
    ],
    [
      "a success envelope where the list belongs",
      { path: ACCESS_PATH, body: { code: "10000", data: [] } },
      "unknown",
    ],
    ["a map without code", { path: ACCESS_PATH, body: { list: [] } }, "unknown"],
    ["entries without a function code", { path: ACCESS_PATH, mangle: "dropFields" }, "unknown"],
    ["texts for entries", { path: ACCESS_PATH, body: ["VISIBLEPRICE"] }, "unknown"],
  ])("%s leaves the right %s", async (_name, fault, expected) => {
    await signedInWithoutPriceId();
    await stand.fault(fault);
    expect(await env.service.requestUserAccess()).toBe(false);
    expect(env.service.accessList).toBeNull();
    // The check starts another load here because the list is still null. It notes the undecided
    // state before doing so, hence the refusal stays "denied" and is not turned into "unknown" by
    // its own reload.
    expect(StorageService.purchaseRight()).toBe(expected);
    expect(StorageService.getUserPermissionByKey()).toBe(false);
  });

  it("unknown rights are loaded again by a check: still no answer stays unknown, an answer decides", async () => {
    await signedInWithoutPriceId();
    // Two cut connections are used up by the explicit load and by the reload within the first
    // check. The load after them gets through, so the second check finds the list.
    await stand.fault({ path: ACCESS_PATH, reset: true, times: 2 });
    await env.service.requestUserAccess();
    expect(await StorageService.checkPurchaseRight()).toBe("unknown");
    expect(await StorageService.checkPurchaseRight()).toBe("granted");
    expect(env.service.accessUnreachable).toBe(false);
    expect(env.service.accessList?.map((a) => a.functionCode)).toContain("VISIBLEPRICE");
  });

  it("the login's price id grants the right while the access list is unreachable", async () => {
    await signedInWithoutPriceId();
    // The permission list is consulted before "unknown" is considered, so 20306 wins although the
    // access list is null and its load failed.
    env.controller.loginWapBean = login(["20306"]);
    await stand.fault({ path: ACCESS_PATH, reset: true });
    await env.service.requestUserAccess();
    expect(StorageService.purchaseRight()).toBe("granted");
  });

  it("a stored access list decides also when a later load got no answer", async () => {
    await signedInWithoutPriceId();
    // With a list present, the failed load sets `accessUnreachable` but leaves the right decided:
    // ORDERAPPROVE is not the price right, so the answer is "denied" and the check does not wait
    // for a reload.
    env.service.accessList = access("ORDERAPPROVE");
    await stand.fault({ path: ACCESS_PATH, reset: true });
    await env.service.requestUserAccess();
    expect(env.service.accessUnreachable).toBe(true);
    expect(await StorageService.checkPurchaseRight()).toBe("denied");
  });
});
