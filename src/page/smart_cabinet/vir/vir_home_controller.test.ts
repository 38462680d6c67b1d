/*
 * Runs the home controller against recorded requests, with the clock, user, dialogs and camera
 * permission injected through its options. Each test starts with its own store, a recording UI and
 * an empty navigation stack. The open helper waits until onReady has finished, so requests,
 * dialogs and stored days can be compared as soon as it returns. Tests that open the home twice
 * clear the recorded calls in between, to see only what the second opening asked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingUi } from "../../../utils/ui_hooks";
import type { PermissionStatus } from "../../../platform/permissions";
import { appNavigator } from "../../../routers/navigator";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { KvBox, Store } from "../../../utils/kv_box";
import { ActionType } from "./action_type";
import { NO_BOX_MESSAGE, VirHomeController, type VirHomeOptions } from "./vir_home_controller";
import { IS_EXPIRE, IS_WARNING } from "./vir_home_repo";
import { chinaMoment } from "../../../utils/china_time";

// The virtual-cabinet home against the stand-in (岚禾口腔 has 3 goods near expiry and 1 expired
// in its virtual cabinet): the daily alerts per user and kind by an injected clock, the box
// code it accepts, and the return tile's camera question.

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;
let box: KvBox;
let store: Store;
let shown: string[];

/**
 * The time of an opening unless a test brings its own clock; its day is stored as "2026-03-05".
 */
const MORNING = chinaMoment(2026, 3, 5, 9, 30);
/**
 * Keeps only the two expiry checks, in the order they were sent, so other requests do not disturb
 * the comparison.
 */
const alertCalls = () =>
  s.stand.calls.filter((c) => c.path === IS_WARNING || c.path === IS_EXPIRE).map((c) => [c.method, c.path]);

beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
  // A random name keeps the days stored by one test out of the next, which would otherwise skip
  // its checks.
  box = new KvBox(`vir-home-test-${Math.random()}`);
  store = new Store(box);
  shown = [];
  // The navigator is shared by the whole module, so routes left over from elsewhere must go before
  // the stack is compared.
  appNavigator.removeAll();
});

afterEach(() => {
  box.erase();
  uninstall();
  appNavigator.removeAll();
});

/** Opens the home as the page does: init, then the checks once on screen. */
async function open(options: VirHomeOptions = {}): Promise<VirHomeController> {
  // The options are spread last, so a test's value replaces the default. A dialogs object is
  // replaced whole, not merged, and has to bring both functions.
  const c = new VirHomeController({
    arg: "51002",
    store,
    now: () => MORNING,
    userId: () => 10086,
    dialogs: {
      nearExpiry: (count) => shown.push(`near:${count}`),
      expiry: (count) => shown.push(`expiry:${count}`),
    },
    ...options,
  });
  c.onInit();
  await c.onReady();
  return c;
}

/**
 * An undefined field is left out of data altogether: answer(undefined) sends an empty data object,
 * which differs from an answer with no data at all.
 */
const answer = (isAlert: boolean | undefined, records?: number) => ({
  code: "10000",
  msg: "成功",
  data: { ...(isAlert === undefined ? {} : { isAlert }), ...(records === undefined ? {} : { records }) },
});

