import { afterEach, describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { setBusinessClock } from "../business_clock";
import { requireLogin } from "../stand_in_context";

// The member paths of the stand-in: the grade of each clinic (and the switch tests use), the
// tasks the home tab also reads, the member page's content positions and the grade-score
// history with its checks.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const STAR = "standin-token-star";

async function client() {
  const standIn = createStandIn();
  const call = async (path: string, token: string | null = STAR, body?: unknown) => {
    const res = await standIn.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: string | number; content?: string; data: unknown };
  };
  // Has to run before the caller reads a clinic path, as STAR is not signed in until then.
  await call("/__standin/token", null, { token: STAR, userId: 10087 });
  return call;
}

const growth = (q: string) => `${SVC}/shop/vip/growth/detail?${q}`;

describe("member stand-in", () => {
  afterEach(() => {
    setBusinessClock(null);
  });

  it("asks for a login on every clinic path", async () => {
    const call = await client();
    // The login refusal is the number 705, whereas refused queries further down answer the string
    // "400"; toBe tells the two apart.
    for (const path of [
      "/shop/vip/info",
      "/shop/vip/grade/info/list",
      "/shop/vip/task/list",
      "/shop/vip/growth/detail?page=1&size=20&quarter=2&year=2025",
    ])
      expect((await call(SVC + path, null)).code).toBe(705);
  });

  it("the star clinic: its record and an overview whose own grade misses nothing and gold costs 12000", async () => {
    const call = await client();
    expect((await call(`${SVC}/shop/vip/info`)).data).toMatchObject({
      vipGrade: "11",
      gradeName: "星级会员",
    });
    // The same grade comes in two types: the record has the string "11", the overview the number
    // 11.
    const overview = (await call(`${SVC}/shop/vip/grade/info/list`)).data as {
      agencyVipGrade: number;
      gradeList: Record<string, unknown>[];
    };
    expect(overview.agencyVipGrade).toBe(11);
    // The slice takes the second and third rungs of the ladder, the clinic's own grade and gold.
    // Gold still needs 2140 points, or 12000 in spending.
    expect(
      overview.gradeList.map((g) => [g.vipGrade, g.growthDValue, g.consumeAmountToNextGrade]).slice(1, 3),
    ).toEqual([
      [11, 0, 0],
      [21, 2140, 12000],
    ]);
  });

  it("moves a clinic to another grade or takes its record away, until the reset", async () => {
    const call = await client();
    await call("/__standin/member/grade", null, { agencyId: 3310, vipGrade: "41" });
    expect((await call(`${SVC}/shop/vip/info`)).data).toMatchObject({ vipGrade: "41" });
    // A null grade deletes the record. The clinic then gets an empty object and an empty ladder,
    // not an error.
    await call("/__standin/member/grade", null, { agencyId: 3310, vipGrade: null });
    expect((await call(`${SVC}/shop/vip/info`)).data).toEqual({});
    expect((await call(`${SVC}/shop/vip/grade/info/list`)).data).toEqual({ gradeList: [] });
    await call("/__standin/reset", null, {});
    // The reset also drops the sign-in of STAR, so it is made again before the grade can be read
    // back as "11".
    await call("/__standin/token", null, { token: STAR, userId: 10087 });
    expect((await call(`${SVC}/shop/vip/info`)).data).toMatchObject({ vipGrade: "11" });
  });

  it.each<[string, number, string]>([
    ["2026-02-10T12:00:00", 1, "2026-03-31 23:59:59"],
    ["2026-08-15T12:00:00", 3, "2026-09-30 23:59:59"],
    ["2026-12-28T12:00:00", 4, "2026-12-31 23:59:59"],
  ])(
    "the membership centre on %s: quarter %i, valid to %s, that quarter's gift first",
    async (day, q, validity) => {
      const call = await client();
      // The grade is unchanged but must be sent: without a valid vipGrade the path answers 400
      // before it looks at centre. The centre flag selects the overview that carries jackpotList.
      await call("/__standin/member/grade", null, { agencyId: 3310, vipGrade: "11", centre: true });
      await call("/__standin/clock", null, { now: day });
      const overview = (await call(`${SVC}/shop/vip/grade/info/list`)).data as {
        quarter: number;
        validity: string;
        curQuarterJackpotIndex: number;
        jackpotList: { giftName: string; startTime: string; endTime: string }[];
      };
      expect([overview.quarter, overview.validity]).toEqual([q, validity]);
      const current = overview.jackpotList[overview.curQuarterJackpotIndex];
      // The index picks the quarter's numeral: for q = 3 it is 三, so the gift name must start with
      // 第三季度.
      expect(current.giftName.startsWith(`第${"一二三四"[q - 1]}季度`)).toBe(true);
      // Timestamps of this fixed width sort as text in time order. The "T" is replaced first,
      // because it sorts after a space and would spoil a comparison within the same day.
      expect(current.startTime <= day.replace("T", " ") && day.replace("T", " ") <= current.endTime).toBe(
        true,
      );
      expect(current.endTime).toBe(validity);
    },
  );

  it("the member page's positions are public; the first pop-up position holds two items", async () => {
    // The null token shows that this path answers without a login.
    const call = await client();
    const positions = (await call(`${SVC}/add/position/manage/getPage?pageName=member`, null)).data as {
      location: string;
      adList: unknown[];
    }[];
    expect(positions.filter((p) => p.location === "modal").map((p) => p.adList.length)).toEqual([2, 1]);
  });

  it("the grade-score history pages by year and quarter, refuses bad queries and fails for an archived year", async () => {
    const call = await client();
    // Unwraps the data of a successful answer; the refused queries below use call directly, since
    // they need the code.
    const page = async (q: string) => (await call(growth(q))).data as { list: unknown[]; total: number };
    expect((await page("page=1&size=20&quarter=2&year=2025")).list).toHaveLength(20);
    // The quarter has 25 rows, so page 2 of size 20 covers positions 20 to 39 and finds 5, while
    // total stays 25.
    expect(await page("page=2&size=20&quarter=2&year=2025")).toMatchObject({ total: 25 });
    expect((await page("page=2&size=20&quarter=2&year=2025")).list).toHaveLength(5);
    expect((await page("page=1&size=20&quarter=1&year=2025")).list).toHaveLength(3);
    expect((await page("page=1&size=20&quarter=3&year=2025")).list).toEqual([]);
    // Each query breaks one rule: page 0, quarter 5, a size that is no number, and a missing year.
    for (const bad of [
      "page=0&size=20&quarter=2&year=2025",
      "page=1&size=20&quarter=5&year=2025",
      "page=1&size=x&quarter=2&year=2025",
      "page=1&size=20&quarter=2",
    ])
      expect((await call(growth(bad))).code).toBe("400");
    // This query is well formed, so it passes the checks above and fails on the year itself, with
    // "500" and not "400".
    expect(await call(growth("page=1&size=20&quarter=1&year=2022"))).toMatchObject({
      code: "500",
      content: "2022年的等级分明细已归档，暂不可查询",
    });
  });
});

