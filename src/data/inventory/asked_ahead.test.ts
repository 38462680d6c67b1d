/*
 * Checks the hand-over rules of `AskedAhead` through `aheadOr`, and directly through `ask`, `peek`
 * and `take` where exact ages matter. The owner is an object the tests change midway, and counting
 * senders show which call really went out. `aheadOr` takes by the real clock, so the asks it
 * should find fresh are stamped around `Date.now()`.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import { aheadOr, AskedAhead } from "./asked_ahead";

// A call asked ahead is handed over once, to the same call of the same owner while fresh; the
// page's own call is made when there is none, when it broke or failed, or when it is another's.

function slot(owner: { now: string }) {
  // The owner is read through the closure at each check, so assigning `owner.now` later changes
  // the user or warehouse for a slot already filled.
  return new AskedAhead<Result<string>>("test", 10_000, 2_000, () => owner.now);
}

function counter(answer: () => Promise<Result<string>>) {
  const sent: number[] = [];
  return { sent, send: () => (sent.push(1), answer()) };
}

describe("a call asked ahead", () => {
  it("is used once and not sent again; a second press while it is on its way sends nothing", async () => {
    const owner = { now: "7@12#330101" };
    const ahead = slot(owner);
    const early = counter(async () => ok("header"));
    const t0 = Date.now();
    ahead.ask("88001", early.send, t0);
    // 500 ms is inside the 2,000 ms repeat window, so `ask` returns before calling `send`.
    ahead.ask("88001", early.send, t0 + 500);
    const own = counter(async () => ok("own"));
    expect(await aheadOr(ahead, "88001", own.send)).toEqual(ok("header"));
    // The first take emptied the slot, so the same key now falls through to the page's own call.
    expect(await aheadOr(ahead, "88001", own.send)).toEqual(ok("own"));
    expect([early.sent.length, own.sent.length]).toEqual([1, 1]);
  });

  it.each([
    ["another warehouse", { owner: "7@12#330102", key: "88001", at: 0 }],
    ["another user", { owner: "8@12#330101", key: "88001", at: 0 }],
    ["another call", { owner: "7@12#330101", key: "88002", at: 0 }],
    ["a stale answer", { owner: "7@12#330101", key: "88001", at: -10_000 }],
  ])("is not used for %s", async (_, c) => {
    const owner = { now: "7@12#330101" };
    const ahead = slot(owner);
    // With -10,000 the answer is at least 10,000 ms old when taken, and an age equal to the limit
    // already counts as stale.
    ahead.ask("88001", async () => ok("header"), Date.now() + c.at);
    owner.now = c.owner;
    const own = counter(async () => ok("own"));
    expect(await aheadOr(ahead, c.key, own.send)).toEqual(ok("own"));
    expect(own.sent).toHaveLength(1);
  });

  // A failed answer arrives with `ok` false and is passed over by `aheadOr`; a rejection is turned
  // into null inside `ask`.
  it.each([
    ["failed", async (): Promise<Result<string>> => fail("网络异常")],
    ["broke", async (): Promise<Result<string>> => Promise.reject(new Error("down"))],
  ])("that %s falls back to the page's own call", async (_, answer) => {
    const ahead = slot({ now: "7@12#330101" });
    ahead.ask("88001", answer);
    const own = counter(async () => ok("own"));
    expect(await aheadOr(ahead, "88001", own.send)).toEqual(ok("own"));
    expect(own.sent).toHaveLength(1);
  });

  it("is not asked while signed out, and a new press after its window asks again", async () => {
    const owner = { now: "" };
    const ahead = slot(owner);
    const early = counter(async () => ok("header"));
    ahead.ask("88001", early.send, 0);
    expect(early.sent).toHaveLength(0);
    owner.now = "7@12#330101";
    ahead.ask("88001", early.send, 0);
    // 2,000 - 0 is not below 2,000, so the window is over and the call is sent again.
    ahead.ask("88001", early.send, 2_000);
    expect(early.sent).toHaveLength(2);
  });
});

describe("a call asked ahead, looked at by another call asked ahead", () => {
  it("is left for the page that takes it, and is not shown when stale or another's", async () => {
    const owner = { now: "7@12" };
    const ahead = slot(owner);
    const t0 = Date.now();
    ahead.ask("330101", async () => ok("rights"), t0);
    expect(await ahead.peek("330101", t0 + 100)).toEqual(ok("rights"));
    expect([ahead.peek("330102", t0), ahead.peek("330101", t0 + 10_000)]).toEqual([null, null]);
    owner.now = "8@12";
    // A refused `peek` leaves the slot filled, whereas a refused `take` of the same key would
    // empty it; the take below relies on this once the owner is back.
    expect(ahead.peek("330101", t0)).toBeNull();
    owner.now = "7@12";
    expect(await ahead.take("330101", t0 + 200)).toEqual(ok("rights"));
    expect(ahead.peek("330101", t0 + 200)).toBeNull();
  });
});
