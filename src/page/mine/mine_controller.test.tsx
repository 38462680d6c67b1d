import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  ensureMineController,
  MineController,
  membershipDialog,
  SIGN_IN_AGAIN,
  type MembershipDialogs,
} from "./mine_controller";
import { MineRepo, SWITCH_ORG } from "./mine_repo";
import { COUPON_CENTER } from "../../data/account_repo";
import { RECEIVE_PAGE as DELIVERED_PAGE } from "../../data/order_repo";
import { LOGIN_TYPE } from "../../data/account_repo";
import { ORDER_NUMBER } from "../../global/common_repo";
import { GRADE_INFO_LIST as VIP_GRADE_LIST } from "../../data/member_points_repo";
import { MemberLevelInfo } from "../../model/member";
import { remove } from "../../utils/registry";
import { syncUser, clearSyncSteps } from "../../global/sync";
import { LogsInterceptors, resetReLoginGuard } from "../../net/logs_interceptors";
import { Request, request } from "../../net/request";
import type { AgencyPicker, AgencyPickerArgs, PickedOrganisation } from "../../routers/agency_picker";
import { defaultBox, todayMarker } from "../../utils/kv_box";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { businessTime } from "../../../server/business_clock";

// The mine tab's controller against the stand-in: the twelve loads with the two-clinic
// account, the rule of the membership dialogs, the newest round winning over reloads and
// resets, and the clinic switch with its refusals.

let stand: RunningStandIn;
let env: UserEnv;
let shown: string[];
/**
 * What the fake picker confirms; while it is null the picker is opened but nothing is chosen.
 */
let picked: PickedOrganisation | null;
let pickerCalls: AgencyPickerArgs[];

/**
 * Each dialog becomes one line of text, so a test can compare both which dialog came up and its
 * arguments. Benefits are recorded by their number only.
 */
const dialogs: MembershipDialogs = {
  advent: (expiry, gradeName, amount, benefits) =>
    void shown.push(`advent ${expiry} ${gradeName} ${amount} ${benefits.length}`),
  toUpgrade: (name, amount, next, present) =>
    void shown.push(`upgrade ${name} ${amount} x${next} x${present}`),
};

const picker: AgencyPicker = async (args, onConfirm) => {
  pickerCalls.push(args);
  if (picked) onConfirm(picked);
};

/**
 * Builds a controller that is not put in the registry, with navigation stubbed out; the sign-out
 * test uses ensureMineController instead because it needs the registered one.
 */
function controller(): MineController {
  return new MineController({ repo: new MineRepo(), dialogs, picker, push: async () => {} });
}

const callsTo = (path: string) => stand.calls.filter((c) => c.path === path);

/**
 * Saves the token first, since the login data and user info are then loaded on its strength. It
 * does not load the controller under test, so a test calls load itself.
 */
async function signIn(token = CLINIC_TOKEN): Promise<void> {
  await env.service.saveToken(token);
  expect(await env.controller.initLogInData()).toBe(true);
  await env.controller.getUserInfo();
}

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());

// The user environment is new for each test while the server is shared by the whole run, so its
// call log is emptied in place here. Tests that compare the full log or count calls depend on
// that.
beforeEach(async () => {
  env = await setUpUser();
  shown = [];
  picked = null;
  pickerCalls = [];
  stand.calls.length = 0;
});

// Sync steps and the registered controller outlive a test unless removed, and would then react to
// the next test's sign-in. The server's reset comes last, after the environment is disposed of.
afterEach(async () => {
  clearSyncSteps();
  remove(MineController);
  env.dispose();
  await stand.reset();
});