describe("the gold grade's benefits", () => {
  it("are the same on the upgrade alert as on the member page", async () => {
    const standIn = createStandIn();
    const get = async (path: string) => {
      const res = await standIn.app.request(path, { headers: { authorization: "standin-token-clinic" } });
      return ((await res.json()) as { data: Record<string, unknown> }).data;
    };
    type Benefit = { interestName: string; interestDesc: string };
    // Reduces a benefit to name and description, so other fields may differ between the two
    // answers, but a different order would fail.
    const named = (list: unknown) => (list as Benefit[]).map((b) => `${b.interestName}:${b.interestDesc}`);
    const info = await get(`${SVC}/shop/vip/info`);
    const alert = (await get(`${SVC}/shop/vip/upgradeAlert`)).agencyVipDto as Record<string, unknown>;
    expect(alert.gradeName).toBe(info.gradeName);
    expect(named(alert.interests)).toEqual(named(info.interests));
    expect(named(alert.interests)).toContain("季度礼包:每季度领取一次耗材礼包");
  });
});

describe("the upgrade alert", () => {
  it("has one answer, announcing the member page's grade, growth and validity until acknowledged", async () => {
    const standIn = createStandIn();
    const get = async (path: string) => {
      const res = await standIn.app.request(path, { headers: { authorization: "standin-token-clinic" } });
      return (await res.json()) as { code: string; data: Record<string, unknown> };
    };
    const path = `${SVC}/shop/vip/upgradeAlert`;
    // Hono lists each handler of a path as its own route entry, so the login guard is left out to
    // count the handlers that really answer. A second one would be shadowed by the first.
    const answering = standIn.app.routes.filter(
      (r) => r.method === "GET" && r.path === path && r.handler !== requireLogin,
    );
    expect(answering).toHaveLength(1);
    const info = (await get(`${SVC}/shop/vip/info`)).data;
    const alert = (await get(path)).data;
    // The alert has the grade as a number and the record as a string, hence the conversion.
    expect(alert.agencyVipDto).toMatchObject({
      isShow: "1",
      vipGrade: Number(info.vipGrade),
      gradeName: info.gradeName,
      agencyGrowthValue: info.agencyGrowthValue,
      validity: info.validity,
    });
    expect((await get(`${SVC}/shop/vip/upgradeAlertSubmit?id=${String(alert.alertId)}`)).data).toBe(true);
    // Acknowledging turns isShow from "1" to "0"; the alert path still answers.
    expect(((await get(path)).data.agencyVipDto as Record<string, unknown>).isShow).toBe("0");
  });
});

describe("the time-limited challenge", () => {
  afterEach(() => setBusinessClock(null));

  // 07:00 on 2027-01-02 in China is still 2027-01-01 in UTC
  it.each(["2027-01-02 07:00:00", "2027-01-02 23:30:00"])(
    "on %s the pay-success sheet reads the member page's tasks and end",
    async (at) => {
      setBusinessClock(at);
      const standIn = createStandIn();
      const get = async (path: string) => {
        const res = await standIn.app.request(path, { headers: { authorization: "standin-token-clinic" } });
        return ((await res.json()) as { data: unknown }).data;
      };
      type Task = { taskName: string; endTime: string | null; skipName: string; isFinish: number };
      const tasks = (await get(`${SVC}/shop/vip/task/list`)) as Task[];
      const prompt = (await get(`${SVC}/shop/vip/getGrowthPrompt`)) as {
        dueDate: string;
        tasks: { taskName: string; buttonName: string }[];
      };
      // Compares names in order, so the sheet must list the same tasks in the same sequence.
      expect(prompt.tasks.map((t) => t.taskName)).toEqual(tasks.map((t) => t.taskName));
      // the task the member page calls done is done on the sheet too
      const done = tasks.filter((t) => t.isFinish === 1).map((t) => t.taskName);
      expect(prompt.tasks.filter((t) => t.buttonName === "已完成").map((t) => t.taskName)).toEqual(done);
      // Tasks without an end are dropped before sorting; the text sort puts the earliest timestamp
      // first.
      const earliest = tasks.flatMap((t) => (t.endTime ? [t.endTime] : [])).sort()[0];
      expect(prompt.dueDate).toBe(earliest);
      // 351 China days on, at the end of that day
      expect(prompt.dueDate).toBe("2027-12-19 23:59:59");
    },
  );
});
