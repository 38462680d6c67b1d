import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import { PrintRecordController, RecordState } from "./print_record_controller";
import { PRINT_LIST_PATH } from "../print_repo";
import { recordingPorts } from "../test_ports";

// The print records against the stand-in: the clinic 3301 has 14 print requests, and the
// second page answers its code as the number 10000.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

const bodies = () => stand.calls.filter((c) => c.path === PRINT_LIST_PATH).map((c) => c.body);

async function opened() {
  const rec = recordingPorts();
  const c = new PrintRecordController({ ports: rec.ports });
  c.onInit();
  c.onReady();
  // `onReady` returns nothing to await, so the first load is followed through the controller's
  // state.
  await expect.poll(() => isSettled(c.state)).toBe(true);
  return { c, rec };
}

describe("the print records", () => {
  it("pages by 10 with numbers, takes a numeric 10000, and a short page ends the paging", async () => {
    const { c, rec } = await opened();
    expect(c.networkError).toBe(false);
    expect(c.list).toHaveLength(10);
    // `onReady` opens the overlay and closes it once the state leaves `initializing`, so none may
    // remain open here.
    expect(rec.overlays()).toBe(0);
    c.maybeLoad();
    // 10 rows plus the 4 of page 2 make 14; 4 is fewer than 10, so `pageByShort` marks that page
    // as the last.
    await expect.poll(() => c.list.length).toBe(14);
    expect(c.noMore).toBe(true);
    c.maybeLoad();
    expect(bodies()).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ]);
  });

  it("keeps the failure view after a failed first page, and a retry fills the list", async () => {
    // Set before `opened`, because `onReady` already requests page 1. With `times: 1` that request
    // uses the fault up, and the retry gets the ordinary page.
    await stand.fault({ path: PRINT_LIST_PATH, body: { code: "500", content: "系统繁忙" }, times: 1 });
    const { c } = await opened();
    expect(c.networkError).toBe(true);
    expect(c.list).toEqual([]);
    await c.onRefresh();
    expect(c.networkError).toBe(false);
    expect(c.list).toHaveLength(10);
  });

  it("a refresh answered without a list keeps the records shown", async () => {
    const { c } = await opened();
    await stand.fault({ path: PRINT_LIST_PATH, body: { code: "10000", data: { page: 1 } }, times: 1 });
    await c.onRefresh();
    expect(c.list).toHaveLength(10);
    // Null `data` takes another path than a missing list: `load` returns a failure instead of a
    // `kept` page, and the same 10 rows must survive both.
    await stand.fault({ path: PRINT_LIST_PATH, body: { code: "10000", data: null }, times: 1 });
    await c.onRefresh();
    expect(c.list).toHaveLength(10);
  });
});

describe("RecordState", () => {
  // Print type 0 ignores the delivery status; type 1 needs exactly "WAIT" or "DELIVERED", and
  // anything else gives null.
  it.each([
    [0, "WAIT", "自行打印"],
    [0, "null", "自行打印"],
    [1, "WAIT", "（官方打印）待发货"],
    [1, "DELIVERED", "（官方打印）已发货"],
    [1, "", null],
    [1, "null", null],
    [2, "WAIT", null],
    [null, "WAIT", null],
  ])("printType %j with %j shows %j", (printType, status, shown) => {
    const state = RecordState(printType, status);
    expect(state === null ? null : state.text + (state.kind === "official" ? state.state : "")).toBe(shown);
  });
});