describe("the membership dialogs", () => {
  const NOW = new Date("2026-12-27T10:00:00+08:00");
  // Day marker a number of days from NOW, at 86,400,000 ms a day: 10 days after 27 December 2026
  // is 6 January 2027, the 01月06日 expected below.
  const day = (days: number) => todayMarker(new Date(NOW.getTime() + days * 86_400_000));
  // The amounts and ratios carry fractions on purpose. Grade 21 gives 2100.9 and 2.1, which the
  // dialogs must show as 2100 and 2; rounding the amount to the nearest would give 2101.
  const grade = (vipGrade: number, name: string, growthDValue: number | null) => ({
    vipGrade,
    gradeName: name,
    growthDValue,
    consumeAmountToNextGrade: vipGrade * 100 + 0.9,
    integralRatio: vipGrade / 10,
    interests: [{ interestName: "a" }, { interestName: "b" }, { interestName: "c" }],
  });
  // Grades 21 and 31 share the growth value d, and grade 11 is fixed at -1. In the rows below a
  // positive d means still to buy, and 0 or less means the grade is held.
  const info = (current: number, d: number | null, validityDays: number | null) =>
    MemberLevelInfo.fromJson({
      agencyVipGrade: current,
      validity: validityDays === null ? null : day(validityDays),
      gradeList: [grade(11, "星级会员", -1), grade(21, "黄金会员", d), grade(31, "铂金会员", d)],
    });

  // Columns: row name, level info, marker of the day a dialog was last shown, expected text. The
  // reminder takes its amount from the clinic's own grade (2100), while the nudge takes name,
  // amount and first multiplier from the next one: grade 31 gives 3100 and x3, beside x2 for the
  // present grade.
  it.each<[string, MemberLevelInfo, string | null, string | null]>([
    [
      "still to buy, validity in 10 days: the reminder",
      info(21, 500, 10),
      null,
      "advent 01月06日 黄金会员 2100 3",
    ],
    ["still to buy, validity in 40 days: nothing", info(21, 500, 40), null, null],
    ["still to buy, validity passed yesterday: nothing", info(21, 500, -1), null, null],
    ["still to buy without a validity: nothing", info(21, 500, null), null, null],
    [
      "held, the second-highest grade: the nudge to the highest",
      info(21, 0, 10),
      null,
      "upgrade 铂金会员 3100 x3 x2",
    ],
    ["held, the highest grade: nothing", info(31, -5, 10), null, null],
    ["no growth value: nothing", info(21, null, 10), null, null],
    ["a grade that is not in the list: nothing", info(41, 500, 10), null, null],
    ["shown today already: nothing", info(21, 500, 10), todayMarker(NOW), null],
    ["shown yesterday: the reminder again", info(21, 500, 10), day(-1), "advent 01月06日 黄金会员 2100 3"],
  ])("%s", (_, levelInfo, stamp, expected) => {
    // The time is passed in, so the rows give the same result on whatever day they run.
    const dialog = membershipDialog(levelInfo, stamp, NOW);
    const text =
      dialog === null
        ? null
        : dialog.kind === "advent"
          ? `advent ${dialog.expiry} ${dialog.gradeName} ${dialog.amount} ${dialog.benefits.length}`
          : `upgrade ${dialog.nextGradeName} ${dialog.amount} x${dialog.nextMultiplier} x${dialog.presentMultiplier}`;
    expect(text).toBe(expected);
  });

  it("the controller shows one at most once a day per user and stamps the day", async () => {
    await signIn();
    const c = controller();
    // The controller uses the real clock here, so the validity is counted from the current time
    // instead of NOW; a fixed date would sooner or later leave the reminder's window.
    const gradeAnswer = {
      code: "10000",
      data: {
        agencyVipGrade: 21,
        validity: todayMarker(new Date(Date.now() + 10 * 86_400_000)),
        gradeList: [grade(21, "黄金会员", 500), grade(31, "铂金会员", 1)],
      },
    };
    await stand.fault({ path: VIP_GRADE_LIST, body: gradeAnswer });
    await c.load();
    expect(shown).toHaveLength(1);
    // The expiry text varies with the day of the run and is matched loosely; grade name, amount
    // and number of benefits are fixed.
    expect(shown[0]).toMatch(/^advent .+ 黄金会员 2100 3$/);
    // The stamp's key ends in the user's id, 10086, which keeps the once-a-day limit separate for
    // each user. The second load finds today's marker and shows nothing more.
    expect(defaultBox.read("member10086")).toEqual({ day: todayMarker() });
    await c.load();
    expect(shown).toHaveLength(1);
  });
});