describe("the daily alerts", () => {
  it("first opening of the day: both asked by GET in turn, both dialogs, both days stored", async () => {
    // Starts as a function that does nothing, so if the dialog never came, the stack comparison
    // would fail instead of the call.
    let toStock = () => {};
    await open({
      dialogs: {
        nearExpiry: (count, go) => {
          shown.push(`near:${count}`);
          toStock = go;
        },
        expiry: (count) => shown.push(`expiry:${count}`),
      },
    });
    // "查看库存" opens the cabinet stock list
    toStock();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/cabinet_stock_list"]);
    expect(alertCalls()).toEqual([
      ["GET", IS_WARNING],
      ["GET", IS_EXPIRE],
    ]);
    expect(shown).toEqual(["near:3", "expiry:1"]);
    expect(store.readMap("advent10086_near_expiry")).toEqual({ day: "2026-03-05", warning: true });
    expect(store.readMap("advent10086_expiry")).toEqual({ day: "2026-03-05", warning: true });
  });

  // The stored day alone decides whether to ask again; the stored warning does not bring the
  // dialog back.
  it.each([
    ["with alerts stored", true],
    ["with no alerts stored", false],
  ])("a second opening the same day asks nothing and shows nothing, %s", async (_, warning) => {
    void store.write("advent10086_near_expiry", { day: "2026-03-05", warning });
    void store.write("advent10086_expiry", { day: "2026-03-05", warning });
    // Still the same calendar day as the stored one, one minute before it ends.
    await open({ now: () => chinaMoment(2026, 3, 5, 23, 59) });
    expect(alertCalls()).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The two openings are one second apart, which shows that the calendar day counts and not the
  // hours passed since the last check.
  it("the day turns at local midnight: a record of yesterday is asked again", async () => {
    await open({ now: () => chinaMoment(2026, 3, 4, 23, 59, 59) });
    shown = [];
    s.stand.calls.length = 0;
    await open({ now: () => chinaMoment(2026, 3, 5, 0, 0, 0) });
    expect(alertCalls()).toHaveLength(2);
    expect(shown).toEqual(["near:3", "expiry:1"]);
  });

  // An answer without isAlert counts as no warning, yet its day is stored like the others. A
  // warning without records still opens its dialog, with 0.
  it.each<[string, unknown, unknown, string[], [boolean, boolean]]>([
    ["only the expiry check alerting", answer(false, 0), answer(true, 1), ["expiry:1"], [false, true]],
    ["only the near-expiry check alerting", answer(true, 3), answer(false), ["near:3"], [true, false]],
    ["neither alerting", answer(false), answer(undefined), [], [false, false]],
    ["alerts without a count show 0", answer(true), answer(true), ["near:0", "expiry:0"], [true, true]],
  ])(
    "%s: each check decides from its own answer",
    async (_, near, expiry, dialogs, [nearWarning, expiryWarning]) => {
      // Each fault is bound to one path and used up by one request, so the two checks get
      // different answers.
      await s.stand.fault({ path: IS_WARNING, body: near, times: 1 });
      await s.stand.fault({ path: IS_EXPIRE, body: expiry, times: 1 });
      await open();
      expect(shown).toEqual(dialogs);
      expect(store.readMap("advent10086_near_expiry")).toEqual({ day: "2026-03-05", warning: nearWarning });
      expect(store.readMap("advent10086_expiry")).toEqual({ day: "2026-03-05", warning: expiryWarning });
    },
  );

  // Here data is missing, unlike the empty data object above, so it is no answer and the day must
  // stay open. The expiry check still runs after the near-expiry check has failed.
  it.each([
    ["a refusal", { body: { code: "500", msg: "服务繁忙" } }],
    ["a success without data", { body: { code: "10000", msg: "成功" } }],
    ["no answer", { status: 502 }],
  ])("%s stores nothing and shows nothing; the next opening asks again", async (_, fault) => {
    await s.stand.fault({ path: IS_WARNING, times: 1, ...fault });
    await open();
    expect(store.has("advent10086_near_expiry")).toBe(false);
    expect(shown).toEqual(["expiry:1"]);
    s.stand.calls.length = 0;
    shown = [];
    await open();
    // Only the failed check is repeated, because the first opening stored the day of the expiry
    // check.
    expect(alertCalls()).toEqual([["GET", IS_WARNING]]);
    expect(shown).toEqual(["near:3"]);
  });

  it("two users on one device keep their own records", async () => {
    await open({ userId: () => 10086 });
    s.stand.calls.length = 0;
    await open({ userId: () => 57 });
    // User 57 is asked in full although 10086 was checked the same day, because the user id is
    // part of the storage key.
    expect(alertCalls()).toHaveLength(2);
    expect(store.readMap("advent57_near_expiry")).toMatchObject({ day: "2026-03-05" });
    expect(store.readMap("advent10086_near_expiry")).toMatchObject({ day: "2026-03-05" });
  });

  it("without a signed-in user nothing is asked or stored", async () => {
    await open({ userId: () => null });
    expect(alertCalls()).toEqual([]);
    // Looks for keys built from a missing id in either form, "null" or nothing, which all
    // signed-out openings would share.
    expect(box.has("adventnull_near_expiry") || box.has("advent_near_expiry")).toBe(false);
    expect(shown).toEqual([]);
  });
});

describe("the box code", () => {
  // 64 characters is the longest code accepted; one more rejects the code whole instead of cutting
  // it. A number is taken as its digits, while line breaks, dots with a slash, an empty string and
  // null give no box.
  it.each<[unknown, string]>([
    ["51002", "51002"],
    [51002, "51002"],
    ["VIR_box-7", "VIR_box-7"],
    ["a".repeat(64), "a".repeat(64)],
    ["a".repeat(65), ""],
    ["51002\r\nX-Other: 1", ""],
    ["../51002", ""],
    ["", ""],
    [null, ""],
  ])("%j gives the box %j", async (arg, expected) => {
    const c = await open({ arg });
    expect(c.boxId).toBe(expected);
    if (expected === "") {
      // Compared before the tiles are tried, so this one toast comes from opening the page.
      // Without a box the daily checks are skipped too, and neither tile may open a route.
      expect(ui.toasts).toEqual([NO_BOX_MESSAGE]);
      expect(alertCalls()).toEqual([]);
      c.goTake();
      await c.goRestitution();
      expect(appNavigator.stack).toEqual([]);
    }
  });
});

describe("the return tile", () => {
  // A plain denial ends silently, while a permanent one points to the settings, since the system
  // will not ask again.
  it.each<[PermissionStatus, string[], string[]]>([
    ["granted", ["/vir_scan"], []],
    ["permanentlyDenied", [], ['请在"设置"选项中允许岚禾德访问你的相机权限']],
    ["denied", [], []],
  ])("camera %s", async (status, opened, toasts) => {
    const c = await open({ cameraPermission: async () => status });
    await c.goRestitution();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(opened);
    // The argument matters because actionTypeOf reads anything but restitution as a take-out.
    if (opened.length > 0) expect(appNavigator.stack[0].arguments).toBe(ActionType.restitution);
    expect(ui.toasts).toEqual(toasts);
  });
});
