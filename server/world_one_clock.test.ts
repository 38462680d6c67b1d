/*
 * Moves the shared business clock by request and checks that the answers of several modules move
 * with it. The order of the set-up matters: the clock is set first, the world is then reset so
 * that its seeded dates are worked out from the new day, and the token is registered last. The
 * clock outlives a reset, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { signedInWorld, INV, MAIN, type SignedInWorld } from "./world_test_support";
import { businessNow, setBusinessClock } from "./business_clock";

// The stand-in reads one clock. Set once through its endpoint, to a China morning that is still
// the day before in UTC, every module that dates or counts by "today" follows it: the stock
// ledger's expiries, the drafts' stamps, the membership's period.

const SET = "2027-03-15 06:30:00";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

// Without this, a day set in one test would still hold in the next, since the clock does not
// belong to the world a test builds.
afterEach(() => {
  setBusinessClock(null);
});

async function clockSetWorld(): Promise<SignedInWorld> {
  const w = await signedInWorld();
  const set = await w.s.app.request("/__standin/clock", {
    method: "POST",
    body: JSON.stringify({ now: SET }),
  });
  expect(set.status).toBe(200);
  // a fresh world, built on the clock as it now stands
  await w.s.app.request("/__standin/reset", { method: "POST" });
  await w.s.app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: "wang", userId: 10086 }),
  });
  return w;
}

async function form(w: SignedInWorld, path: string, fields: Record<string, string>) {
  const res = await w.s.app.request(path, {
    method: "POST",
    headers: { authorization: "wang", "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; data: unknown };
}

describe("the clock endpoint", () => {
  it("sets the clock, keeps it over a reset, refuses a text that names no moment and gives the machine's time back", async () => {
    const w = await clockSetWorld();
    const read = async () =>
      ((await (await w.s.app.request("/__standin/clock")).json()) as { now: string }).now;
    // Fifteen characters stop at the tens of minutes, so a clock that runs on from 06:30:00 still
    // passes until 06:39:59.
    expect((await read()).slice(0, 15)).toBe("2027-03-15 06:3");
    // A well-formed text for a day that does not exist, a word, and a number instead of a text.
    // The read after the loop shows that none of them moved the clock.
    for (const now of ["2027-02-30 10:00:00", "tomorrow", 20270315]) {
      const bad = await w.s.app.request("/__standin/clock", {
        method: "POST",
        body: JSON.stringify({ now }),
      });
      expect(bad.status, String(now)).toBe(400);
    }
    expect((await read()).slice(0, 10)).toBe("2027-03-15");
    await w.s.app.request("/__standin/clock", { method: "POST", body: JSON.stringify({ now: null }) });
    expect(Math.abs(businessNow().getTime() - Date.now())).toBeLessThan(1000);
  });

  it("is the only way to set a day: no module takes a day of its own", async () => {
    const w = await signedInWorld();
    for (const path of ["/__standin/cabinet/today", "/__standin/member/today"]) {
      const res = await w.s.app.request(path, {
        method: "POST",
        body: JSON.stringify({ date: "2026-03-20" }),
      });
      expect(res.status, path).toBe(404);
    }
  });
});

describe("every module reads it", () => {
  const cases: { thing: string; figure: (w: SignedInWorld) => Promise<unknown>; expected: unknown }[] = [
    {
      thing: "the ledger: lot GC2407, five days from today, on the expiry list",
      figure: async (w) => {
        const list = await w.call("POST", `${INV}/warning/getInvalidList`, {
          inventoryId: MAIN,
          current: 1,
          size: 500,
          matName: "",
        });
        const row = list.data.records.find((r: { batchNum: string }) => r.batchNum === "GC2407");
        // From 15 March to 20 March is 5 days. Counting from the UTC date, still 14 March at that
        // moment, would give 6.
        return [String(row.invalidDate).slice(0, 10), row.diffDays];
      },
      expected: ["2027-03-20", 5],
    },
    {
      thing: "the drafts: a new draft's stamps",
      figure: async (w) => {
        await form(w, "/api/order/draft/createOrUpdate", { isUrgent: "1", draftName: "三月补货" });
        const list = await w.call("GET", "/api/order/draft/list?pageNo=1&pageSize=50");
        // The pattern cannot cross a closing brace, so the stamp it captures belongs to the draft
        // of that name and not to a later one.
        return JSON.stringify(list.data)
          .match(/"三月补货"[^}]*?"updatedTime":"([^"]*)"/)?.[1]
          ?.slice(0, 10);
      },
      expected: "2027-03-15",
    },
    {
      thing: "the membership: 岚禾口腔's period ends ten days from today",
      // 15 March plus ten days is 25 March, and the period runs to that day's last second.
      figure: async (w) => (await w.call("GET", `${SVC}/shop/vip/grade/info/list`)).data.validity,
      expected: "2027-03-25 23:59:59",
    },
  ];
  it.each(cases)("$thing", async ({ figure, expected }) => {
    // Each case gets a world of its own, so the draft one case creates is not seen by the others.
    expect(await figure(await clockSetWorld())).toEqual(expected);
  });
});