describe("loading the tab", () => {
  it("signed out: nothing is asked and the counters stay empty", async () => {
    const c = controller();
    // A signed-out load still resolves to true. The counters are null, meaning unknown, which is
    // distinct from a loaded 0.
    expect(await c.load()).toBe(true);
    expect(stand.calls).toEqual([]);
    expect([c.unpaidCount, c.unshippedCount, c.toReceiveCount]).toEqual([null, null, null]);
  });

  it("the two-clinic account: counters, advertisements, coupons, points, membership, balance", async () => {
    await signIn();
    const c = controller();
    expect(await c.load()).toBe(true);
    // the clinic has no unpaid or unshipped order in its list yet; eight deliveries await receipt (its December orders and those of its boxes received by their codes)
    expect([c.unpaidCount, c.unshippedCount, c.toReceiveCount]).toEqual([0, 0, 9]);
    // the other location is left out; each list highest sort first
    expect(c.orderAds.map((a) => a.id)).toEqual(["8602", "8601"]);
    expect(c.bottomAds.map((a) => a.id)).toEqual(["8604", "8603"]);
    expect(callsTo(COUPON_CENTER)[0]).toMatchObject({ method: "POST", body: { status: "0" } });
    // the year-end coupon (to 2026-12-31, China time) is usable until 2027 begins
    const yearEndOver = businessTime() >= Date.parse("2027-01-01T00:00:00+08:00");
    expect(env.service.couponCount).toBe(yearEndOver ? "3" : "4");
    expect(env.service.integral).toBe("1234567");
    expect(env.service.avatar).toBeNull();
    expect(c.memberInfo.vipGrade).toBe(21);
    expect(c.memberInfo.show).toBe(true);
    expect(c.memberInfo.interests).toHaveLength(3);
    expect(env.controller.loginWapBean.authentication).toBe(true);
    expect(env.controller.accountEntity.balance).toBe(12345.6);
    // Only one row is requested, so the count of 9 above cannot come from counting the rows of
    // this page.
    expect(callsTo(DELIVERED_PAGE)[0].query).toEqual({ pageNum: "1", pageSize: "1" });
  });

  // The unshipped count is 4 in each row whether it arrives as a number or as text; only the
  // unpaid value varies. An empty text must become null, though Number("") would make it 0.
  it.each<[string, object, number | null]>([
    ["0 is a count", { unpayed: 0, unshiped: "4" }, 0],
    ["an empty text is none", { unpayed: "", unshiped: 4 }, null],
    ["null is none", { unpayed: null, unshiped: 4 }, null],
  ])("order counters: %s", async (_, data, unpaid) => {
    await signIn();
    await stand.fault({ path: ORDER_NUMBER, body: { code: "1", msg: "成功", data } });
    const c = controller();
    await c.load();
    expect([c.unpaidCount, c.unshippedCount]).toEqual([unpaid, 4]);
  });

  it("a failing load keeps its values; a numeric member code is a success", async () => {
    await signIn();
    const c = controller();
    await c.load();
    // Three different outcomes in one round: the 502 leaves the earlier counters alone, the member
    // answer is accepted although its code is the number 10000, and the coupon answer succeeds
    // with null data, which sets the count to "0" instead of keeping the old one.
    await stand.fault({ path: ORDER_NUMBER, status: 502, times: 1 });
    await stand.fault({
      path: VIP_GRADE_LIST,
      body: { code: 10000, data: { agencyVipGrade: 31, gradeList: [] } },
    });
    await stand.fault({ path: COUPON_CENTER, body: { code: "10000", data: null }, times: 1 });
    await c.load();
    expect([c.unpaidCount, c.unshippedCount, c.toReceiveCount]).toEqual([0, 0, 9]);
    expect(c.memberLevelInfo.agencyVipGrade).toBe(31);
    expect(env.service.couponCount).toBe("0");
  });

  it("only the newest round applies: answers overtaken by a reset or a reload change nothing", async () => {
    await signIn();
    const c = controller();
    // The 9s differ from the clinic's usual 0s, so a late answer that was wrongly applied would
    // show.
    await stand.fault({
      path: ORDER_NUMBER,
      body: { code: "1", data: { unpayed: 9, unshiped: 9 } },
      times: 1,
    });
    const late = [stand.hold(ORDER_NUMBER), stand.hold(DELIVERED_PAGE)];
    const first = c.load();
    // Waiting until both requests have reached the server makes sure the reset falls in the middle
    // of the round, not before it.
    await Promise.all(late.map((h) => h.arrived));
    c.reset();
    await Promise.all(late.map((h) => h.release()));
    // The overtaken round must run to its end before the checks, or they could pass merely because
    // its answers had not been handled yet.
    await first;
    expect([c.unpaidCount, c.unshippedCount, c.toReceiveCount]).toEqual([null, null, null]);
    expect(c.memberInfo.vipGrade).toBeNull();
    expect(env.service.couponCount).toBeNull();

    await stand.fault({
      path: ORDER_NUMBER,
      body: { code: "1", data: { unpayed: 9, unshiped: 9 } },
      times: 1,
    });
    const overtaken = stand.hold(ORDER_NUMBER);
    const older = c.load();
    await overtaken.arrived;
    // The newer load completes while the older order request is still held. The older one then
    // brings its 9s last, and the counters must stay at the newer round's 0.
    await c.load();
    await overtaken.release();
    await older;
    expect([c.unpaidCount, c.unshippedCount]).toEqual([0, 0]);
  });

  it("sign-out resets the registered controller; sign-in and syncUser reload it", async () => {
    await signIn();
    const c = ensureMineController();
    await c.load();
    expect(c.unpaidCount).toBe(0);
    await env.controller.logOut();
    expect([c.unpaidCount, c.toReceiveCount, env.service.couponCount, env.service.integral]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The reset at sign-out clears the user's counters but leaves the advertisements in place.
    expect(c.orderAds).toHaveLength(2);
    // the logout ended the token on the server
    await stand.acceptToken(CLINIC_TOKEN, 10086);
    await signIn();
    // Nothing here calls load: the sign-in triggers it in the background, hence the polling. After
    // syncUser the value is checked at once, because awaiting it covers the reload.
    await expect.poll(() => c.unpaidCount).toBe(0);
    c.reset();
    await syncUser();
    expect(c.unpaidCount).toBe(0);
  });
});

describe("the clinic switch", () => {
  it("switches with a token-shaped answer: new token, the other clinic, a reload", async () => {
    await signIn();
    await env.service.saveLatestAccount("13800138000");
    const c = controller();
    picked = { orgId: "3302", orgType: "AGENCY" };
    await c.switchAgency();
    // The new login may still be loading when switchAgency resolves, so the clinic id is polled.
    await expect.poll(() => env.controller.loginWapBean.agencyId).toBe("3302");
    expect(pickerCalls).toEqual([
      expect.objectContaining({
        userName: "13800138000",
        type: "1",
        agencyId: "3301",
        agencyName: "岚禾口腔",
      }),
    ]);
    expect(callsTo(LOGIN_TYPE)[0].body).toBe("userName=13800138000&password=");
    expect(env.service.token).not.toBe(CLINIC_TOKEN);
    // The first clinic has 9 deliveries to receive and this one has 1, so the value shows that the
    // counters were loaded again for the new clinic.
    await expect.poll(() => c.toReceiveCount).toBe(1);
    expect(c.switching).toBe(false);
  });

  // Columns: kind of answer, the fault that produces it, the toast expected. A plain text is shown
  // as it is, an empty one gets the default message, an envelope gives its own message, and an
  // HTML page with status 502 gets the network message so that no markup reaches the user.
  it.each<[string, { text?: string; status?: number; body?: unknown }, string]>([
    ["an error text", { text: "切换失败：系统繁忙" }, "切换失败：系统繁忙"],
    ["an empty body", { text: "" }, "切换机构失败，请稍后重试"],
    ["an envelope", { body: { code: "500", message: "机构已停用" } }, "机构已停用"],
    [
      "an HTML error page",
      { status: 502, text: "<html>bad gateway</html>" },
      "网络信号差，请检查您的网络设置",
    ],
  ])("a switch answering %s keeps the login", async (_, fault, toast) => {
    await signIn();
    const c = controller();
    picked = { orgId: "3302", orgType: null };
    await stand.fault({ path: SWITCH_ORG, times: 1, contentType: "text/plain", ...fault });
    await c.switchAgency();
    await expect.poll(() => env.ui.toasts).toContain(toast);
    expect(env.service.token).toBe(CLINIC_TOKEN);
    expect(env.controller.loginWapBean.agencyId).toBe("3301");
    // The busy flag must drop after a refusal too, or the clinic could not be switched again.
    expect(c.switching).toBe(false);
  });

  it("is busy until its answer: a second tap sends nothing", async () => {
    await signIn();
    const c = controller();
    await stand.fault({ path: LOGIN_TYPE, delayMs: 100, times: 1 });
    // Not awaited, so the second call starts during the 100 ms delay of the first. With nothing
    // picked, the first ends after opening the picker once.
    const first = c.switchAgency();
    await c.switchAgency();
    await first;
    expect(callsTo(LOGIN_TYPE)).toHaveLength(1);
    expect(pickerCalls).toHaveLength(1);
  });

  it("without an account name nothing is asked", async () => {
    // No sign-in comes first, so there is no account name to look up; the user is told to sign in
    // again.
    const c = controller();
    await c.switchAgency();
    expect(env.ui.toasts).toEqual([SIGN_IN_AGAIN]);
    expect(callsTo(LOGIN_TYPE)).toEqual([]);
  });

  it("neither the new token nor the switch's body reaches the breadcrumbs", async () => {
    const stop = Request.addInterceptor(() => new LogsInterceptors());
    try {
      await signIn();
      const c = controller();
      picked = { orgId: "3302", orgType: "AGENCY" };
      await c.switchAgency();
      await expect.poll(() => env.controller.loginWapBean.agencyId).toBe("3302");
      // Read only after the other clinic's id has appeared, so this is the token issued by the
      // switch and not the one from sign-in.
      const token = env.service.token!;
      const crumbs = JSON.stringify(env.reporter.breadcrumbs);
      // Proves that the switch was recorded at all; without it the check for the missing token
      // would also pass on an empty log.
      expect(crumbs).toContain("switchLoginOrg");
      expect(crumbs).not.toContain(token);
    } finally {
      stop();
    }
  });
});

describe("a stale login", () => {
  const LOGIN_WAP = "/api/user/loginwap";

  it("the tab's own token login (its certification) takes the app's one turn in 15 s, whatever asks for it", async () => {
    const stop = Request.addInterceptor(() => new LogsInterceptors());
    try {
      await signIn();
      // Frees the re-login turn, and the line after it empties the log, so the sign-in above
      // counts neither against the 15 s nor in the number of logins.
      resetReLoginGuard();
      stand.calls.length = 0;
      // a call answers that the login ran out: the request layer logs in again and sends it once more
      await stand.fault({ path: ORDER_NUMBER, body: { code: 705, msg: "登录已过期" }, times: 1 });
      await request(ORDER_NUMBER, { options: { method: "post" } });
      // One login, and two order requests: the one answered with 705 and its repeat after the
      // login.
      expect([callsTo(LOGIN_WAP).length, callsTo(ORDER_NUMBER).length]).toEqual([1, 2]);
      // the tab shown and pulled meanwhile: no token login of its own within the 15 s
      const c = controller();
      await c.load();
      await c.load();
      expect(callsTo(LOGIN_WAP)).toHaveLength(1);
      expect(env.controller.loginWapBean.authentication).toBe(true);

      // once the turn is free, the tab's login takes it: a second one waits for the next turn
      resetReLoginGuard();
      await c.load();
      await c.load();
      // The two loads add a single login to the earlier one: the first takes the freed turn and
      // the second finds it used.
      expect(callsTo(LOGIN_WAP)).toHaveLength(2);
    } finally {
      // Interceptor and guard are shared by the whole module, so both are restored even when a
      // check fails.
      stop();
      resetReLoginGuard();
    }
  });
});
